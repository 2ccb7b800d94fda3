/**
 * One offer of the wallet: the picture with the coloured band (name and price), dimmed when the
 * offer is redeemed, released or expired, with the status badge in its top-left corner; under it
 * the time left for a belmed offer, the end date for the others. A tap on the picture opens the
 * offer. A card whose end date cannot be read shows neither. A screen reader reads the picture as
 * one button named by the texts on it (name, price, badge), as they are on screen.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextScale } from '../../utils/text_scale';
import { Utils } from '../../utils/utils';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { CustomClip } from '../../widgets/offer_shape_border/custom_clip_path';
import { CalendarIcon, ClockIcon, TimeLeftIcon } from './wallet_icons';
import {
  WalletStatus,
  dayText,
  endDateOf,
  expiryDateText,
  hourText,
  isDimmed,
  shownText,
  statusBadge,
  timeLeft,
  walletStatusOf,
  type WalletOfferMap,
} from './wallet_offer';

/**
 * The heights add up to CARD_EXTENT, 240 + 36 + 12 = 288, which the card style sets as a fixed
 * height, so a card measures the same whatever its offer holds.
 */
export const PICTURE_HEIGHT = 240;
/**
 * The band lies over the bottom of the picture, its top at 240 - 80 = 160, so it adds nothing to
 * CARD_EXTENT.
 */
const BAND_HEIGHT = 80;
/**
 * The row keeps this height when the end date cannot be read and nothing is drawn in it.
 */
const INFO_HEIGHT = 36;
/**
 * The gap is bottom padding inside the card's own height; a separator between cards would come on
 * top of CARD_EXTENT.
 */
const CARD_GAP = 12;
/** The height of one card in the list, gap included. */
export const CARD_EXTENT = PICTURE_HEIGHT + INFO_HEIGHT + CARD_GAP;

export const WalletCard = memo(function WalletCard({
  offer,
  onOpen,
}: {
  offer: WalletOfferMap;
  onOpen: (offer: WalletOfferMap) => void;
}) {
  const view = useMemo(() => {
    const status = walletStatusOf(offer);
    const imageurl = shownText(offer, 'imageurl');
    return {
      status,
      badge: statusBadge(status),
      dimmed: isDimmed(status),
      imageurl: imageurl === 'null' || imageurl === '' ? null : imageurl,
      bandColor: Utils.colorConvert(shownText(offer, 'colorCode')).css,
      offerName: shownText(offer, 'offerName'),
      price: `${shownText(offer, 'currencySign')}${shownText(offer, 'voucherPrice')}`,
      end: endDateOf(offer),
      id: shownText(offer, 'orgOfferId'),
    };
  }, [offer]);
  const press = useCallback(() => onOpen(offer), [onOpen, offer]);
  return (
    <View testID="wallet_card" nativeID={`wallet_card_${view.id}`} style={styles.card}>
      <Pressable
        testID="wallet_card_picture"
        accessibilityRole="button"
        onPress={press}
        style={styles.picture}
      >
        {view.imageurl ? (
          <DecorativeImage
            testID="wallet_card_image"
            source={{ uri: view.imageurl }}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={0}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[styles.band, { backgroundColor: view.bandColor }]} testID="wallet_card_band">
          <Text
            style={styles.name}
            numberOfLines={2}
            maxFontSizeMultiplier={TextScale.bar}
            testID="wallet_card_name"
          >
            {view.offerName}
          </Text>
          <Text
            style={styles.price}
            numberOfLines={1}
            maxFontSizeMultiplier={TextScale.bar}
            testID="wallet_card_price"
          >
            {view.price}
          </Text>
        </View>
        {view.dimmed ? <View style={styles.dim} testID="wallet_card_dim" /> : null}
        <CustomClip radius={0} style={styles.badgeClip}>
          <View
            style={[styles.badge, view.badge.color ? { backgroundColor: view.badge.color } : null]}
          >
            {/* The badge keeps its size: its word shrinks to fit rather than wrap. */}
            <Text
              style={styles.badgeText}
              numberOfLines={1}
              adjustsFontSizeToFit
              maxFontSizeMultiplier={TextScale.box}
              testID="wallet_card_badge"
            >
              {view.badge.text}
            </Text>
          </View>
        </CustomClip>
      </Pressable>
      <View style={styles.info}>
        {view.end === null ? null : view.status === WalletStatus.belm ? (
          <TimeLeftRow end={view.end} />
        ) : (
          <View style={styles.row} testID="wallet_card_expiry">
            <CalendarIcon />
            <Text style={styles.infoText} maxFontSizeMultiplier={TextScale.bar}>
              {expiryDateText(view.end)}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

function TimeLeftRow({ end }: { end: Date }) {
  // Worked out when the card is built; it does not tick.
  const { days, hours } = timeLeft(end, new Date());
  return (
    <View style={styles.row} testID="wallet_card_time_left">
      <TimeLeftIcon />
      <Text style={styles.infoText} maxFontSizeMultiplier={TextScale.bar} testID="wallet_card_days">
        {dayText(days)}
      </Text>
      <ClockIcon />
      <Text
        style={styles.infoText}
        maxFontSizeMultiplier={TextScale.bar}
        testID="wallet_card_hours"
      >
        {hourText(hours)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_EXTENT, paddingBottom: CARD_GAP },
  picture: {
    height: PICTURE_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PICTURE_HEIGHT - BAND_HEIGHT,
    height: BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    opacity: 0.8,
  },
  name: { width: 210, color: '#ffffff', fontSize: 18, fontWeight: '500' },
  price: { flexShrink: 1, color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#212121',
    opacity: 0.7,
  },
  badgeClip: { position: 'absolute', top: 0, left: 0 },
  badge: {
    width: 90,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  badgeText: { color: '#ffffff', fontSize: 13, fontWeight: '500', paddingHorizontal: 4 },
  info: { height: INFO_HEIGHT, justifyContent: 'center', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { fontWeight: '600', color: '#000000', marginRight: 6 },
});
