/**
 * A QR code drawn with small gaps between its modules: each module is a square a little smaller
 * than its cell. The three finder patterns (the big squares in three corners) stay whole, as
 * rings: scanners find a code by the even runs of dark and light across them, which gaps inside
 * would break. The code is the smallest version that holds the text at the given error
 * correction level; `quietZone` is the empty margin inside `size`.
 */
import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

// @ts-expect-error the package ships no types
import qrcode from 'qrcode';

export type ErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** The encoder's view of a code: the side in modules and one byte per module, row by row. */
interface QrMatrix {
  readonly size: number;
  readonly data: ArrayLike<number>;
}

const encoder = qrcode as {
  create(text: string, options: { errorCorrectionLevel: ErrorCorrection }): { modules: QrMatrix };
};

/** The part of a cell left empty around its module (half of it on each side). */
const MODULE_GAP = 0.12;

/** Rounds a coordinate to a hundredth: short paths, and no binary-fraction noise. */
const r = (value: number) => Math.round(value * 100) / 100;

/** The side of a finder pattern, in modules. */
const FINDER_SIZE = 7;

/** Whether the module lies in one of the three finder patterns (top left, top right, bottom left). */
function inFinder(size: number, row: number, col: number): boolean {
  const top = row < FINDER_SIZE;
  const left = col < FINDER_SIZE;
  return (top && left) || (top && col >= size - FINDER_SIZE) || (row >= size - FINDER_SIZE && left);
}

const square = (x: number, y: number, side: number) =>
  `M${r(x)} ${r(y)}h${r(side)}v${r(side)}h${r(-side)}z`;

/**
 * The paths of a code: `modules`, every dark module outside the finder patterns as a square of
 * `cell - gap` centred in its cell; `finders`, each finder pattern as three nested squares (7,
 * 5 and 3 modules), to be filled even-odd: a dark ring, a light ring, a dark centre.
 */
function codePaths(
  matrix: QrMatrix,
  cell: number,
  origin: number,
): { modules: string; finders: string } {
  const gap = cell * MODULE_GAP;
  const modules: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.data[row * matrix.size + col] || inFinder(matrix.size, row, col)) continue;
      modules.push(
        square(origin + col * cell + gap / 2, origin + row * cell + gap / 2, cell - gap),
      );
    }
  }
  const far = matrix.size - FINDER_SIZE;
  const finders = [
    [0, 0],
    [0, far],
    [far, 0],
  ].flatMap(([row, col]) =>
    [0, 1, 2].map((inset) =>
      square(
        origin + (col + inset) * cell,
        origin + (row + inset) * cell,
        (FINDER_SIZE - 2 * inset) * cell,
      ),
    ),
  );
  return { modules: modules.join(''), finders: finders.join('') };
}

/** The code's modules; null when the text cannot be encoded (too long for any version). */
function encode(text: string, ecl: ErrorCorrection): QrMatrix | null {
  try {
    return encoder.create(text, { errorCorrectionLevel: ecl }).modules;
  } catch {
    return null;
  }
}

export function QrCodeDrawing({
  value,
  size,
  quietZone,
  ecl,
  color,
}: {
  value: string;
  size: number;
  quietZone: number;
  ecl: ErrorCorrection;
  color: string;
}) {
  const paths = useMemo(() => {
    const matrix = encode(value, ecl);
    if (!matrix) return null;
    return codePaths(matrix, (size - 2 * quietZone) / matrix.size, quietZone);
  }, [value, size, quietZone, ecl]);
  if (paths == null) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={paths.finders} fill={color} fillRule="evenodd" />
      <Path d={paths.modules} fill={color} />
    </Svg>
  );
}
