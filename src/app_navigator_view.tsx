/**
 * The navigation container of the root view, with the navigator key it keeps for its life. It
 * is loaded just after the first paint, so the launcher shows before the navigation library's
 * code has even been evaluated.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteGenerator } from './lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from './lib/navigator_root';
import { PINK } from './utils/color';
import { TopLayer } from './widgets/top_layer/top_layer';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PINK, background: '#ffffff' },
};

export function AppNavigatorView({
  onGenerateRoute,
  title,
}: {
  onGenerateRoute: RouteGenerator;
  title: string;
}) {
  const navigationRef = useState(createAppNavigationRef)[0];
  return (
    <NavigatorRoot
      navigationRef={navigationRef}
      onGenerateRoute={onGenerateRoute}
      title={title}
      theme={theme}
      modalTopLayer={<TopLayer />}
    />
  );
}
