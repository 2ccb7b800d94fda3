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
import { useLayoutEffect, useState, type ReactElement } from 'react';

import {
  AppNavigator,
  PAGE_SCREEN,
  pageKeyOf,
  type RouteGenerator,
  type StackParams,
} from './navigator';
import { PageHost, screenOptionsFor } from './page_host';

export function createAppNavigationRef() {
  return createNavigationContainerRef<StackParams>();
}

const Stack = createNativeStackNavigator<StackParams>();

const isKey = (key: string | undefined): key is string => key !== undefined;

export function NavigatorRoot({
  navigationRef,
  onGenerateRoute,
  title,
  theme,
  modalTopLayer,
}: {
  /**
   * Must stay the same object between renders: a new ref makes the layout effect detach and attach
   * again, and `detach` ignores a ref that isn't the attached one.
   */
  navigationRef: ReturnType<typeof createAppNavigationRef>;
  onGenerateRoute: RouteGenerator;
  title: string;
  theme?: Theme;
  /** Drawn over every page that iOS presents as a modal (above the root view's own layers). */
  modalTopLayer?: ReactElement;
}) {
  // Run as a state initializer because each `initialKey` call registers another page entry;
  // calling it on every render would pile up entries no screen shows.
  const [initialKey] = useState(() => AppNavigator.initialKey(onGenerateRoute));
  // Attaching sends the actions queued so far, in order. When a prop changes, the cleanup runs
  // first, so the navigator is closed only until the new attach.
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
        screenOptions={({ route, navigation }) => {
          const routes = navigation.getState().routes;
          // For routes [a, b, c], c has index 2 and gets [a, b]. A route not found gives -1,
          // raised to 0 for an empty list; `slice(0, -1)` would wrongly return [a, b].
          const below = routes.slice(
            0,
            Math.max(
              0,
              routes.findIndex((r) => r.key === route.key),
            ),
          );
          // The keys below matter only on the first read for a page, since its entry then keeps
          // the presentation.
          return screenOptionsFor(route.params.key, below.map(pageKeyOf).filter(isKey));
        }}
      >
        <Stack.Screen
          name={PAGE_SCREEN}
          initialParams={{ key: initialKey }}
          getId={({ params }) => params.key}
        >
          {({ route, navigation }) => (
            <PageHost
              pageKey={route.params.key}
              navigation={navigation}
              modalTopLayer={modalTopLayer}
            />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
