/**
 * A view whose code comes from a lazily loaded module: only `fallback` (by default nothing) is
 * drawn until the module is there, so no empty page flashes; a failed load calls `onError` once.
 * After a failure the view loads again the next time it is shown (`shown` turning true again)
 * or drawn anew.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';

import type { LazyModule } from './lazy_module';

export function LazyView<M>({
  module,
  render,
  fallback = null,
  onError,
  shown = true,
}: {
  module: LazyModule<M>;
  render: (module: M) => ReactElement;
  /** Drawn until the module is there (nothing by default). */
  fallback?: ReactElement | null;
  onError?: (error: unknown) => void;
  /** False while the view is hidden; a load that failed is tried again once it shows again. */
  shown?: boolean;
}) {
  const [loaded, setLoaded] = useState(() => module.loaded);
  const [failed, setFailed] = useState(false);
  // After a failure the view loads again once it is shown again.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current && failed) setFailed(false);
    wasShown.current = shown;
  }, [shown, failed]);
  useEffect(() => {
    if (loaded || failed) return;
    let active = true;
    module.load().then(
      (m) => {
        if (active) setLoaded(() => m);
      },
      (error: unknown) => {
        if (!active) return;
        setFailed(true);
        onError?.(error);
      },
    );
    return () => {
      active = false;
    };
    // onError is read once per load; a new callback does not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, loaded, failed]);
  return loaded ? render(loaded) : fallback;
}
