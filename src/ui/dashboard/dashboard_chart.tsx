/**
 * The savings chart: one animated bar per month with the chart library's default axes. The
 * series is worked out once per list of entries; each bar takes the next of the eight colours,
 * and every bar after the eighth is red.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import type { ChartData } from '../../model/chart_data';

/** The bar colours, in order. */
export const CHART_COLORS: readonly string[] = Object.freeze([
  '#47505F', // dark slate grey
  '#F44336', // red
  '#4CAF50', // green
  '#FFEB3B', // yellow
  '#40C4FF', // light blue accent
  '#E91E63', // pink
  '#9C27B0', // purple
  '#FF6E40', // deep orange accent
]);

/** The colour of bars after the eighth. */
export const OVERFLOW_COLOR = '#F44336';

export const SERIES_ID = 'Saved Amount';

export interface ChartBar {
  /** The month's label under the bar. */
  readonly label: string;
  /** The amount saved, as a whole number. */
  readonly value: number;
  readonly color: string;
}

export interface ChartSeries {
  readonly id: string;
  readonly bars: readonly ChartBar[];
}

/** The chart's one series: a bar per entry, in order. */
export function builda(
  chartData: readonly ChartData[],
  colors: readonly string[] = CHART_COLORS,
): ChartSeries {
  return {
    id: SERIES_ID,
    bars: chartData.map((entry, i) => ({
      label: entry.date,
      value: entry.wholeAmount,
      color: colors[i] ?? OVERFLOW_COLOR,
    })),
  };
}

/** Room the chart library keeps beside the plot for the value labels of its y axis. */
const Y_AXIS_WIDTH = 35;
/** Room under the plot for the month labels, and above it for the top value label. */
const X_LABELS_HEIGHT = 48;

export const DashboardChart = memo(function DashboardChart({
  series,
  height,
}: {
  series: ChartSeries;
  height: number;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setWidth((previous) => (previous === next ? previous : next));
  }, []);
  const data = useMemo<barDataItem[]>(
    () =>
      series.bars.map((bar, index) => ({
        value: bar.value,
        label: bar.label,
        frontColor: bar.color,
        labelComponent: () => (
          <Text
            testID="dashboard_bar_label"
            nativeID={`dashboard_bar_label_${index}`}
            numberOfLines={1}
            style={styles.label}
          >
            {bar.label}
          </Text>
        ),
      })),
    [series],
  );
  const plotHeight = Math.max(40, height - X_LABELS_HEIGHT);
  return (
    <View
      testID="dashboard_chart"
      accessibilityLabel={series.id}
      style={[styles.box, { height }]}
      onLayout={onLayout}
    >
      {width > 0 ? (
        <BarChart
          data={data}
          isAnimated
          height={plotHeight}
          adjustToWidth
          parentWidth={Math.max(0, width - Y_AXIS_WIDTH)}
          width={Math.max(0, width - Y_AXIS_WIDTH)}
          disableScroll
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingTop: 16, paddingRight: 8 },
  label: { textAlign: 'center', fontSize: 11, color: '#000000' },
});
