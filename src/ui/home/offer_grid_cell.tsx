/**
 * One offer of the grid: a rounded card with the offer's picture (pink while it loads, the event
 * picture when it fails) and, over its lower edge, the offer's coloured ticket band with the name
 * and the price. A screen reader reads the card as one button named by its texts (name and
 * price), as they are on screen.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Offer } from '../../model/offer';
import { PINK } from '../../utils/color';
import { TextScale } from '../../utils/text_scale';
import { StringUtils } from '../../utils/string_utils';
import { Utils } from '../../utils/utils';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { OfferShapeBand } from '../../widgets/offer_shape_border/offer_shape_band';

export const CELL_MARGIN = 4;
export const CELL_ASPECT_RATIO = 1.33;
const TOOTH_SIZE = 3;
const BAND_MIN_HEIGHT = 36;

const EVENT_PICTURE = require('../../../assets/images/event.png');

/** The band colour of a colour text; cells of one colour share the conversion. */
const bandColors = new Map<string, string>();
function bandColor(colorCode: string): string {
  let color = bandColors.get(colorCode);
  if (color === undefined) {
    color = Utils.colorConvert(colorCode).css;
    if (bandColors.size > 256) bandColors.clear();
    bandColors.set(colorCode, color);
  }
  return color;
}

/** A text as shown: the API's "null" for a missing value shows as nothing. */
function shown(text: string): string {
  return StringUtils.isEmpty(text) ? '' : text;
}

export const OfferGridCell = memo(function OfferGridCell({
  offer,
  index,
  width,
  height,
  onPress,
}: {
  offer: Offer;
  /** The offer's place in the list, also its element id ("offer_cell_0" …). */
  index: number;
  width: number;
  height: number;
  onPress: (offer: Offer) => void;
}) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const press = useCallback(() => onPress(offer), [onPress, offer]);
  const pictureMissing = failed || StringUtils.isEmpty(offer.imageurl);
  const cardWidth = width - 2 * CELL_MARGIN;
  return (
    <View style={{ width, height, padding: CELL_MARGIN }}>
      <Pressable
        testID="offer_cell"
        nativeID={`offer_cell_${index}`}
        accessibilityRole="button"
        onPress={press}
        style={styles.card}
      >
        <DecorativeImage
          testID={pictureMissing ? 'offer_cell_fallback' : 'offer_cell_image'}
          source={pictureMissing ? EVENT_PICTURE : { uri: offer.imageurl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          onError={pictureMissing ? undefined : onError}
          style={StyleSheet.absoluteFill}
        />
        <OfferShapeBand
          testID="offer_cell_band"
          toothSize={TOOTH_SIZE}
          color={bandColor(offer.colorCode)}
          minHeight={BAND_MIN_HEIGHT}
          width={cardWidth}
          style={styles.band}
        >
          <View style={styles.bandRow}>
            {/* The card keeps its size: its band's text grows only so far. */}
            <Text
              style={styles.name}
              maxFontSizeMultiplier={TextScale.bar}
              testID="offer_cell_name"
            >
              {shown(offer.offerName)}
            </Text>
            <Text
              style={styles.price}
              maxFontSizeMultiplier={TextScale.bar}
              testID="offer_cell_price"
            >
              {`${shown(offer.currencySign)}${shown(offer.voucherPrice)}`}
            </Text>
          </View>
        </OfferShapeBand>
      </Pressable>
    </View>
  );
});

/** The extra last cell while the next page loads. */
export const SpinnerCell = memo(function SpinnerCell({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  return (
    <View testID="offer_cell_spinner" style={[styles.spinner, { width, height }]}>
      <ActivityIndicator color={PINK} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: PINK },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: TOOTH_SIZE + 4,
    paddingBottom: 6,
  },
  name: { flex: 1, color: '#ffffff', fontSize: 13, fontWeight: 'normal', marginRight: 6 },
  price: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
