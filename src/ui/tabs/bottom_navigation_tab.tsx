/** Label, icon and page of each tab. */
import type { ReactElement } from 'react';

import { DashboardPage } from '../dashboard/dashboard_page';
import { HomePage } from '../home/home_page';
import { ProfilePage } from '../profile/profile_tab';
import { WalletPage } from '../wallet/wallet_page';
import { BottomNavigationTab } from './bloc/bottom_navigation_bloc';
import { DashboardIcon, HomeIcon, PersonOutlineIcon, WalletIcon } from './tab_icons';

export { BottomNavigationTab };

const LABELS: Readonly<Record<BottomNavigationTab, string>> = {
  [BottomNavigationTab.home]: 'Home',
  [BottomNavigationTab.dashboard]: 'Dashboard',
  [BottomNavigationTab.belm]: 'Belm',
  [BottomNavigationTab.profile]: 'Profile',
};

export const BottomNavigationTabEx = {
  label(tab: BottomNavigationTab): string {
    return LABELS[tab];
  },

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

  /** A new page of the tab. */
  page(tab: BottomNavigationTab): ReactElement {
    switch (tab) {
      case BottomNavigationTab.home:
        return <HomePage />;
      case BottomNavigationTab.dashboard:
        return <DashboardPage />;
      case BottomNavigationTab.belm:
        return <WalletPage />;
      case BottomNavigationTab.profile:
        return <ProfilePage />;
    }
  },
} as const;
