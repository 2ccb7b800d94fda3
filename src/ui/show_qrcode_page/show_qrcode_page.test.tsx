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

/** The path of the code's modules: one square "M x y h s v s h -s z" per dark module. */
function findPath(node: Node): string | null {
  if (typeof node.props.d === 'string') return node.props.d;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findPath(child);
    if (found) return found;
  }
  return null;
}

/** The dark modules drawn, row by row, and each square's place in its cell. */
function drawnModules(svg: Node, size: number) {
  const cell = (230 - 2 * 10) / size;
  const modules = new Array<number>(size * size).fill(0);
  const squares: { left: number; top: number; side: number }[] = [];
  const d = findPath(svg) ?? '';
  for (const [, x, y, side] of d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v[\d.]+h-[\d.]+z/g)) {
    const col = Math.floor((Number(x) - 10) / cell);
    const row = Math.floor((Number(y) - 10) / cell);
    modules[row * size + col] = 1;
    squares.push({
      left: Number(x) - 10 - col * cell,
      top: Number(y) - 10 - row * cell,
      side: Number(side),
    });
  }
  return { modules, squares, cell };
}

it('draws the PIN exactly as given, at error correction L, 230 wide with a quiet margin of 10', async () => {
  await render(<QRCodePage qrText=" 004 2" />);
  expect(screen.getByText('My QR Code')).toBeTruthy();
  expect(screen.getByText('In order to redeem please share this QR code to Merchant')).toBeTruthy();
  const svg = screen.getByTestId('qrcode_image').children[0] as Node;
  expect(svg.props).toMatchObject({ width: 230, height: 230, vbWidth: 230, vbHeight: 230 });
  // The drawn modules are exactly those of the text's smallest QR code at level L, in the
  // 210 px inside the margin.
  const expected = QRCode.create(' 004 2', { errorCorrectionLevel: 'L' });
  const { modules, squares, cell } = drawnModules(svg, expected.modules.size);
  expect(modules).toEqual(Array.from(expected.modules.data));
  // Each module is a square a little smaller than its cell, centred in it: neighbours never
  // touch, and most of the cell stays dark for the scanner.
  for (const { left, top, side } of squares) {
    expect(side).toBeLessThan(cell * 0.95);
    expect(side).toBeGreaterThan(cell * 0.8);
    expect(left).toBeCloseTo((cell - side) / 2, 1);
    expect(top).toBeCloseTo((cell - side) / 2, 1);
  }
});

it('a text too long for any QR code draws nothing, without failing', async () => {
  await render(<QRCodePage qrText={'9'.repeat(8000)} />);
  expect(screen.getByTestId('qrcode_image').children).toHaveLength(0);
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
