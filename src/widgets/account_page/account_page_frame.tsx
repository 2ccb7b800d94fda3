/**
 * The frame of the account pages: the background image with a white back arrow that closes the
 * page, the logo and "Mervale" over it (left out on the reset page), a white card with the page's
 * content and, under the card, what the page puts on the background (`belowCard`), all scrolling.
 * Without the logo the card starts below the back arrow: the arrow is white, and a card under
 * any part of it would hide that part. A tap outside the controls closes the keyboard. While `busy` is set the
 * busy indicator lies over everything (the back arrow still works).
 *
 * The page's fields form one focus chain ("next" moves to the next field), and while the
 * keyboard is up the frame keeps the focused field and the form's main button in view.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decorative } from '../decorative/decorative';
import { ScreenBackground } from '../decorative/screen_background';
import { FormScrollView } from '../fields/form_scroll_view';
import { Icon } from '../fields/icons';
import { IconButton } from '../icon_button/icon_button';
import { ShowLoader } from '../show_loader/show_loader';
import { AccountColors } from './account_colors';

export const LANDING_BACKGROUND = require('../../../assets/images/landing_back.png');
export const MERVALE_LOGO = require('../../../assets/images/logo.png');

/** The logo (80 high) and the white name under it. */
export function AccountLogo({ marginTop = 0 }: { marginTop?: number }) {
  return (
    <View style={[styles.logoBox, { marginTop }]}>
      <Image
        testID="account_logo"
        source={MERVALE_LOGO}
        resizeMode="contain"
        style={styles.logo}
        {...decorative}
      />
      <Text style={styles.name}>Mervale</Text>
    </View>
  );
}

/** The arrow's box: 12 from the top, the 24 px icon with 4 around it. */
const BACK_TOP = 12;
const BACK_PADDING = 4;
const BACK_ICON = 24;
const BACK_BOTTOM = BACK_TOP + BACK_ICON + 2 * BACK_PADDING;
/** The card's top without the logo: clear of the arrow, with the same gap as above it. */
const CARD_TOP_WITHOUT_LOGO = BACK_BOTTOM + BACK_TOP;

export function AccountCard({
  height,
  marginTop = 30,
  children,
}: {
  /** At least this high; it grows with its content (large text, a field's error). */
  height?: number;
  marginTop?: number;
  children: ReactNode;
}) {
  return (
    <View testID="account_card" style={[styles.card, { marginTop, minHeight: height }]}>
      {children}
    </View>
  );
}

export function AccountPageFrame({
  showLogo = true,
  busy = false,
  onBack,
  testID,
  cardHeight,
  belowCard,
  children,
}: {
  showLogo?: boolean;
  busy?: boolean;
  onBack?: () => void;
  testID?: string;
  cardHeight?: number;
  belowCard?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <ScreenBackground testID="account_background" source={LANDING_BACKGROUND} />
      <SafeAreaView style={styles.page}>
        <FormScrollView
          contentContainerStyle={styles.scroll}
          dismissKeyboardOnTap
          testID="account_page_scroll"
        >
          {showLogo ? <AccountLogo marginTop={40} /> : null}
          <AccountCard height={cardHeight} marginTop={showLogo ? 30 : CARD_TOP_WITHOUT_LOGO}>
            {children}
          </AccountCard>
          {belowCard}
        </FormScrollView>
        <ShowLoader isLoading={busy} />
        <IconButton
          testID="account_back_button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="arrowBack" size={BACK_ICON} color={AccountColors.white} />
        </IconButton>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Sized by the screen, not by the picture (720 px wide): on the web an image without a size
  // of its own takes the picture's, which made the page wider than a phone's screen.
  scroll: { paddingHorizontal: 15, paddingBottom: 30 },
  logoBox: { alignItems: 'center' },
  logo: { height: 80, width: 80 },
  name: { color: AccountColors.white, fontSize: 30, fontWeight: '500' },
  card: {
    backgroundColor: AccountColors.white,
    borderRadius: 20,
    padding: 16,
  },
  back: { position: 'absolute', top: BACK_TOP, left: 12, padding: BACK_PADDING },
});
