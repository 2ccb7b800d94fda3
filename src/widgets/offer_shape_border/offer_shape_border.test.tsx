/*
 * Checks the ticket band from geometry to screen, plus the clip path. The border tests read the
 * SVG path text back into triangles and compare corners, so they depend on the exact command
 * format that `PathBuilder` writes. The band tests render the component and look for its strip by
 * the test id derived from the band's own.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomClipPath } from './custom_clip_path';
import { OfferShapeBand } from './offer_shape_band';
import { OfferShapeBorder, PathBuilder } from './offer_shape_border';

/** The triangles of a path, as lists of [x, y] corners. */
function triangles(d: string): number[][][] {
  // Only polygons match, since the rectangle is written with H and V commands and has no L. The
  // pattern expects exactly three corners per polygon.
  return [...d.matchAll(/M([-\d.]+) ([-\d.]+)L([-\d.]+) ([-\d.]+)L([-\d.]+) ([-\d.]+)Z/g)].map(
    (m) => [
      [Number(m[1]), Number(m[2])],
      [Number(m[3]), Number(m[4])],
      [Number(m[5]), Number(m[6])],
    ],
  );
}

const band = (width: number, tooth: number, left = 0) =>
  new OfferShapeBorder(tooth).getOuterPath({ left, top: 0, width, height: 36 });

describe('OfferShapeBorder', () => {
  // 100 / 4 gives a count of 25 with remainder 0, so the step stays 4. The odd i from 1 to 23 make
  // 12 notches, and the last ends at 24 × 4 = 96.
  it('cuts 12 notches of step 4 into a band 100 wide with tooth 4, over the first 96 units', () => {
    const path = band(100, 4);
    expect(path.fillRule).toBe('evenodd');
    expect(path.d.startsWith('M0 0H100V36H0Z')).toBe(true);
    const notches = triangles(path.d);
    expect(notches).toHaveLength(12);
    expect(notches[0]).toEqual([
      [0, 0],
      [4, 4],
      [8, 0],
    ]);
    expect(notches[11][2]).toEqual([96, 0]);
  });

  // The count is again 25, now with remainder 1, so the step is 4 + 1/25 = 4.04 and the end is 24
  // × 4.04 = 96.96. Exact comparison works because coordinates are rounded to three decimals.
  it('spreads the remainder: a band 101 wide has step 4.04 and ends at 96.96', () => {
    const notches = triangles(band(101, 4).d);
    expect(notches).toHaveLength(12);
    expect(notches[0][1]).toEqual([4.04, 4]);
    expect(notches[11][2]).toEqual([96.96, 0]);
  });

  it('an even count of 24 also gives 12 notches, the last ending at the right edge', () => {
    const notches = triangles(band(96, 4).d);
    expect(notches).toHaveLength(12);
    expect(notches[11][2]).toEqual([96, 0]);
  });

  // Width 7 gives a count of 1, too few for the loop to run; width 0 gives 0; a tooth of 0 is
  // caught before the division.
  it.each([
    ['narrower than twice the tooth', 7, 4],
    ['of width 0', 0, 4],
    ['with a tooth of 0', 50, 0],
  ])('a band %s has no notch', (_name, width, tooth) => {
    expect(band(width, tooth).notches).toBe(0);
    expect(triangles(band(width, tooth).d)).toEqual([]);
  });

  // Width 12 with tooth 3 gives a count of 4, so i is 1 and 3. The left edge of 10 shifts x only.
  it('starts the notches at the left edge, at the fixed heights 0 and the tooth size', () => {
    const path = new PathBuilder();
    new OfferShapeBorder(3)._formTopSpikes(path, 10, 12);
    expect(triangles(path.toString())).toEqual([
      [
        [10, 0],
        [13, 3],
        [16, 0],
      ],
      [
        [16, 0],
        [19, 3],
        [22, 0],
      ],
    ]);
  });
});

describe('OfferShapeBand', () => {
  it('draws the notched strip at the given width and shows its content', async () => {
    await render(
      <OfferShapeBand testID="band" toothSize={3} color="#ff0000ff" minHeight={36} width={60}>
        <Text>Tea</Text>
      </OfferShapeBand>,
    );
    expect(screen.getByText('Tea')).toBeTruthy();
    expect(screen.getByTestId('band')).toHaveStyle({ opacity: 0.8, minHeight: 36 });
    expect(screen.getByTestId('band_strip').props.width).toBe(60);
  });

  // A given width of 0 still counts as given, so the band does not measure itself instead.
  it.each([0, -8])(
    'draws no strip for a band %s wide (an SVG of negative width is invalid)',
    async (width) => {
      await render(
        <OfferShapeBand testID="band" toothSize={3} color="#ff0000ff" minHeight={36} width={width}>
          <Text>Tea</Text>
        </OfferShapeBand>,
      );
      expect(screen.queryByTestId('band_strip')).toBeNull();
      expect(screen.getByText('Tea')).toBeTruthy();
    },
  );
});

describe('CustomClipPath', () => {
  it('with radius 0 clips exactly to the rectangle and never reclips', () => {
    const clip = new CustomClipPath(0);
    expect(clip.getClip({ width: 40, height: 20 })).toBe('M0 0V20H40V0Z');
    expect(clip.shouldReclip()).toBe(false);
  });

  // Radius 4 is below half of either side (20 and 10), so it is not reduced.
  it('with a radius turns each corner with an arc', () => {
    expect(new CustomClipPath(4).getClip({ width: 40, height: 20 }).match(/A/g)).toHaveLength(4);
  });
});
