/**
 * Code loaded on demand. On the web every `import()` that nothing imports statically becomes a
 * chunk of its own, fetched when first asked for; on devices the bundle inlines it. A module is
 * asked for once; a failed load (no connection) is forgotten so the next ask tries again.
 */
export interface LazyModule<M> {
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
  /** Starts the load without waiting; a failure is left for the next `load` to report. */
  preload(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    preload() {
      load().catch(() => undefined);
    },
  };
}
