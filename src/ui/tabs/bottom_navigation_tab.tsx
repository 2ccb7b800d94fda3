/** Label, icon and page of each tab. */
import type { ReactElement } from 'react';

import { LazyView } from '../../lib/lazy_view';
import { lazyModule } from '../../lib/lazy_module';
import { HomePage } from '../home/home_page';
import { NO_INTERNET } from '../../network/api_helper';
import { Toast } from '../../utils/toast';
import { BottomNavigationTab } from './bloc/bottom_navigation_bloc';
import { DashboardIcon, HomeIcon, PersonOutlineIcon, WalletIcon } from './tab_icons';

export { BottomNavigationTab };

/**
 * Keyed by the enum through Record, so a tab added without a label fails type checking instead of
 * showing an empty one.
 */
const LABELS: Readonly<Record<BottomNavigationTab, string>> = {
  [BottomNavigationTab.home]: 'Home',
  [BottomNavigationTab.dashboard]: 'Dashboard',
  [BottomNavigationTab.belm]: 'Belm',
  [BottomNavigationTab.profile]: 'Profile',
};

// The home is part of the tabs page's code; the other tabs load when first shown.
const dashboardPage = lazyModule(() => import('../dashboard/dashboard_page'));
/**
 * Held at module level so that each build of the belm tab's page hands LazyView the same lazy
 * module.
 */
const walletPage = lazyModule(() => import('../wallet/wallet_page'));
const profilePage = lazyModule(() => import('../profile/profile_tab'));

/**
 * Shows the no-connection message whatever the load failed on, since the cause is not looked at.
 */
const showLoadError = () => Toast.show(NO_INTERNET);

export const BottomNavigationTabEx = {
  label(tab: BottomNavigationTab): string {
    return LABELS[tab];
  },

  // There is no default case: under strict null checks, a new tab without an icon is a compile
  // error. The tab bar passes no size and so gets 24.
  icon(tab: BottomNavigationTab, color: string, size = 24): ReactElement {
    switch (tab) {
      case BottomNavigationTab.home:
        return <HomeIcon color={color} size={size} />;
      case BottomNavigationTab.dashboard:
        return <DashboardIcon color={color} size={size} />;
      case BottomNavigationTab.belm:
        return <WalletIcon color={color} size={size} />;
      case BottomNavigationTab.profile:
        return <PersonOutlineIcon color={color} size={size} />;
    }
  },

  /** A new page of the tab; a new `attempt` asks again for code that could not be loaded. */
  page(tab: BottomNavigationTab, attempt = 0): ReactElement {
    // Home ignores `attempt`, its code being imported statically. TabsView's count is not reset on
    // a tab change: after two taps on the active home tab, dashboard opens with attempt 2.
    switch (tab) {
      case BottomNavigationTab.home:
        return <HomePage />;
      case BottomNavigationTab.dashboard:
        return (
          <LazyView
            module={dashboardPage}
            render={(m) => <m.DashboardPage />}
            onError={showLoadError}
            attempt={attempt}
          />
        );
      // Same component type as the dashboard and profile cases; the key on TabsView's body makes
      // React mount a new LazyView on a switch rather than reuse the old one.
      case BottomNavigationTab.belm:
        return (
          <LazyView
            module={walletPage}
            render={(m) => <m.WalletPage />}
            onError={showLoadError}
            attempt={attempt}
          />
        );
      case BottomNavigationTab.profile:
        return (
          <LazyView
            module={profilePage}
            render={(m) => <m.ProfilePage />}
            onError={showLoadError}
            attempt={attempt}
          />
        );
    }
  },
} as const;
