/** The about box: the app's logo, name and "version (build)". */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PINK } from '../../utils/color';
import { decorative } from '../../widgets/decorative/decorative';
import { readAppInfo, versionText } from './app_info';
import { DialogFrame } from './widgets/dialog_frame';

/**
 * The path must stay a literal, because Metro resolves an image `require` while bundling and
 * cannot follow one built at run time.
 */
const MERVALE_LOGO = require('../../../assets/images/logo.png');

/**
 * `onClose` serves both the frame's dismissal and the Close button. The box holds no open flag of
 * its own, so it stays up until the caller stops rendering it.
 */
export function AboutBox({ onClose }: { onClose: () => void }) {
  // The initializer function runs on the first render only, so pressing or re-rendering does not
  // read the app info again.
  const [info] = useState(() => readAppInfo());
  return (
    <DialogFrame onDismiss={onClose} testID="about_box">
      <View style={styles.content}>
        <View style={styles.head}>
          {/* The app's name stands beside it. */}
          <Image testID="about_logo" source={MERVALE_LOGO} style={styles.logo} {...decorative} />
          <View style={styles.texts}>
            <Text testID="about_name" style={styles.name}>
              {info.appName}
            </Text>
            <Text testID="about_version" style={styles.version}>
              {versionText(info)}
            </Text>
          </View>
        </View>
        <Pressable
          testID="about_close"
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `flexShrink` on `texts` lets a long name wrap beside the fixed 48-wide logo instead of running
 * out of the row. The last two hex digits of the pressed colour are its opacity: 1f is 31 of 255,
 * about 12%.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 24 },
  logo: { width: 48, height: 48, resizeMode: 'contain' },
  texts: { flexShrink: 1, rowGap: 4 },
  name: { fontSize: 22, color: '#212121' },
  version: { fontSize: 14, color: '#616161' },
  close: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { backgroundColor: '#e91e631f', borderRadius: 4 },
  closeText: { color: PINK, fontSize: 14, fontWeight: '500' },
});
