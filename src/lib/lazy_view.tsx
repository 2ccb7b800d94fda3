/**
 * A view whose code comes from a lazily loaded module: only `fallback` (by default nothing) is
 * drawn until the module is there, so no empty page flashes; a failed load calls `onError`.
 * After a failure the view loads again when it is shown again (`shown` turning true again), when
 * it is asked for again while shown (a new `attempt`, such as another tap on its tab), when it
 * is drawn anew, or, with `retryAfterMs`, on its own after that wait.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';

import type { LazyModule } from './lazy_module';

export function LazyView<M>({
  module,
  render,
  fallback = null,
  onError,
  shown = true,
  attempt,
  retryAfterMs,
}: {
  module: LazyModule<M>;
  render: (module: M) => ReactElement;
  /** Drawn until the module is there (nothing by default). */
  fallback?: ReactElement | null;
  onError?: (error: unknown) => void;
  /** False while the view is hidden; a load that failed is tried again once it shows again. */
  shown?: boolean;
  /** A new value while the load has failed asks for the code again. */
  attempt?: unknown;
  /** After a failed load, try again on its own after this many milliseconds. */
  retryAfterMs?: number;
}) {
  const [loaded, setLoaded] = useState(() => module.loaded);
  const [failed, setFailed] = useState(false);
  // After a failure the view loads again once it is shown or asked for again.
  const seen = useRef({ shown, attempt });
  useEffect(() => {
    const before = seen.current;
    seen.current = { shown, attempt };
    const shownAgain = shown && !before.shown;
    const askedAgain = shown && !Object.is(attempt, before.attempt);
    if (failed && (shownAgain || askedAgain)) setFailed(false);
  }, [shown, attempt, failed]);
  useEffect(() => {
    if (!failed || retryAfterMs === undefined) return;
    const timer = setTimeout(() => setFailed(false), retryAfterMs);
    return () => clearTimeout(timer);
  }, [failed, retryAfterMs]);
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
