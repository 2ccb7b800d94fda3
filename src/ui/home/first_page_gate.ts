/**
 * The category row and the slider draw what their requests brought only once the grid has drawn
 * its first page (when the thread is next idle after it, or after `FIRST_PAGE_WAIT_MS` at most),
 * so their drawing never holds up the grid's first cells; until then they keep their loading
 * view. Their requests are not delayed.
 */
import { useEffect, useState } from 'react';

import { ListStatus } from '../../constant/action_status';
import { useProvided } from '../../lib/scope';
import { OfferListBloc, type OfferListState } from './bloc/offer_list_bloc';

export const FIRST_PAGE_WAIT_MS = 500;

const settled = (state: OfferListState) => state.status !== ListStatus.loading;

type IdleHandle = number;
const whenIdle: (run: () => void) => IdleHandle =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: FIRST_PAGE_WAIT_MS })
    : (run) => setTimeout(run, 0) as unknown as IdleHandle;
const cancelIdle: (handle: IdleHandle) => void =
  typeof cancelIdleCallback === 'function'
    ? (handle) => cancelIdleCallback(handle)
    : (handle) => clearTimeout(handle);

/** True once the page's grid has left its first loading (it stays true afterwards). */
export function useFirstPageShown(): boolean {
  const bloc = useProvided(OfferListBloc);
  const [shown, setShown] = useState(() => settled(bloc.state));
  useEffect(() => {
    if (shown) return;
    let idle: number | undefined;
    const open = () => setShown(true);
    const openWhenIdle = () => {
      idle ??= whenIdle(open);
    };
    if (settled(bloc.state)) openWhenIdle();
    const timer = setTimeout(open, FIRST_PAGE_WAIT_MS);
    const unsubscribe = bloc.subscribe((state) => {
      if (settled(state)) openWhenIdle();
    });
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdle(idle);
      unsubscribe();
    };
  }, [bloc, shown]);
  return shown;
}
