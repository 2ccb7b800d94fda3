/**
 * The confirmation after the server accepted a redemption: over the background picture, a white
 * box with a close cross, the success picture and "Redemption Successful".
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../lib/navigator';
import { RoundedCloseIcon } from '../offer_detail/detail_icons';

/**
 * The paths given to `require` must stay plain string literals, because the bundler resolves
 * images at build time; a path put together at run time would not be found.
 */
const BACKGROUND = require('../../../assets/images/landing_back.png');
const SUCCESS_BOX = require('../../../assets/images/successbox.png');
const RIGHT_ICON = require('../../../assets/images/right icon.png');

/**
 * Takes no props and keeps no state. The cross closes it through the static `AppNavigator` and
 * hands no result to whoever opened the page.
 */
export function RedeemSuccessfulPage() {
  return (
    <SafeAreaView testID="redeem_successful_page" style={styles.page}>
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View style={styles.centre}>
        <View style={styles.box}>
          <Pressable
            testID="redeem_successful_close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => AppNavigator.pop()}
            style={styles.close}
          >
            <RoundedCloseIcon />
          </Pressable>
          <Image source={SUCCESS_BOX} style={styles.success} resizeMode="contain" />
          <View style={styles.row}>
            <Image source={RIGHT_ICON} style={styles.tick} resizeMode="contain" />
            <Text style={styles.text}>Redemption Successful</Text>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The background is positioned absolutely and rendered first, so it takes no room in the layout
 * and lies behind the box. The cross is absolute too and does not shift the centred content. With
 * the text on one line that content is 200 + 8 + 50 = 258 high, which leaves 46 above and below in
 * the box of 350.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 850 },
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
