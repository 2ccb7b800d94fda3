/*
 * Checks that the confirmation shows its text, that the cross closes it without a result, and that
 * screen readers skip the pictures but still reach the text and the cross.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { RedeemSuccessfulPage } from './redeem_successful_page';

it('confirms the redemption; the cross closes the page', async () => {
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await render(<RedeemSuccessfulPage />);
  expect(screen.getByText('Redemption Successful')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(pop).toHaveBeenCalledWith(undefined, undefined);
  // Restored by hand, as no `afterEach` here does it.
  pop.mockRestore();
});

it('screen readers skip its three pictures and read the text and the cross', async () => {
  await render(<RedeemSuccessfulPage />);
  // Hidden elements have to be included, or the lookup would throw for the very pictures that
  // pass. Each result is paired with its id, so a failure names the picture.
  const pictures = [
    'redeem_successful_background',
    'redeem_successful_picture',
    'redeem_successful_tick',
  ].map((id) => [
    id,
    isHiddenFromAccessibility(screen.getByTestId(id, { includeHiddenElements: true })),
  ]);
  expect(pictures).toEqual([
    ['redeem_successful_background', true],
    ['redeem_successful_picture', true],
    ['redeem_successful_tick', true],
  ]);
  expect(screen.getByText('Redemption Successful')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
});
