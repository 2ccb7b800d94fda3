/**
 * The sections of the offer detail body, top to bottom: picture with the offer's band, time
 * left, gallery strip, store row with the map link and the price circle, the date, and the two
 * HTML cards. The action area sits between the date and the terms (offer_detail_actions.tsx).
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as AssetImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { lazyModule } from '../../lib/lazy_module';
import { LazyView } from '../../lib/lazy_view';
import { usePage } from '../../lib/navigator';
import { Logger } from '../../logger/logger';
import type { Offer } from '../../model/offer';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { Utils } from '../../utils/utils';
import { decorative } from '../../widgets/decorative/decorative';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { OfferShapeBand } from '../../widgets/offer_shape_border/offer_shape_band';
import { LocationPinIcon } from './detail_icons';
import { galleryImageUrl, isWebAddress } from './gallery_image';
import { openLocationInBrowser } from './map_link';
import { MerchantGalleryPage } from './merchant_gallery_route';
import {
  dateLabel,
  dateText,
  dayText,
  hourText,
  parseOfferDate,
  showsTimeLeft,
  timeLeft,
} from './offer_dates';

/**
 * The fallback for the offer's own picture and for gallery thumbnails alike, used when an address
 * is not a web address or its picture fails to load.
 */
const EVENT_PICTURE = require('../../../assets/images/event.png');
const TIME_LEFT_ICON = require('../../../assets/images/timeleft.png');
const CLOCK_ICON = require('../../../assets/images/clock.png');

/**
 * Width divided by height: a picture 300 wide becomes about 180 high.
 */
export const PICTURE_ASPECT_RATIO = 1.666;
/**
 * Used twice: handed to the band as its tooth size, and added to the top padding of the band's row
 * (4 + 6 = 10), so larger teeth also push the name and price down.
 */
export const BAND_TOOTH_SIZE = 4;
/**
 * Both sides of a thumbnail and the height of the strip; the two have to stay equal or the
 * thumbnails no longer fit the strip exactly.
 */
const THUMB_SIZE = 84;
/**
 * The circle's diameter. Its radius follows as 85 / 2 = 42.5, and the price text may be at most 85
 * - 16 = 69 wide, which matches the padding of 8 on each side.
 */
const PRICE_CIRCLE = 85;
const PURPLE = '#9C27B0';
const ORANGE = '#FF9800';
const GREY = '#757575';
/**
 * The page body uses this as its side padding and `CARD_INSET` counts it in, so changing it here
 * keeps the width given to the HTML in step.
 */
export const PAGE_PADDING = 16;

/** A text as shown: the API's "null" for a missing value shows as nothing. */
export function shown(text: string): string {
  return StringUtils.isEmpty(text) ? '' : text;
}

/**
 * One handle at module level, shared by both HTML cards. The renderer comes in through `import()`,
 * and the import from the HTML library above is for a type only, so it does not pull that library
 * in.
 */
const htmlModule = lazyModule(() => import('./html_content'));

/**
 * Shows the offer's picture, or the bundled one when there is no usable address or loading failed.
 * `memo` compares the offer by reference, so a changed offer has to arrive as a new object to be
 * drawn.
 */
