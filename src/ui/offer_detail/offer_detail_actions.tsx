/**
 * The action area of the offer detail (by the offer's status: "Belm"; "Redeem" and "Release";
 * nothing) and the three dialogs of its flows: the redeem choice, the release question and the
 * camera permission. The flows themselves live in the page.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { OfferStatusCode, type Offer } from '../../model/offer';
import { PINK } from '../../utils/color';
import { TextScale } from '../../utils/text_scale';
import { decorative } from '../../widgets/decorative/decorative';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { RoundedCloseIcon } from './detail_icons';
import { AppModal } from '../../widgets/app_modal/app_modal';

/**
 * The redeem choice and the release question share this header picture, so a new file here changes
 * both dialogs. Metro resolves image assets at build time, which is why the paths are literal
 * strings.
 */
const HEADER_PICTURE = require('../../../assets/images/offer-detail.png');
const CUSTOMER_PICTURE = require('../../../assets/images/customer.png');
const MERCHANT_PICTURE = require('../../../assets/images/marchant.png');

const PURPLE = '#9C27B0';
const INDIGO = '#3F51B5';
const GREEN = '#4CAF50';
const BLUE = '#2196F3';

/**
 * 'redeemRelease' stands for two buttons shown together, and 'none' makes the whole area
 * disappear.
 */
export type OfferAction = 'belm' | 'redeemRelease' | 'none';

/** What the action area offers for an offer of this status. */
export function actionsFor(status: OfferStatusCode): OfferAction {
  // A released offer shares the case of a new one, so "Belm" comes back after a release. A status
  // not listed here falls to the default and gets no buttons, so a new status must be added to
  // show any.
  switch (status) {
    case OfferStatusCode.newOffer:
    case OfferStatusCode.released:
      return 'belm';
    case OfferStatusCode.belmed:
      return 'redeemRelease';
    default:
      return 'none';
  }
}

/**
 * The buttons hand back the same offer they were drawn for. They are not disabled while a request
 * runs, so the handlers must ignore repeated taps themselves.
 */
export function OfferDetailActions({
  offer,
  onBelm,
  onRedeem,
  onRelease,
}: {
  offer: Offer;
  onBelm: (offer: Offer) => void;
  onRedeem: (offer: Offer) => void;
  onRelease: (offer: Offer) => void;
}) {
  const actions = actionsFor(offer.getOfferStatus());
  // Returning before the row is built also drops its top margin of 16, so an offer without actions
  // leaves no gap.
  if (actions === 'none') return null;
  return (
    <View testID="offer_detail_actions" style={styles.actions}>
      {actions === 'belm' ? (
        <ActionButton
          testID="offer_detail_belm"
          label="Belm"
          color={PINK}
          onPress={() => onBelm(offer)}
        />
      ) : (
        <>
          <ActionButton
            testID="offer_detail_redeem"
            label="Redeem"
            color={PINK}
            onPress={() => onRedeem(offer)}
          />
          <View style={styles.gap} />
          <ActionButton
            testID="offer_detail_release"
            label="Release"
            color={PURPLE}
            onPress={() => onRelease(offer)}
          />
        </>
      )}
    </View>
  );
}

/**
 * With flex 1 a lone button fills the row, while two share what is left beside the gap of 12: in a
 * row 312 wide, each gets (312 - 12) / 2 = 150.
 */
