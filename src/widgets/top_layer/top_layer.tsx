/**
 * What is drawn above every page: the flavour ribbon and the toast host. The root view draws it
 * over the navigation stack; on iOS each page presented as a modal lies above the root view (a
 * presented view controller), so the page host draws it again over such a page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlavorUtil } from '../../utils/flavor_util';
import { ToastHost } from '../../utils/toast';

/** A corner ribbon naming the flavour; the production flavour has no name and shows none. */
export function FlavorRibbon() {
  const name = FlavorUtil.config.bannerName;
  if (name == null) return null;
  return (
    <View pointerEvents="none" style={styles.banner} testID="flavor_banner">
      <Text style={styles.bannerText}>{name}</Text>
    </View>
  );
}

/** The ribbon and a toast host over a page presented above the root view. */
export function TopLayer() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="top_layer">
      <ToastHost />
      <FlavorRibbon />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: -28,
    width: 110,
    paddingVertical: 2,
    backgroundColor: '#00000080',
    transform: [{ rotate: '-45deg' }],
  },
  bannerText: { color: '#fff', fontSize: 10, textAlign: 'center' },
});
