/**
 * The merchant's gallery: one picture per screen in a horizontal pager, opened at the thumbnail
 * that was tapped. Each picture is centred at its own size, scaled down to fit the screen. The
 * pictures are the page's content: each is named by its place in the gallery, as its thumbnail
 * on the detail page is.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PINK } from '../../utils/color';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { RoundedBackIcon } from './detail_icons';
import { galleryImageUrl, isWebAddress } from './gallery_image';

/**
 * Bundled with the app, so the fallback for a failed picture needs no request of its own.
 */
const EVENT_PICTURE = require('../../../assets/images/event.png');

export function MerchantGalleryPage({
  imageGalleryBaseUrl,
  imageGalleryList,
  initialIndex,
}: {
  imageGalleryBaseUrl: string;
  imageGalleryList: readonly unknown[];
  initialIndex: number;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);
  const pageWidth = size?.width ?? window.width;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), imageGalleryList.length - 1);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <View style={{ width: pageWidth, height: size?.height ?? '100%' }}>
        <ImageGalleryWidget
          entry={item}
          baseUrl={imageGalleryBaseUrl}
          index={index}
          count={imageGalleryList.length}
        />
      </View>
    ),
    [pageWidth, size?.height, imageGalleryBaseUrl, imageGalleryList.length],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  return (
    <View testID="merchant_gallery_page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <IconButton
          testID="merchant_gallery_close"
          accessibilityLabel="Close"
          style={styles.leading}
        >
          <RoundedBackIcon />
        </IconButton>
        <Text style={styles.title} accessibilityRole="header">
          Merchant Gallery
        </Text>
      </View>
      <View style={styles.body} onLayout={onLayout}>
        {size && start >= 0 ? (
          <FlatList
            testID="merchant_gallery_pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={imageGalleryList as unknown[]}
            keyExtractor={(_, index) => String(index)}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            initialScrollIndex={start}
            // A new width (rotation) keeps the page: every page is as wide as the view.
            extraData={pageWidth}
            windowSize={3}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            // A keyboard reaches the pager (nothing in it takes the focus) and pages with the
            // arrow keys.
            focusable
          />
        ) : null}
      </View>
    </View>
  );
}

/** One gallery picture, centred at its own size; a spinner while it loads. */
export const ImageGalleryWidget = memo(function ImageGalleryWidget({
  entry,
  baseUrl,
  index,
  count,
}: {
  entry: unknown;
  baseUrl: string;
  index: number;
  count: number;
}) {
  const url = galleryImageUrl(entry, baseUrl);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    isWebAddress(url) ? 'loading' : 'failed',
  );
  const failed = state === 'failed';
  return (
    <View style={styles.picture} testID={`merchant_gallery_item_${index}`}>
      <Image
        testID={failed ? 'merchant_gallery_fallback' : 'merchant_gallery_image'}
        // The label is the picture's alt text in the browser (a role on the image would go to
        // its wrapper, which then has no name).
        accessible
        accessibilityLabel={`Gallery picture ${index + 1} of ${count}`}
        source={failed ? EVENT_PICTURE : { uri: url }}
        cachePolicy="memory-disk"
        contentFit="scale-down"
        transition={0}
        onLoad={failed ? undefined : () => setState('loaded')}
        onError={failed ? undefined : () => setState('failed')}
        style={StyleSheet.absoluteFill}
      />
      {state === 'loading' ? <ActivityIndicator color={PINK} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 8 },
  body: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
