/** Page arithmetic of the lists loaded in pages of 20. */
export class Config {
  static readonly PAGE_SIZE = 20;

  /** The 1-based number of the page after `count` items, or 0 when the last page is loaded. */
  static getNextSet(count: number): number {
    return count % Config.PAGE_SIZE === 0 ? count / Config.PAGE_SIZE + 1 : 0;
  }
}