function ActionButton({
  testID,
  label,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A modal dialog over a dimmed barrier; a tap on the barrier or the system back closes it. */
function Dialog({
  testID,
  visible,
  onClose,
  cardStyle = styles.dialog,
  children,
}: {
  /**
   * The barrier's ID is derived from this one: "redeem_dialog" gives "redeem_dialog_barrier".
   * Renaming a dialog renames both.
   */
  testID: string;
  visible: boolean;
  /**
   * The dialog does not hide itself. It stays up until the owner answers this call by setting
   * `visible` to false.
   */
  onClose: () => void;
  /**
   * A given style replaces the default card instead of adding to it, so it must bring its own
   * background, corners and width limits, as `styles.alert` does.
   */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The inner Pressable has an empty handler on purpose: it takes taps on the card. Without it, a
  // tap on the picture or on the text between the buttons would reach the barrier around it and
  // close the dialog.
  return (
    <AppModal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID={`${testID}_barrier`} style={styles.barrier} onPress={onClose}>
        <Pressable testID={testID} style={cardStyle} onPress={() => undefined}>
          {children}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * Choosing a tile calls its callback alone and not `onClose`, so the owner must hide the dialog in
 * both choices. The cross, the barrier and the system back all share `onClose`.
 */
export function RedeemDialog({
  visible,
  onClose,
  onCustomer,
  onMerchant,
}: {
  visible: boolean;
  onClose: () => void;
  onCustomer: () => void;
  onMerchant: () => void;
}) {
  // The cross and the tiles come after the picture because later siblings are drawn on top, and
  // both overlap it. The tiles start 40 above the picture's lower edge, half their height: they
  // run from 170 to 250, and with the bottom padding of 24 the card is 274 high.
  return (
    <Dialog testID="redeem_dialog" visible={visible} onClose={onClose}>
      <Image
        testID="redeem_dialog_picture"
        source={HEADER_PICTURE}
        style={styles.redeemHeader}
        resizeMode="cover"
        {...decorative}
      />
      <IconButton
        testID="redeem_dialog_close"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.dialogClose}
      >
        <RoundedCloseIcon color="#ffffff" />
      </IconButton>
      <View style={styles.choices}>
        <ChoiceButton
          testID="redeem_dialog_customer"
          picture={CUSTOMER_PICTURE}
          title="Customer"
          color={PINK}
          onPress={onCustomer}
        />
        <ChoiceButton
          testID="redeem_dialog_merchant"
          picture={MERCHANT_PICTURE}
          title="Merchant"
          color={INDIGO}
          onPress={onMerchant}
        />
      </View>
    </Dialog>
  );
}

/**
 * The second line is the same for both tiles, so `title` supplies just the first word, as in
 * "Customer" over "Redemption".
 */
function ChoiceButton({
  testID,
  picture,
  title,
  color,
  onPress,
}: {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.choice, { backgroundColor: color }]}
    >
      {/* The button is named by its two lines of text; the picture beside them decorates. */}
      <Image
        testID={`${testID}_picture`}
        source={picture}
        style={styles.choicePicture}
        resizeMode="contain"
        {...decorative}
      />
      {/* The tiles keep their square: their words grow a little at most, and shrink to fit. */}
      <Text
        style={styles.choiceText}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={TextScale.box}
      >
        {title}
      </Text>
      <Text
        style={styles.choiceText}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={TextScale.box}
      >
        Redemption
      </Text>
    </Pressable>
  );
}

/**
 * There is no separate close callback: a tap on the barrier or the system back counts as "No", so
 * a release starts from the "Yes" button alone.
 */
export function ReleaseDialog({
  visible,
  onYes,
  onNo,
}: {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <Dialog testID="release_dialog" visible={visible} onClose={onNo}>
      <Image
        testID="release_dialog_picture"
        source={HEADER_PICTURE}
        style={styles.releaseHeader}
        resizeMode="cover"
        {...decorative}
      />
      <Text style={styles.question}>Are you sure you want to release this offer?</Text>
      <View style={styles.answers}>
        <Pressable
          testID="release_dialog_yes"
          accessibilityRole="button"
          onPress={onYes}
          style={[styles.stadium, { backgroundColor: GREEN }]}
        >
          <Text style={styles.stadiumText}>Yes</Text>
        </Pressable>
        <Pressable
          testID="release_dialog_no"
          accessibilityRole="button"
          onPress={onNo}
          style={[styles.stadium, { backgroundColor: BLUE }]}
        >
          <Text style={styles.stadiumText}>No</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Dismissing by the barrier or the system back counts as "Deny". "Settings" reports the tap
 * without closing, so the question is still there when the user returns, unless the owner hides
 * it.
 */
export function CameraPermissionDialog({
  visible,
  onDeny,
  onSettings,
}: {
  visible: boolean;
  onDeny: () => void;
  onSettings: () => void;
}) {
  return (
    <Dialog
      testID="camera_permission_dialog"
      visible={visible}
      onClose={onDeny}
      cardStyle={styles.alert}
    >
      <Text style={styles.alertTitle}>Camera Permission</Text>
      <Text style={styles.alertText}>Mervale needs camera access to scan merchant code</Text>
      <View style={styles.alertActions}>
        <Pressable
          testID="camera_permission_deny"
          accessibilityRole="button"
          onPress={onDeny}
          style={styles.alertAction}
        >
          <Text style={styles.alertActionText}>Deny</Text>
        </Pressable>
        <Pressable
          testID="camera_permission_settings"
          accessibilityRole="button"
          onPress={onSettings}
          style={styles.alertAction}
        >
          <Text style={styles.alertActionText}>Settings</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Shadows are given twice because Android reads `elevation` and iOS the `shadow*` values.
 * `overflow: 'hidden'` on the dialog clips the square header picture to the card's rounded
 * corners. The barrier's padding of 24 keeps cards off the screen edges: on a screen 360 wide the
 * dialog is 312 wide, and from 468 upward it stops at 420.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', marginTop: 16 },
  gap: { width: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  barrier: {
    flex: 1,
    backgroundColor: '#0000008a',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  redeemHeader: { width: '100%', height: 210 },
  dialogClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 6,
    borderRadius: 20,
    backgroundColor: '#00000040',
  },
  choices: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
    marginTop: -40,
    paddingBottom: 24,
  },
  choice: {
    width: 80,
    height: 80,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choicePicture: { width: 28, height: 28, marginBottom: 2 },
  choiceText: { color: '#ffffff', fontSize: 12 },
  releaseHeader: { width: '100%', height: 180 },
  question: {
    color: PINK,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 16,
  },
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 20 },
  stadium: {
    minWidth: 96,
    minHeight: 40,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  stadiumText: { color: '#ffffff', fontSize: 15.8 },
  alert: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 400,
  },
  alertTitle: { fontSize: 20, fontWeight: '500', color: '#212121' },
  alertText: { fontSize: 16, color: '#424242', marginTop: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  alertAction: { paddingVertical: 8, paddingHorizontal: 12 },
  alertActionText: { color: PINK, fontSize: 14, fontWeight: '500' },
});
