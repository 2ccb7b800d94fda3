/** A phone with a notch and a home indicator, as the safe-area provider reports it. */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const PHONE_INSETS = { top: 47, right: 0, bottom: 34, left: 0 } as const;

export function PhoneSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: PHONE_INSETS }}
    >
      {children}
    </SafeAreaProvider>
  );
}
