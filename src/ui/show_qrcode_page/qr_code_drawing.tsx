/**
 * A QR code drawn as one SVG path of square modules, each a little smaller than its cell, so
 * that small gaps show between neighbouring modules. The code is the smallest version that
 * holds the text at the given error correction level; `quietZone` is the empty margin inside
 * `size`.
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
export const MODULE_GAP = 0.12;

/** Rounds a coordinate to a hundredth: short paths, and no binary-fraction noise. */
const r = (value: number) => Math.round(value * 100) / 100;

/** The path of a code's dark modules, each a square of `cell - gap` centred in its cell. */
export function modulePath(matrix: QrMatrix, cell: number, origin: number): string {
  const gap = cell * MODULE_GAP;
  const side = r(cell - gap);
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.data[row * matrix.size + col]) continue;
      const x = r(origin + col * cell + gap / 2);
      const y = r(origin + row * cell + gap / 2);
      parts.push(`M${x} ${y}h${side}v${side}h${-side}z`);
    }
  }
  return parts.join('');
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
  const path = useMemo(() => {
    const matrix = encode(value, ecl);
    if (!matrix) return null;
    return modulePath(matrix, (size - 2 * quietZone) / matrix.size, quietZone);
  }, [value, size, quietZone, ecl]);
  if (path == null) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
