/**
 * The signed-in home of the app: the active tab's page above the tab bar. Each tab change builds
 * the new tab's page anew (nothing of a tab survives showing another); a tap on the active tab
 * changes nothing, but for a tab whose code could not be loaded, which it asks for again. The back action on another tab first brings the customer to the home tab; on
 * the home tab it leaves the app. Pages pushed on top of this one handle the back action first.
 */
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '../../lib/bloc_hooks';
import { AppNavigator, PageSection } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { PINK } from '../../utils/color';
import {
  BottomNavigationBloc,
  BottomNavigationTab,
  TabUpdated,
} from './bloc/bottom_navigation_bloc';
import { BottomNavigationTabEx } from './bottom_navigation_tab';
import { TabSelector } from './tab_selector';

/**
 * The back guard: true (back handled) when it moved from another tab to home; false lets the
 * back action go on (home tab, or a page on top of the tabs page).
 */
export function handleTabsBack(bloc: BottomNavigationBloc): boolean {
  if (AppNavigator.canPop()) return false;
  if (bloc.state === BottomNavigationTab.home) return false;
  bloc.add(new TabUpdated(BottomNavigationTab.home));
  return true;
}

export function TabsPage() {
  return (
    <ScopeProvider providers={[provider(BottomNavigationBloc, () => new BottomNavigationBloc())]}>
      <TabsView />
    </ScopeProvider>
  );
}

function TabsView() {
  const bloc = useProvided(BottomNavigationBloc);
  const activeTab = useBlocState(bloc);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleTabsBack(bloc),
    );
    return () => subscription.remove();
  }, [bloc]);
  // A tap on the active tab asks again for a tab page whose code could not be loaded.
  const [asked, setAsked] = useState(0);
  const onTabSelected = useCallback(
    (tab: BottomNavigationTab) => {
      if (tab === bloc.state) setAsked((n) => n + 1);
      bloc.add(new TabUpdated(tab));
    },
    [bloc],
  );
  return (
    <SafeAreaView testID="tabs_page" style={styles.page}>
      {/* Each tab is a part of the page of its own: a page it opens whose code comes after the
          customer moved to another tab is not shown. */}
      <View style={styles.body} key={activeTab} testID={`tab_page_${activeTab}`}>
        <PageSection>{BottomNavigationTabEx.page(activeTab, asked)}</PageSection>
      </View>
      <View style={styles.barBox}>
        <TabSelector activeTab={activeTab} onTabSelected={onTabSelected} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  barBox: { backgroundColor: PINK, borderRadius: 4, margin: 4 },
});
