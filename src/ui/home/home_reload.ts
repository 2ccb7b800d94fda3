/**
 * The home page's state holders and its reloads.
 *
 * The page provides four state holders, each started as soon as it is made; a holder is made
 * when a part of the page first asks for it (in category mode the category row and the slider
 * are not shown, so theirs are made only when a reload asks for them).
 *
 * The home reload, run after an offer changed and by the location hint's "Try Again!": the
 * promoted offers, the offer list from page 1 (of the page's category in category mode) and the
 * preferred categories, in this order. After a new location was chosen the title reloads first.
 * A holder that a reload makes has just started its own load and is not asked a second time.
 */
import { useCallback, useEffect, useRef } from 'react';

import { provider, useScope, type Provider, type Scope, type ScopeKey } from '../../lib/scope';
import { LocationFilterCubit } from './bloc/location_filter_cubit';
import { OfferListBloc } from './bloc/offer_list_bloc';
import { PreferredCategoriesCubit } from './bloc/preferred_categories_cubit';
import { SliderCubit } from './bloc/slider_cubit';
import { HomeLocationSync } from './location_sync';

/** How many holders the home pages have made so far (tells a reload whether it made one). */
let made = 0;

function started<T>(
  key: ScopeKey<T>,
  make: (scope: Scope) => T,
  start: (holder: T) => void,
): Provider<T> {
  return provider(key, (scope) => {
    const holder = make(scope);
    made++;
    start(holder);
    return holder;
  });
}

/** The page's four holders, in the order the page provides them, and its location record. */
export function homeProviders(categoryId?: string | null): readonly Provider<unknown>[] {
  return [
    provider(HomeLocationSync, (scope) => new HomeLocationSync(scope, categoryId)),
    started(PreferredCategoriesCubit, PreferredCategoriesCubit.of, (cubit) => {
      void cubit.getPreferredCategories();
    }),
    started(LocationFilterCubit, LocationFilterCubit.of, (cubit) => {
      void cubit.getSelectedLocation();
    }),
    started(SliderCubit, SliderCubit.of, (cubit) => {
      void cubit.getPromotedOffers({ set: 1 });
    }),
    started(OfferListBloc, OfferListBloc.of, (bloc) => {
      void bloc.loadOffers({ set: 1, categoryId });
    }),
  ];
}

/** Looks the holder up and runs `reload`, unless this lookup made it (it is loading already). */
function reload<T>(scope: Scope, key: ScopeKey<T>, run: (holder: T) => void): void {
  const before = made;
  const holder = scope.lookup(key);
  if (made === before) run(holder);
}

export function runHomeReload(scope: Scope, categoryId?: string | null): void {
  reload(scope, SliderCubit, (cubit) => void cubit.getPromotedOffers({ set: 1 }));
  reload(scope, OfferListBloc, (bloc) => void bloc.loadOffers({ set: 1, categoryId }));
  reload(scope, PreferredCategoriesCubit, (cubit) => void cubit.getPreferredCategories());
}

/** After a new preferred location: the title, then the home reload. */
export function runLocationReload(scope: Scope, categoryId?: string | null): void {
  reload(scope, LocationFilterCubit, (cubit) => void cubit.getSelectedLocation());
  runHomeReload(scope, categoryId);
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
