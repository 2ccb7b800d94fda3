/**
 * Text in boxes of fixed size stays whole at the largest text size it follows: its lines, at
 * the capped scale, fit the box. Without a cap it would follow the system up to 3.5×.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { BottomNavigationTab } from '../ui/tabs/bloc/bottom_navigation_bloc';
import { RedeemDialog } from '../ui/offer_detail/offer_detail_actions';
import { TabSelector } from '../ui/tabs/tab_selector';
import { WalletCard } from '../ui/wallet/wallet_card';
import { OtpInput } from '../widgets/account_page/otp_input';

/** A line's height as a share of its font size (the platforms' default leading). */
const LINE = 1.2;
/** The average glyph width of the system fonts' lowercase as a share of the font size. */
const GLYPH = 0.53;

const redeemed = {
  orgOfferId: '7',
  offerName: 'A long offer name that takes both lines of the band',
  currencySign: '€',
  voucherPrice: '12.5',
  colorCode: '#3366ff',
  offerStatus: 'Redeemed',
  offerEndDt: new Date(Date.now() + 86_400_000).toISOString(),
};

/** The largest size a text reaches: its font size at its cap (it must have one). */
function largest(text: { props: Record<string, unknown> }) {
  const { fontSize = 14 } = StyleSheet.flatten(text.props.style as TextStyle);
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  expect(cap).toBeGreaterThanOrEqual(1);
  return fontSize * cap!;
}

describe('text in fixed boxes at the largest text size', () => {
  it.each([
    [
      "the wallet's status badge (90 × 35)",
      () => <WalletCard offer={redeemed} onOpen={() => undefined} />,
      () => [screen.getByTestId('wallet_card_badge')],
      { height: 35, lines: 1 },
    ],
    [
      "the wallet band's name (two lines in 80)",
      () => <WalletCard offer={redeemed} onOpen={() => undefined} />,
      () => [screen.getByTestId('wallet_card_name')],
      { height: 80, lines: 2 },
    ],
    [
      'the code boxes (50 × 50)',
      () => <OtpInput testID="otp" onChanged={() => undefined} />,
      async () => {
        await fireEvent.changeText(screen.getByTestId('otp'), '1234');
        return ['1', '2', '3', '4'].map((digit) => screen.getByText(digit));
      },
      { height: 50, lines: 1 },
    ],
    [
      'the redeem choices (80 × 80, a 30 high picture above two lines)',
      () => (
        <RedeemDialog
          visible
          onClose={() => undefined}
          onCustomer={() => undefined}
          onMerchant={() => undefined}
        />
      ),
      () => screen.getAllByText('Redemption'),
      { height: 80 - 30, lines: 2, width: 80, word: 'Redemption' },
    ],
    [
      'the tab labels (a quarter of a 360 wide phone)',
      () => <TabSelector activeTab={BottomNavigationTab.home} onTabSelected={() => undefined} />,
      () => [screen.getByText('Dashboard')],
      { height: Infinity, lines: 1, width: 90, word: 'Dashboard' },
    ],
  ])('%s', async (_name, ui, texts, box) => {
    await render(ui());
    const found = await texts();
    expect(found.length).toBeGreaterThan(0);
    for (const text of found) {
      const size = largest(text);
      expect(size * LINE * box.lines).toBeLessThanOrEqual(box.height);
      if ('word' in box) expect(size * GLYPH * box.word.length).toBeLessThanOrEqual(box.width);
    }
  });
});
