/** A 32-bit ARGB colour, as the API's colour texts describe them. */
export class Color {
  constructor(readonly value: number) {}

  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);
  static readonly pink = new Color(0xffe91e63);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** `#RRGGBBAA`, as React Native styles take it. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  /** This colour with its opacity scaled by `factor` (0..1). */
  withOpacity(factor: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, factor)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

/** The app's primary pink, 0xFFE91E63. */
export const PINK = Color.pink.css;
