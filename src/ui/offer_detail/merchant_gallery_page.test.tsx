/*
 * Checks how gallery entries become picture addresses and how the gallery page behaves once it is
 * laid out. The page tests share one list of three entries and start with `show`, because the
 * pager is mounted only after the page has received a layout event. Load errors are fired by hand
 * to reach the fallback picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { galleryImageUrl } from './gallery_image';
import { MerchantGalleryPage } from './merchant_gallery_page';

/**
 * The middle entry has no `imageName`, which makes it the placeholder case.
 */
const list = [{ imageName: 'a.png' }, { caption: 'soon' }, { imageName: 'c.png' }];

it('builds each picture address from the base and the name; an entry without one is the placeholder', () => {
  expect(list.map((entry) => galleryImageUrl(entry, 'https://img.test/g'))).toEqual([
    'https://img.test/g/a.png',
    'https://images.mervale.app/assets/image/gallery/none.png',
    'https://img.test/g/c.png',
  ]);
  // A bare string is not a map, so it gets the placeholder even though it looks like a file name.
  expect(galleryImageUrl('a.png', 'https://img.test/g')).toBe(
    'https://images.mervale.app/assets/image/gallery/none.png',
  );
});

async function show(initialIndex: number) {
  await render(
    <MerchantGalleryPage
      imageGalleryBaseUrl="https://img.test/g"
      imageGalleryList={list}
      initialIndex={initialIndex}
    />,
  );
  // Child 1 is the body that listens for layout; child 0 is the app bar. Without this event the
  // size stays null and no pager appears.
  await fireEvent(screen.getByTestId('merchant_gallery_page').children[1] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

it('opens the pager at the tapped picture, one page as wide as the view', async () => {
  await show(2);
  expect(screen.getByText('Merchant Gallery')).toBeTruthy();
  const pager = screen.getByTestId('merchant_gallery_pager');
  expect(pager.props.initialScrollIndex).toBe(2);
  expect(pager.props.pagingEnabled).toBe(true);
  // Page 1 starts after one full page: 400 * 1 = 400.
  expect(pager.props.getItemLayout(null, 1)).toEqual({ length: 400, offset: 400, index: 1 });
});

it('a picture that cannot be loaded shows the event picture', async () => {
  await show(0);
  const image = screen.getAllByTestId('merchant_gallery_image')[0];
  await fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
  // Each picture keeps its own load state, so one error yields exactly one fallback.
  expect(screen.getAllByTestId('merchant_gallery_fallback')).toHaveLength(1);
});

it('"Close" closes the page', async () => {
  // The stub records the call without any real navigation taking place.
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await show(0);
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});

it.each([
  ['a picture', 0, 'merchant_gallery_image'],
  ['a picture that cannot be loaded', 2, 'merchant_gallery_fallback'],
])('names %s by its place in the gallery', async (_, index, testID) => {
  await show(index);
  if (testID.endsWith('fallback')) {
    // `getByTestId` needs exactly one match, so this relies on only the opened picture being
    // mounted.
    await fireEvent(screen.getByTestId('merchant_gallery_image'), 'error', {
      nativeEvent: { error: 'gone' },
    });
  }
  // The label comes from index and count, not from the load state, so index 2 reads "Gallery
  // picture 3 of 3" even on the fallback.
  expect(screen.getByTestId(testID)).toHaveAccessibleName(`Gallery picture ${index + 1} of 3`);
});
