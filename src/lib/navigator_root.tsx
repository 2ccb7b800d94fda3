/**
 * The navigation container and its one native stack. The first page comes from the route
 * generator (asked with the name "/"); every page is a `PageHost`.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';

import {
  AppNavigator,
  PAGE_SCREEN,
  PageHost,
  screenOptionsFor,
  type RouteGenerator,
  type StackParams,
} from './navigator';

/**
 * Call this once and keep the result: `NavigatorRoot` attaches by the ref's identity, so a new ref
 * on every render would detach and attach each time.
 */
export function createAppNavigationRef() {
  return createNavigationContainerRef<StackParams>();
}

/**
 * Built once at module level. Built inside the component, each render would yield new component
 * types and React would remount every page.
 */
const Stack = createNativeStackNavigator<StackParams>();

export function NavigatorRoot({
  navigationRef,
  onGenerateRoute,
  title,
  theme,
}: {
  navigationRef: ReturnType<typeof createAppNavigationRef>;
  onGenerateRoute: RouteGenerator;
  title: string;
  theme?: Theme;
}) {
  // The generator is asked when the component mounts; a later `onGenerateRoute` leaves this first
  // page as it is.
  const [initialKey] = useState(() => AppNavigator.initialKey(onGenerateRoute));
  // Layout effects run before passive ones, so `useEffect` callbacks of the first page already
  // find the navigator attached. When a dependency changes, the old ref is detached before the new
  // one is attached.
  useLayoutEffect(() => {
    AppNavigator.attach(navigationRef, onGenerateRoute);
    return () => AppNavigator.detach(navigationRef);
  }, [navigationRef, onGenerateRoute]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator
        initialRouteName={PAGE_SCREEN}
        screenOptions={({ route }) => screenOptionsFor(route.params.key)}
      >
        <Stack.Screen
          name={PAGE_SCREEN}
          initialParams={{ key: initialKey }}
          getId={({ params }) => params.key}
        >
          {({ route, navigation }) => (
            <PageHost pageKey={route.params.key} navigation={navigation} />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
