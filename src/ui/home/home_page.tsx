/**
 * The screen of the home tab, and (given a category) the category page that shows only that
 * category's offers. Under a white app bar with the location title it shows the home body. The
 * page owns the offer list's state holder, which starts loading page 1 when it is made.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator, pageRoute } from '../../lib/navigator';
import { ScopeProvider, provider } from '../../lib/scope';
import type { OfferCategory } from '../../model/offer_category';
import { OfferListBloc } from './bloc/offer_list_bloc';
import { Body } from './body';

const LOGO = require('../../../assets/images/logo.png');

export function HomePage({ category }: { category?: OfferCategory | null }) {
  const categoryId = category?.offerCategoryId;
  return (
    <ScopeProvider
      providers={[
        provider(OfferListBloc, (scope) => {
          const bloc = OfferListBloc.of(scope);
          void bloc.loadOffers({ set: 1, categoryId });
          return bloc;
        }),
      ]}
    >
      <View testID="home_page" style={styles.page}>
        <HomeAppBar isCategoryMode={category != null} />
        <Body category={category} />
      </View>
    </ScopeProvider>
  );
}

HomePage.route = (category: OfferCategory) =>
  pageRoute('HomePage', () => <HomePage category={category} />);

function HomeAppBar({ isCategoryMode }: { isCategoryMode: boolean }) {
  return (
    <View style={styles.appBar} testID="home_app_bar">
      <View style={styles.leading}>
        {isCategoryMode ? (
          <Pressable
            testID="home_back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => AppNavigator.pop()}
            style={styles.back}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                fill="#000000"
              />
            </Svg>
          </Pressable>
        ) : (
          <View style={styles.logoCircle} testID="home_logo">
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </View>
        )}
      </View>
      <View style={styles.title} testID="home_title" />
      <View style={styles.leading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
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
