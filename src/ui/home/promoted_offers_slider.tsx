/**
 * "Featured Offers": the promoted offers near the preferred location in a horizontal row of
 * cards, 160 high. A tap on a card opens the offer's detail; the detail page runs the home reload
 * at once each time it reports a change of the offer. A screen reader reads each card as one
 * button named by its texts (name and price), as they are on screen.
 */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { ListStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { useProvided } from '../../lib/scope';
import type { PromotedOffer } from '../../model/promoted_offer';
import { PINK } from '../../utils/color';
import { TextScale } from '../../utils/text_scale';
import { StringUtils } from '../../utils/string_utils';
import { Utils } from '../../utils/utils';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { OfferShapeBand } from '../../widgets/offer_shape_border/offer_shape_band';
import { OfferDetailPage } from '../offer_detail/offer_detail_route';
import { SliderCubit } from './bloc/slider_cubit';
import { useFirstPageShown } from './first_page_gate';

export const FEATURED_OFFERS = 'Featured Offers';
export const NO_PROMOTIONS = 'There are no current offers for selected categories!';
/**
 * Height of the box under the heading in every state, so the rows below don't move when the
 * spinner gives way to cards or text.
 */
export const SLIDER_HEIGHT = 160;
/**
 * The card style, the band's width and the list's item layout all use this width, so they change
 * together.
 */
const CARD_WIDTH = 260;
const CARD_MARGIN = 4;
const TOOTH_SIZE = 4;
const BAND_MIN_HEIGHT = 84;

const EVENT_PICTURE = require('../../../assets/images/event.png');

/** A text as shown: the API's "null" for a missing value shows as nothing. */
function shown(text: string): string {
  return StringUtils.isEmpty(text) ? '' : text;
}

export const PromotedOffersSlider = memo(function PromotedOffersSlider({
  onReload,
}: {
  /**
   * Should keep its identity between renders: a new function rebuilds openOffer and renderItem,
   * and every mounted card then renders again despite its memo.
   */
  onReload: () => void;
}) {
  const page = usePage();
  const state = useBlocState(useProvided(SliderCubit));
  const firstPageShown = useFirstPageShown();
  // Hands onReload itself to the detail page, so a reload can run while that page is still open;
  // the offer grid instead notes the change and reloads after the close. Nothing here waits for
  // the push.
  const openOffer = useCallback(
    (promoted: PromotedOffer) =>
      void page.push(OfferDetailPage.route(promoted.orgOfferId, onReload)),
    [onReload, page],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PromotedOffer>) => (
      <CategoryAdvertiseWidget promoted={item} index={index} onPress={openOffer} />
    ),
    [openOffer],
  );
  // Stays null for a status the switch doesn't name; the heading and the empty box still keep
  // their place.
  let content: ReactElement | null = null;
  // Until the first page has been shown the cubit's status is overridden with loading, so the
  // spinner stands even if the offers are already there.
  switch (firstPageShown ? state.status : ListStatus.loading) {
    case ListStatus.loading:
      content = <ActivityIndicator color={PINK} testID="slider_loading" />;
      break;
    case ListStatus.failure:
      content = (
        <Text style={styles.empty} testID="slider_empty">
          {NO_PROMOTIONS}
        </Text>
      );
      break;
    // A success without items gives an empty row; the no-offers text belongs to the failure status
    // alone.
    case ListStatus.success:
      content = (
        <FlatList
          testID="slider_list"
          style={styles.list}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={3}
          windowSize={3}
        />
      );
      break;
  }
  return (
    <View testID="promoted_slider">
      <Text style={styles.heading} accessibilityRole="header">
        {FEATURED_OFFERS}
      </Text>
      <View style={styles.box}>{content}</View>
    </View>
  );
});

/**
 * The index keeps keys unique when one advertisement is listed twice: id 7 at places 0 and 3 gives
 * "7#0" and "7#3". A card that moves to another place therefore mounts anew.
 */
const keyOf = (promoted: PromotedOffer, index: number) => `${promoted.advertisementId}#${index}`;

/**
 * Lets the list place cards without measuring them. A card takes 260 + 2 × 4 = 268, so the card at
 * index 2 starts at 536. It must match the card style's width and margins, or scrolling would show
 * the wrong cards.
 */
const getItemLayout = (_: ArrayLike<PromotedOffer> | null | undefined, index: number) => ({
  length: CARD_WIDTH + 2 * CARD_MARGIN,
  offset: (CARD_WIDTH + 2 * CARD_MARGIN) * index,
  index,
});

/** One card: the picture, and over its lower edge the coloured band with name and price. */
const CategoryAdvertiseWidget = memo(function CategoryAdvertiseWidget({
  promoted,
  index,
  onPress,
}: {
  promoted: PromotedOffer;
  index: number;
  onPress: (promoted: PromotedOffer) => void;
}) {
  // Only ever set to true, so once a picture has failed the card keeps the event picture until it
  // unmounts.
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const press = useCallback(() => onPress(promoted), [onPress, promoted]);
  // Converted again only when the colour code changes, not when a failed picture renders the card
  // again.
  const color = useMemo(() => Utils.colorConvert(promoted.colorCode).css, [promoted.colorCode]);
  // An empty address goes straight to the event picture without a load attempt. With the event
  // picture in place no error handler is attached.
  const pictureMissing = failed || StringUtils.isEmpty(promoted.imageUrl);
  const name = shown(promoted.offerName);
  return (
    <Pressable
      testID="promoted_card"
      nativeID={`promoted_card_${index}`}
      accessibilityRole="button"
      onPress={press}
      style={styles.card}
    >
      <DecorativeImage
        testID="promoted_card_image"
        source={pictureMissing ? EVENT_PICTURE : { uri: promoted.imageUrl }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onError={pictureMissing ? undefined : onError}
        style={StyleSheet.absoluteFill}
      />
      <OfferShapeBand
        toothSize={TOOTH_SIZE}
        color={color}
        minHeight={BAND_MIN_HEIGHT}
        width={CARD_WIDTH}
        style={styles.band}
      >
        <View style={styles.bandRow}>
          {/* The card keeps its size: its band's text grows only so far. */}
          <Text
            style={styles.name}
            maxFontSizeMultiplier={TextScale.bar}
            testID="promoted_card_name"
          >
            {name}
          </Text>
          <Text
            style={styles.price}
            maxFontSizeMultiplier={TextScale.bar}
            testID="promoted_card_price"
          >
            {`${shown(promoted.currencySign)}${shown(promoted.voucherPrice)}`}
          </Text>
        </View>
      </OfferShapeBand>
    </Pressable>
  );
});

/**
 * A card is 160 - 2 × 4 = 152 high, so with its margins it fills the box exactly. Its hidden
 * overflow clips the absolutely placed picture and band to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000', margin: 8 },
  box: { width: '100%', height: SLIDER_HEIGHT, justifyContent: 'center' },
  list: { height: SLIDER_HEIGHT, flexGrow: 0 },
  empty: { textAlign: 'center', fontSize: 14, color: '#000000', paddingHorizontal: 16 },
  card: {
    width: CARD_WIDTH,
    height: SLIDER_HEIGHT - 2 * CARD_MARGIN,
    margin: CARD_MARGIN,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PINK,
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: TOOTH_SIZE,
    paddingHorizontal: 8,
    minHeight: BAND_MIN_HEIGHT - TOOTH_SIZE,
  },
  name: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: 'normal', marginRight: 8 },
  price: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
});
