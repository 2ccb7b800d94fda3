/*
 * Checks what a screen reader gets from the offer sections: pictures and icons standing beside a
 * text must be hidden, while the texts, the thumbnail buttons and the map link stay reachable by
 * text, role and name. Each test renders one section with an offer built by `offer` and then
 * queries the screen, through `hidden` where an element is expected to be skipped.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { detailOffer } from '../../testing/detail_offer';
import { GalleryStrip, OfferPicture, StoreRow, TimeLeftRow } from './offer_detail_sections';

/**
 * `fields` is spread last, so a test's own values win over these defaults. Two gallery entries let
 * the strip's labels be told apart.
 */
const offer = (fields: Parameters<typeof detailOffer>[0] = {}) =>
  detailOffer({
    offerCode: 'belm',
    imageGalleryList: [{ imageName: 'a.png' }, { imageName: 'b.png' }],
    imageGalleryBaseUrl: 'https://img.test/g',
    ...fields,
  });

/**
 * Hidden elements are asked for explicitly, as the query would otherwise throw when it leaves them
 * all out. One boolean comes back per match, so an expected `[true, true]` also fixes the count.
 */
const hidden = (testID: string) =>
  screen
    .getAllByTestId(testID, { includeHiddenElements: true })
    .map((element) => isHiddenFromAccessibility(element));

describe('offer detail sections for screen readers', () => {
  it.each([
    ['the offer picture, beside its name and price', 'offer_detail_picture_image'],
    ['the picture of an offer without one', 'offer_detail_picture_fallback'],
  ])('%s is skipped', async (_, testID) => {
    const imageurl = testID.endsWith('fallback') ? 'null' : 'https://img.test/1001.png';
    await render(<OfferPicture offer={offer({ imageurl })} />);
    expect(hidden(testID)).toEqual([true]);
    expect(screen.getByText('Two coffees')).toBeTruthy();
  });

  it('skips the icons of the time left; the texts are read', async () => {
    await render(<TimeLeftRow offer={offer()} now={new Date()} />);
    expect([...hidden('offer_detail_days_icon'), ...hidden('offer_detail_hours_icon')]).toEqual([
      true,
      true,
    ]);
    expect(screen.getByText(/Days?$/)).toBeTruthy();
  });

  it('reads each thumbnail as a button named by its place, and skips its picture', async () => {
    await render(<GalleryStrip offer={offer()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Gallery picture 1',
      'Gallery picture 2',
    ]);
    expect(hidden('offer_detail_gallery_thumb_image')).toEqual([true, true]);
  });

  it('names the map link by the address it shows', async () => {
    await render(<StoreRow offer={offer()} />);
    expect(screen.getByRole('link')).toHaveAccessibleName('Torstraße 101 Berlin, Berlin');
  });
});
