/**
 * The torn-ticket outline of the coloured band over an offer picture: a rectangle whose top edge
 * is cut into a row of V-shaped notches. The outline is an SVG path filled with the even-odd
 * rule, so each notch triangle is cut out of the band (the picture shows through). The notch
 * heights are 0 and the tooth size, measured from the band's own top edge (the band is drawn in a
 * layer of its own whose origin is its top-left corner).
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A path under construction: SVG path commands. */
export class PathBuilder {
  private readonly parts: string[] = [];

  addRect({ left, top, width, height }: Rect): this {
    this.parts.push(`M${n(left)} ${n(top)}H${n(left + width)}V${n(top + height)}H${n(left)}Z`);
    return this;
  }

  addPolygon(points: readonly (readonly [number, number])[]): this {
    if (points.length === 0) return this;
    const [first, ...rest] = points;
    this.parts.push(
      `M${n(first[0])} ${n(first[1])}${rest.map(([x, y]) => `L${n(x)} ${n(y)}`).join('')}Z`,
    );
    return this;
  }

  get commandCount(): number {
    return this.parts.length;
  }

  toString(): string {
    return this.parts.join('');
  }
}

/** A coordinate without float noise ("4.04", not "4.040000000000001"). */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export type FillRule = 'evenodd' | 'nonzero';

export interface OuterPath {
  readonly d: string;
  readonly fillRule: FillRule;
  /** How many notches the top edge has. */
  readonly notches: number;
}

export class OfferShapeBorder {
  constructor(readonly toothSize: number) {}

  /** The band's outline for `rect`: the rectangle with the notch triangles, even-odd. */
  getOuterPath(rect: Rect): OuterPath {
    const path = new PathBuilder().addRect(rect);
    const notches = this._formTopSpikes(path, rect.left, rect.width);
    return { d: path.toString(), fillRule: 'evenodd', notches };
  }

  /** The same as the outer path: the border has no insets. */
  getInnerPath(rect: Rect): OuterPath {
    return this.getOuterPath(rect);
  }

  /** Adds the notch triangles along the top edge; returns how many were added. */
  _formTopSpikes(path: PathBuilder, left: number, width: number): number {
    const s = this.toothSize;
    const count = s > 0 ? Math.trunc(width / s) : 0;
    if (count < 1) return 0;
    const remainder = width % count;
    const step = s + remainder / count;
    let notches = 0;
    for (let i = 1; i < count; i += 2) {
      path.addPolygon([
        [left + (i - 1) * step, 0],
        [left + i * step, s],
        [left + (i + 1) * step, 0],
      ]);
      notches++;
    }
    return notches;
  }
}
