/**
 * The dashboard tab: the customer's savings. Each new page makes its own state holder and loads
 * at once (the tab bar builds the page anew on every visit); the totals and the monthly chart
 * show on success, the failure's message in place of them otherwise. There is no retry: the next
 * visit loads again.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ItemStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { Dashboard } from '../../model/dashboard';
import { DashboardRepository } from '../../repository/dashboard_repository';
import { PINK } from '../../utils/color';
import { TabTitleBar } from '../../widgets/tab_title_bar/tab_title_bar';
import { DashboardCubit } from './bloc/dashboard_cubit';
import { CHART_COLORS, DashboardChart, builda } from './dashboard_chart';

export function DashboardPage() {
  return (
    <ScopeProvider
      providers={[
        provider(DashboardCubit, (scope) => {
          const cubit = new DashboardCubit(DashboardRepository.of(scope));
          void cubit.loadDashboard();
          return cubit;
        }),
      ]}
    >
      <View testID="dashboard_page" style={styles.page}>
        <TabTitleBar title="Dashboard" />
        <DashboardBody />
      </View>
    </ScopeProvider>
  );
}

/** The chart's series of a list of entries (one bar per entry, the page's colours). */
DashboardPage.builda = builda;
/** The page's bar colours, in order. */
DashboardPage.colors = CHART_COLORS;

function DashboardBody() {
  const cubit = useProvided(DashboardCubit);
  const state = useBlocState(cubit);
  if (state.status === ItemStatus.loading) {
    return (
      <View style={styles.centre} testID="dashboard_loading">
        <ActivityIndicator color={PINK} size="large" />
      </View>
    );
  }
  if (state.status === ItemStatus.success && state.item) {
    return <DashboardContent dashboard={state.item} />;
  }
  return (
    <View style={styles.centre}>
      <Text testID="dashboard_message" style={styles.message}>
        {state.message ?? ''}
      </Text>
    </View>
  );
}

function DashboardContent({ dashboard }: { dashboard: Dashboard }) {
  const window = useWindowDimensions();
  const series = useMemo(() => builda(dashboard.chartData, CHART_COLORS), [dashboard]);
  return (
    <ScrollView testID="dashboard_content" style={styles.page}>
      <View style={styles.card} testID="dashboard_totals">
        <View style={styles.column}>
          <Text testID="dashboard_offer_saved" style={styles.figure}>
            {dashboard.offerSaved}
          </Text>
          <Text style={styles.caption}>Offers Saved</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.column}>
          <Text testID="dashboard_amount_saved" style={styles.figure}>
            {dashboard.amountSaved}
          </Text>
          <Text style={styles.caption}>Amount Saved</Text>
        </View>
      </View>
      <DashboardChart series={series} height={window.height / 2.3} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    margin: 16,
    paddingVertical: 20,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  divider: { width: 1, backgroundColor: '#000000' },
  figure: { fontSize: 32, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  caption: { fontWeight: 'bold', color: '#000000', marginTop: 4 },
});
