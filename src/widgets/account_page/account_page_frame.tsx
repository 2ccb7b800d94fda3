/**
 * The frame of the account pages: the background image with a white back arrow that closes the
 * page, the logo and "Mervale" over it (left out on the reset page), a white card with the page's
 * content, all scrolling. A tap outside the controls closes the keyboard. While `busy` is set the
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

export function AccountCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function AccountPageFrame({
  showLogo = true,
  busy = false,
  onBack,
  testID,
  children,
}: {
  showLogo?: boolean;
  busy?: boolean;
  onBack?: () => void;
  testID?: string;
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
          <AccountCard>{children}</AccountCard>
        </FormScrollView>
        <ShowLoader isLoading={busy} />
        <IconButton
          testID="account_back_button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="arrowBack" size={24} color={AccountColors.white} />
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
    marginTop: 30,
    padding: 16,
  },
  back: { position: 'absolute', top: 12, left: 12, padding: 4 },
});
