/**
 * The confirmation after the server accepted a redemption: over the background picture, a white
 * box with a close cross, the success picture and "Redemption Successful". The background covers
 * the page at the page's own size; all three pictures only decorate the text.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decorative } from '../../widgets/decorative/decorative';
import { ScreenBackground } from '../../widgets/decorative/screen_background';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { RoundedCloseIcon } from '../offer_detail/detail_icons';

/**
 * The bundler resolves these paths when it builds the app, so each must be a literal string and
 * the file must exist.
 */
const BACKGROUND = require('../../../assets/images/landing_back.png');
const SUCCESS_BOX = require('../../../assets/images/successbox.png');
const RIGHT_ICON = require('../../../assets/images/right icon.png');

/**
 * Takes no props and keeps no state. The background comes first so that the box is drawn over it.
 * The cross has no `onPress`, which makes `IconButton` close the page with no result. The two
 * pictures in the box get `decorative` here; the background is hidden from screen readers by
 * `ScreenBackground`.
 */
export function RedeemSuccessfulPage() {
  return (
    <SafeAreaView testID="redeem_successful_page" style={styles.page}>
      <ScreenBackground testID="redeem_successful_background" source={BACKGROUND} />
      <View style={styles.centre}>
        <View style={styles.box}>
          <IconButton
            testID="redeem_successful_close"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <RoundedCloseIcon />
          </IconButton>
          <Image
            testID="redeem_successful_picture"
            source={SUCCESS_BOX}
            style={styles.success}
            resizeMode="contain"
            {...decorative}
          />
          <View style={styles.row}>
            <Image
              testID="redeem_successful_tick"
              source={RIGHT_ICON}
              style={styles.tick}
              resizeMode="contain"
              {...decorative}
            />
            <Text style={styles.text}>Redemption Successful</Text>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The box has a fixed height of 350. With one line of text its content takes 200 for the picture,
 * 8 for the margin and 50 for the tick, 258 in all, and is centred with 46 above and below. The
 * cross is placed absolutely, so it takes no room and does not shift the content. A larger picture
 * or tick has to fit into the same 350.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  box: {
    height: 350,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 8 },
  success: { height: 200, width: 200 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tick: { height: 50, width: 50, marginRight: 8 },
  text: { fontSize: 20, color: '#000000' },
});