export const OfferPicture = memo(function OfferPicture({ offer }: { offer: Offer }) {
  // Nothing sets this back to false: after one load error the fallback stays until the component
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  // Attached only while the offer's own picture is shown; once the fallback is in place there is
  // nothing further to switch to.
  const onError = useCallback(() => setFailed(true), []);
  // The address is checked before it is used as a source, so a text that is no web address leads
  // straight to the fallback without a load attempt.
  const missing = failed || !isWebAddress(offer.imageurl);
  const color = useMemo(() => Utils.colorConvert(offer.colorCode).css, [offer.colorCode]);
  return (
    <View testID="offer_detail_picture" style={styles.picture}>
      {/* The offer's name and price lie on the picture: it only decorates them. */}
      <DecorativeImage
        testID={missing ? 'offer_detail_picture_fallback' : 'offer_detail_picture_image'}
        source={missing ? EVENT_PICTURE : { uri: offer.imageurl }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onError={missing ? undefined : onError}
        style={StyleSheet.absoluteFill}
      />
      <OfferShapeBand
        testID="offer_detail_band"
        toothSize={BAND_TOOTH_SIZE}
        color={color}
        minHeight={48}
        style={styles.band}
      >
        <View style={styles.bandRow}>
          <Text testID="offer_detail_name" style={styles.bandName}>
            {shown(offer.offerName)}
          </Text>
          <Text testID="offer_detail_band_price" style={styles.bandPrice}>
            {`${shown(offer.currencySign)}${shown(offer.voucherPrice)}`}
          </Text>
        </View>
      </OfferShapeBand>
    </View>
  );
});

/** Days and hours to the offer's end, worked out when the page is built (nothing ticks). */
export function TimeLeftRow({ offer, now }: { offer: Offer; now: Date }) {
  // Status and date can each leave the row out altogether. The date has to be checked before
  // `timeLeft`, which works on a parsed end.
  if (!showsTimeLeft(offer.getOfferStatus())) return null;
  const end = parseOfferDate(offer.offerEndDt);
  if (!end) return null;
  // Days and hours come from a single call with the caller's `now`, so the two figures belong to
  // the same moment.
  const { days, hours } = timeLeft(end, now);
  return (
    <View testID="offer_detail_time_left" style={styles.timeLeft}>
      <AssetImage
        testID="offer_detail_days_icon"
        source={TIME_LEFT_ICON}
        style={styles.timeIcon}
        resizeMode="contain"
        {...decorative}
      />
      <Text testID="offer_detail_days" style={styles.timeText}>
        {dayText(days)}
      </Text>
      <AssetImage
        testID="offer_detail_hours_icon"
        source={CLOCK_ICON}
        style={styles.timeIcon}
        resizeMode="contain"
        {...decorative}
      />
      <Text testID="offer_detail_hours" style={styles.timeText}>
        {hourText(hours)}
      </Text>
    </View>
  );
}

export function GalleryStrip({ offer }: { offer: Offer }) {
  const page = usePage();
  const list = offer.imageGalleryList;
  const baseUrl = offer.imageGalleryBaseUrl;
  // The whole list goes along with the tapped index, so the gallery page gets all the pictures and
  // the place to start from. The callback stays the same while list, base address and page do,
  // which lets the memoised thumbnails skip needless renders.
  const open = useCallback(
    (index: number) => void page.push(MerchantGalleryPage.route(baseUrl, list, index)),
    [baseUrl, list, page],
  );
  // Entries are keyed by their position in the list, so two equal entries do not clash.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <GalleryThumbnail entry={item} baseUrl={baseUrl} index={index} onPress={open} />
    ),
    [baseUrl, open],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when an offer gains or loses its gallery.
  if (!offer.hasImageGallery()) return null;
  return (
    <FlatList
      testID="offer_detail_gallery"
      horizontal
      style={styles.gallery}
      contentContainerStyle={styles.galleryContent}
      showsHorizontalScrollIndicator={false}
      data={list as unknown[]}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
    />
  );
}

/**
 * Goes from `loading` to `loaded` or `failed`; the spinner shows only in the first. The tap does
 * not depend on this state, so a thumbnail showing the fallback still opens the gallery at its
 * index.
 */
