/**
 * A view whose code comes from a lazily loaded module: only `fallback` (by default nothing) is
 * drawn until the module is there, so no empty page flashes; a failed load calls `onError` once.
 */
import { useEffect, useState, type ReactElement } from 'react';

import type { LazyModule } from './lazy_module';

export function LazyView<M>({
  module,
  render,
  fallback = null,
  onError,
}: {
  module: LazyModule<M>;
  render: (module: M) => ReactElement;
  /** Drawn until the module is there (nothing by default). */
  fallback?: ReactElement | null;
  onError?: (error: unknown) => void;
}) {
  const [loaded, setLoaded] = useState(() => module.loaded);
  useEffect(() => {
    if (loaded) return;
    let active = true;
    module.load().then(
      (m) => {
        if (active) setLoaded(() => m);
      },
      (error: unknown) => {
        if (active) onError?.(error);
      },
    );
    return () => {
      active = false;
    };
    // onError is read once per load; a new callback does not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, loaded]);
  return loaded ? render(loaded) : fallback;
}
