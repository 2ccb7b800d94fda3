/**
 * The root view. `App` provides the seven repositories (each created on first lookup, once per
 * run) and the sign-in state holder; `AppView` is the one application window with the navigation
 * stack, whose route generator answers every route with the launcher.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from './bloc/auth/auth_bloc';
import { AuthNavigationListener } from './bloc/auth/auth_navigation';
import { LazyView } from './lib/lazy_view';
import { lazyModule } from './lib/lazy_module';
import { AppNavigator, type RouteGenerator } from './lib/navigator';
import { ScopeProvider, provider, type Provider } from './lib/scope';
import { AuthRepository } from './repository/auth_repository';
import { DashboardRepository } from './repository/dashboard_repository';
import { GeolocationRepository } from './repository/geolocation_repository';
import { OfferRepository } from './repository/offer_repository';
import { ProfileRepository } from './repository/profile_repository';
import { SettingsRepository } from './repository/settings_repository';
import { UserRepository } from './repository/user_repository';
import { FilterData } from './ui/filter/filter_data';
import { LauncherPage } from './ui/launcher_page/launcher_page';
import { NO_INTERNET } from './network/api_helper';
import { Toast, ToastHost } from './utils/toast';
import { FlavorRibbon } from './widgets/top_layer/top_layer';

export const APP_TITLE = 'Mervale';
export const APP_LOCALE = 'en-US';

/** The repositories, in the order the app provides them; each holds its own ApiHelper. */
export const repositoryProviders: readonly Provider<unknown>[] = [
  provider(AuthRepository, () => new AuthRepository()),
  provider(UserRepository, () => new UserRepository()),
  provider(SettingsRepository, () => new SettingsRepository()),
  provider(OfferRepository, () => new OfferRepository(FilterData.defaultFilters)),
  provider(GeolocationRepository, () => new GeolocationRepository()),
  provider(DashboardRepository, () => new DashboardRepository()),
  provider(ProfileRepository, () => new ProfileRepository()),
];

/** The sign-in state holder, provided below the repositories. */
export const authProviders: readonly Provider<unknown>[] = [
  provider(AuthBloc, (scope) => new AuthBloc(AuthRepository.of(scope), UserRepository.of(scope))),
];

export const onGenerateRoute: RouteGenerator = () => LauncherPage.route();

// A page whose code cannot be fetched (no connection) leaves the current page up.
AppNavigator.onLoadError = () => Toast.show(NO_INTERNET);

const navigatorView = lazyModule(() => import('./app_navigator_view'));
/** How long the launcher waits before it asks again for navigation code it could not load. */
export const ROOT_RETRY_MS = 3000;
// Told once: the launcher keeps asking on its own until the code is there.
let rootLoadErrorShown = false;
const showRootLoadError = () => {
  if (rootLoadErrorShown) return;
  rootLoadErrorShown = true;
  Toast.show(NO_INTERNET);
};

export function App() {
  return (
    <ScopeProvider providers={repositoryProviders}>
      <ScopeProvider providers={authProviders}>
        <AppView />
      </ScopeProvider>
    </ScopeProvider>
  );
}

export function AppView() {
  return (
    <SafeAreaProvider>
      <View style={styles.window} testID="app_window">
        {/* The launcher is drawn at once; the navigation container, whose first page is the
              same launcher, takes over as soon as its code is there (asked for again every few
              seconds while it cannot be loaded). */}
        <LazyView
          module={navigatorView}
          render={(m) => <m.AppNavigatorView onGenerateRoute={onGenerateRoute} title={APP_TITLE} />}
          fallback={<LauncherPage />}
          onError={showRootLoadError}
          retryAfterMs={ROOT_RETRY_MS}
        />
        <AuthNavigationListener />
        <ToastHost />
      </View>
      <FlavorRibbon />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
