/** A value that arrives once, awaitable before it is there. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _value: { value: T } | undefined;
  private resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._value !== undefined;
  }

  /** The value once completed. */
  get value(): T | undefined {
    return this._value?.value;
  }

  /** Completes once; later calls are ignored. */
  complete(value: T): void {
    if (this._value) return;
    this._value = { value };
    this.resolve(value);
  }
}
