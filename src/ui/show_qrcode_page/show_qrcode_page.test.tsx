import { fireEvent, render, screen } from '@testing-library/react-native';

// @ts-expect-error the package ships no types
import qrcode from 'qrcode';

import { AppNavigator } from '../../lib/navigator';
import { QR_LABEL, QRCodePage } from './show_qrcode_page';

/** The encoder the QR code view draws with. */
const QRCode = qrcode as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { version: number; modules: { size: number; data: Uint8Array } };
};

interface Node {
  props: Record<string, unknown>;
  children?: (Node | string)[];
}

/** The path of the code's modules: one horizontal run per "M x y L x y" pair. */
function findPath(node: Node): string | null {
  if (typeof node.props.d === 'string') return node.props.d;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findPath(child);
    if (found) return found;
  }
  return null;
}

function drawnModules(svg: Node, size: number): number[] {
  const cell = 230 / size;
  const modules = new Array<number>(size * size).fill(0);
  const d = findPath(svg) ?? '';
  for (const [, x1, y, x2] of d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const row = Math.floor(Number(y) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col++) {
      modules[row * size + col] = 1;
    }
  }
  return modules;
}

it('draws the PIN exactly as given, at error correction L, 230 wide with a quiet margin of 10', async () => {
  await render(<QRCodePage qrText=" 004 2" />);
  expect(screen.getByText('My QR Code')).toBeTruthy();
  expect(screen.getByText('In order to redeem please share this QR code to Merchant')).toBeTruthy();
  const svg = screen.getByTestId('qrcode_image').children[0] as Node;
  expect(svg.props).toMatchObject({
    width: 230,
    height: 230,
    minX: -10,
    minY: -10,
    vbWidth: 250,
    vbHeight: 250,
  });
  // The drawn modules are exactly those of the text's smallest QR code at level L.
  const expected = QRCode.create(' 004 2', { errorCorrectionLevel: 'L' });
  expect(drawnModules(svg, expected.modules.size)).toEqual(Array.from(expected.modules.data));
});

it('a PIN the offer does not carry draws no code', async () => {
  await render(<QRCodePage qrText="null" />);
  expect(screen.getByTestId('qrcode_image').children).toHaveLength(0);
  // Nor does a screen reader announce a picture that is not there.
  expect(screen.queryByRole('image')).toBeNull();
});

it('a screen reader reads the code as one picture named by its use', async () => {
  await render(<QRCodePage qrText="0042" />);
  expect(screen.getByRole('image', { name: QR_LABEL })).toBe(screen.getByTestId('qrcode_image'));
});

it('the back arrow closes the page', async () => {
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await render(<QRCodePage qrText="1" />);
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
