/**
 * The screen of the home tab, and (given a category) the category page that shows only that
 * category's offers. Under a white app bar with the location title it shows the home body. The
 * page owns its four state holders (category row, title, slider, offer list), each of which
 * starts loading when it is made.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pageRoute, usePage } from '../../lib/navigator';
import { ScopeProvider, useProvided } from '../../lib/scope';
import { OfferListBloc } from './bloc/offer_list_bloc';
import type { OfferCategory } from '../../model/offer_category';
import { decorative } from '../../widgets/decorative/decorative';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { SafeTopBar } from '../../widgets/safe_top_bar/safe_top_bar';
import { Body } from './body';
import { homeProviders } from './home_reload';
import { LocationFilterTitle } from './location_filter_title';
import { HomeLocationSync } from './location_sync';

const LOGO = require('../../../assets/images/logo.png');
const APP_BAR_COLOR = '#ffffff';

export function HomePage({ category }: { category?: OfferCategory | null }) {
  const categoryId = category?.offerCategoryId;
  const [providers] = useState(() => homeProviders(categoryId));
  const isCategoryMode = category != null;
  const page = usePage();
  // A category of the row opens its own page; nothing waits for it.
  const openCategoryPage = useCallback(
    (tapped: OfferCategory) => void page.push(HomePage.route(tapped)),
    [page],
  );
  return (
    <ScopeProvider providers={providers}>
      <View testID="home_page" style={styles.page}>
        <ListFirst />
        <HomeAppBar isCategoryMode={isCategoryMode} />
        <Body category={category} onOpenCategory={openCategoryPage} />
        <LocationFollower />
      </View>
    </ScopeProvider>
  );
}

/** Makes the offer list's holder first: the grid's first page is asked for before the header's data. */
function ListFirst() {
  useProvided(OfferListBloc);
  return null;
}

/**
 * Keeps the page on the saved preferred location, however it was changed (another location
 * chosen on a page above, the shown one edited or deleted): see `HomeLocationSync`.
 */
function LocationFollower() {
  const sync = useProvided(HomeLocationSync);
  const page = usePage();
  useEffect(() => sync.follow(page), [sync, page]);
  return null;
}

HomePage.route = (category: OfferCategory) =>
  pageRoute('HomePage', () => <HomePage category={category} />);

const HomeAppBar = memo(function HomeAppBar({ isCategoryMode }: { isCategoryMode: boolean }) {
  return (
    // The tabs page already keeps the home tab clear of the status bar; a category page is a page
    // of its own.
    <SafeTopBar color={APP_BAR_COLOR} clear={isCategoryMode}>
      <View style={styles.appBar} testID="home_app_bar">
        <View style={styles.leading}>
          {isCategoryMode ? (
            <IconButton testID="home_back" accessibilityLabel="Back" style={styles.back}>
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path
                  d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                  fill="#000000"
                />
              </Svg>
            </IconButton>
          ) : (
            <View style={styles.logoCircle} testID="home_logo">
              <Image source={LOGO} style={styles.logo} resizeMode="contain" {...decorative} />
            </View>
          )}
        </View>
        <View style={styles.title} testID="home_title">
          <LocationFilterTitle />
        </View>
        <View style={styles.leading} />
      </View>
    </SafeTopBar>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: APP_BAR_COLOR,
    paddingHorizontal: 8,
  },
  leading: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 8 },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 26, height: 26 },
});
