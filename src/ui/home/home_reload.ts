/**
 * The home reload, run after an offer changed and by the location hint's "Try Again!": the
 * promoted offers, the offer list from page 1 (of the page's category in category mode) and the
 * preferred categories, in this order, each found in the screen tree.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useScope, type Scope } from '../../lib/scope';
import { OfferListBloc } from './bloc/offer_list_bloc';

export function runHomeReload(scope: Scope, categoryId?: string | null): void {
  void scope.lookup(OfferListBloc).loadOffers({ set: 1, categoryId });
}

/**
 * The home reload of the screen this is called in. A reload that arrives once the screen has
 * gone (the offer detail closing after the stack was replaced) is dropped: the screen's state
 * holders went with it.
 */
export function useHomeReload(categoryId?: string | null): () => void {
  const scope = useScope();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    if (shown.current) runHomeReload(scope, categoryId);
  }, [scope, categoryId]);
}
