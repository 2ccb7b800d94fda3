import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser a sideways drag on a view with this style is the view's own (a slider's), not
 * the browser's, whose swipe to the right would go back a page and leave the app. React Native's
 * style types have no `touchAction`; react-native-web passes it on to the element.
 */
export const OWN_SIDEWAYS_DRAG = (
  Platform.OS === 'web' ? { touchAction: 'none' } : {}
) as ViewStyle;