const GalleryThumbnail = memo(function GalleryThumbnail({
  entry,
  baseUrl,
  index,
  onPress,
}: {
  /**
   * Left as `unknown` because the strip makes no assumption about an entry's shape;
   * `galleryImageUrl` turns it into an address.
   */
  entry: unknown;
  baseUrl: string;
  index: number;
  onPress: (index: number) => void;
}) {
  const url = galleryImageUrl(entry, baseUrl);
  // An entry without a web address starts as `failed`, so it shows the fallback at once and never
  // a spinner. The initial value is worked out on the first render only.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    isWebAddress(url) ? 'loading' : 'failed',
  );
  // Also decides whether the load handlers are attached. If the fallback kept `onLoad`, its own
  // successful load would set `loaded`, `failed` would turn false, and the source would switch
  // back to the address that had just failed.
  const failed = state === 'failed';
  return (
    <Pressable
      testID="offer_detail_gallery_thumb"
      nativeID={`offer_detail_gallery_thumb_${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Gallery picture ${index + 1}`}
      onPress={() => onPress(index)}
      style={styles.thumb}
    >
      {/* The button's label names the picture. */}
      <DecorativeImage
        testID="offer_detail_gallery_thumb_image"
        source={failed ? EVENT_PICTURE : { uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onLoad={failed ? undefined : () => setState('loaded')}
        onError={failed ? undefined : () => setState('failed')}
        style={StyleSheet.absoluteFill}
      />
      {state === 'loading' ? <ActivityIndicator size="small" color={PINK} /> : null}
    </Pressable>
  );
});

export function StoreRow({ offer }: { offer: Offer }) {
  // Opening the map can fail after the tap; the rejection is caught and logged, so it does not go
  // unhandled and the page stays as it is.
  const openMap = useCallback(() => {
    openLocationInBrowser(offer.latitude, offer.longitude).catch((error: unknown) =>
      Logger.logDebug(error),
    );
  }, [offer.latitude, offer.longitude]);
  // The price is kept on one line inside the circle: its text may shrink from 18 to 12 (the scale
  // 12 / 18), and only what is still too wide then is cut with an ellipsis.
  return (
    <View style={styles.storeRow}>
      <View style={styles.storeColumn}>
        <Text testID="offer_detail_store_name" style={styles.storeName}>
          {shown(offer.storeOrganizationName)}
        </Text>
        {/* Named by the address it shows, so that what is read out (or said to voice control)
            is what is on screen. */}
        <Pressable
          testID="offer_detail_map_link"
          accessibilityRole="link"
          accessibilityHint="Opens the address in maps"
          onPress={openMap}
          style={styles.address}
        >
          <LocationPinIcon />
          <View style={styles.addressLines}>
            <Text testID="offer_detail_address" style={styles.addressText}>
              {shown(offer.addressLine1)}
            </Text>
            <Text testID="offer_detail_city" style={styles.addressText}>
              {`${shown(offer.cityName)}, ${shown(offer.stateName)}`}
            </Text>
          </View>
        </Pressable>
      </View>
      <View testID="offer_detail_price_circle" style={styles.priceCircle}>
        <Text testID="offer_detail_currency" style={styles.circleCurrency}>
          {shown(offer.currencySign)}
        </Text>
        <Text
          testID="offer_detail_price"
          style={styles.circlePrice}
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={12 / 18}
        >
          {shown(offer.voucherPrice)}
        </Text>
      </View>
    </View>
  );
}

/** The label by status, and the end date below it (left out when it is not a date). */
export function DateRows({ offer }: { offer: Offer }) {
  // Read once and used for both the label and the wording of the date, so both go by the same
  // status.
  const status = offer.getOfferStatus();
  const date = parseOfferDate(offer.offerEndDt);
  return (
    <View style={styles.dates}>
      <Text testID="offer_detail_date_label" style={styles.dateLabel}>
        {dateLabel(status)}
      </Text>
      {date ? (
        <Text testID="offer_detail_date" style={styles.dateValue}>
          {dateText(date, status)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The base styles live outside the components so that the HTML renderer is given the same object
 * on every render; a fresh object each time would look like a changed style.
 */
const TERMS_STYLE: MixedStyleDeclaration = { color: '#000000', fontSize: 14 };
const ABOUT_STYLE: MixedStyleDeclaration = { color: '#000000', fontSize: 13, fontWeight: 'normal' };
/**
 * What lies between the screen's edges and the HTML: page padding on both sides plus the card's
 * own padding of 16 on both sides, 32 + 32 = 64. On a screen 360 wide that leaves 296. A change to
 * `padding` in the `card` style has to be made here too.
 */
const CARD_INSET = 2 * PAGE_PADDING + 2 * 16;

function HtmlCard({
  testID,
  title,
  html,
  baseStyle,
  scrollHeight,
}: {
  testID: string;
  title: string;
  html: string;
  baseStyle: MixedStyleDeclaration;
  /**
   * With a height the HTML scrolls inside a window of that size; without one, or with 0, the card
   * grows with its content.
   */
  scrollHeight?: number;
}) {
  // Built once and placed in either layout below. The scrolling one needs `nestedScrollEnabled`
  // because the page body is itself a vertical scroll view, and on Android the inner one would
  // otherwise not scroll.
  const content = (
    <LazyView
      module={htmlModule}
      render={(m) => (
        <m.HtmlContent html={html} baseStyle={baseStyle} horizontalInset={CARD_INSET} />
      )}
    />
  );
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.dotted} />
      {scrollHeight ? (
        <ScrollView
          testID={`${testID}_scroll`}
          style={{ height: scrollHeight }}
          nestedScrollEnabled
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </View>
  );
}

/** Shown for every offer; a missing text leaves the card empty. */
export function TermsCard({ offer }: { offer: Offer }) {
  // The fixed window of 200 keeps long terms from pushing the merchant's card far down; it takes
  // the same height when the terms are short.
  return (
    <HtmlCard
      testID="offer_detail_terms"
      title="Terms & Conditions"
      html={shown(offer.termAndCondition)}
      baseStyle={TERMS_STYLE}
      scrollHeight={200}
    />
  );
}

export function AboutMerchantCard({ offer }: { offer: Offer }) {
  // Unlike the terms, a missing description removes the whole card. Past this check the text can
  // be handed on without `shown`.
  if (StringUtils.isEmpty(offer.merchantDescription)) return null;
  return (
    <HtmlCard
      testID="offer_detail_about"
      title="About Merchant"
      html={offer.merchantDescription}
      baseStyle={ABOUT_STYLE}
    />
  );
}

/**
 * `overflow: 'hidden'` on `picture` and `thumb` clips the absolutely filled images to the rounded
 * corners. `flexGrow: 0` keeps the horizontal list from stretching beyond its height. In
 * `bandName`, `flex: 1` lets a long name wrap in the space the price leaves. The card needs both
 * kinds of shadow setting: `elevation` works on Android, the `shadow...` values on iOS.
 */
const styles = StyleSheet.create({
  picture: {
    aspectRatio: PICTURE_ASPECT_RATIO,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PINK,
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: BAND_TOOTH_SIZE + 6,
    paddingBottom: 8,
  },
  bandName: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: '500', marginRight: 8 },
  bandPrice: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  timeLeft: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
  timeIcon: { height: 20, width: 20, marginLeft: 12, marginRight: 4 },
  timeText: { fontWeight: '600', fontSize: 14, color: '#000000' },
  gallery: { height: THUMB_SIZE, marginTop: 12, flexGrow: 0 },
  galleryContent: { gap: 8 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eeeeee',
  },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  storeColumn: { flex: 1, marginRight: 12 },
  storeName: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  address: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  addressLines: { flex: 1, marginLeft: 4 },
  addressText: { color: GREY, fontSize: 14 },
  priceCircle: {
    width: PRICE_CIRCLE,
    height: PRICE_CIRCLE,
    borderRadius: PRICE_CIRCLE / 2,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  circleCurrency: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
  circlePrice: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', maxWidth: PRICE_CIRCLE - 16 },
  dates: { marginTop: 16 },
  dateLabel: { color: GREY, fontSize: 15, fontWeight: '500' },
  dateValue: { fontWeight: '600', fontSize: 15, color: '#000000', marginTop: 4 },
  card: {
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    padding: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTitle: { color: ORANGE, fontSize: 20, fontWeight: '800' },
  dotted: {
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#9e9e9e',
    marginVertical: 8,
  },
});
