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

/** The drawing's paths, in order: the finder patterns, then the other modules. */
function paths(node: Node): Node[] {
  const own = typeof node.props.d === 'string' ? [node] : [];
  return [
    ...own,
    ...(node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : paths(child))),
  ];
}

/** The squares of a path ("M x y h s v s h -s z" each), in cells from the quiet margin's end. */
function squares(d: string, cell: number) {
  return [...d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v[\d.]+h-[\d.]+z/g)].map(([, x, y, side]) => ({
    x: (Number(x) - 10) / cell,
    y: (Number(y) - 10) / cell,
    side: Number(side) / cell,
  }));
}

const inFinder = (size: number, row: number, col: number) =>
  (row < 7 && col < 7) || (row < 7 && col >= size - 7) || (row >= size - 7 && col < 7);

it('draws the PIN exactly as given, at error correction L, 230 wide with a quiet margin of 10', async () => {
  await render(<QRCodePage qrText=" 004 2" />);
  expect(screen.getByText('My QR Code')).toBeTruthy();
  expect(screen.getByText('In order to redeem please share this QR code to Merchant')).toBeTruthy();
  const svg = screen.getByTestId('qrcode_image').children[0] as Node;
  expect(svg.props).toMatchObject({ width: 230, height: 230, vbWidth: 230, vbHeight: 230 });
  const expected = QRCode.create(' 004 2', { errorCorrectionLevel: 'L' });
  const size = expected.modules.size;
  const cell = 210 / size;
  const [finders, modules] = paths(svg);

  // Outside the finder patterns: exactly the text's modules, each a square a little smaller
  // than its cell and centred in it, so neighbours never touch and most of the cell is dark.
  const drawn = new Array<number>(size * size).fill(0);
  for (const { x, y, side } of squares(String(modules.props.d), cell)) {
    const col = Math.floor(x);
    const row = Math.floor(y);
    drawn[row * size + col] = 1;
    expect(side).toBeLessThan(0.95);
    expect(side).toBeGreaterThan(0.8);
    expect(x - col).toBeCloseTo((1 - side) / 2, 2);
    expect(y - row).toBeCloseTo((1 - side) / 2, 2);
  }
  const outside = (data: ArrayLike<number>) =>
    Array.from(data).map((dark, i) => (inFinder(size, Math.floor(i / size), i % size) ? 0 : dark));
  expect(drawn).toEqual(outside(expected.modules.data));

  // The three finder patterns whole: nested squares of 7, 5 and 3 modules, filled even-odd.
  expect(finders.props.fillRule).toBe(0); // react-native-svg's code for even-odd
  const far = size - 7;
  expect(
    squares(String(finders.props.d), cell).map(({ x, y, side }) => [x, y, side].map(Math.round)),
  ).toEqual(
    [
      [0, 0],
      [far, 0],
      [0, far],
    ].flatMap(([x, y]) => [0, 1, 2].map((inset) => [x + inset, y + inset, 7 - 2 * inset])),
  );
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
