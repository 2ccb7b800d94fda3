/*
 * Renders the confirmation page alone and checks its text and that the cross closes it, with the
 * navigator's `close` stubbed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { RedeemSuccessfulPage } from './redeem_successful_page';

it('confirms the redemption; the cross closes the page', async () => {
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await render(<RedeemSuccessfulPage />);
  expect(screen.getByText('Redemption Successful')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Close'));
  // The page calls `pop()` without a result, which must arrive at `close` as two undefined
  // arguments.
  expect(pop).toHaveBeenCalledWith(undefined, undefined);
  pop.mockRestore();
});
