/**
 * The first screen of every run: the background with the white word-mark fading in over 3 s
 * (ease-in). It never navigates by itself; the root navigation replaces it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { pageRoute } from '../../lib/navigator';
import { ScreenBackground } from '../../widgets/decorative/screen_background';

const FADE_MS = 3000;

export function LauncherPage() {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <View testID="launcher_page" style={styles.page}>
      <ScreenBackground
        testID="launcher_background"
        source={require('../../../assets/images/landing_back.png')}
      />
      <Animated.Image
        testID="launcher_wordmark"
        source={require('../../../assets/images/mervale_white_text.png')}
        resizeMode="contain"
        style={[styles.wordmark, { opacity }]}
      />
    </View>
  );
}

LauncherPage.route = () => pageRoute('LauncherPage', () => <LauncherPage />);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E91E63' },
  wordmark: { height: 60, width: 240 },
});
