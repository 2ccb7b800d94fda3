/**
 * Where the map's camera last came to rest. Listeners are told only when the point changes (by
 * value); `useLocationProvider` finds the picker's instance without subscribing to it.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { equals } from '../lib/equatable';
import type { LatLng } from '../model/lat_lng';

export class LocationProvider {
  private last: LatLng | null = null;
  private readonly listeners = new Set<() => void>();

  get lastIdleLocation(): LatLng | null {
    return this.last;
  }

  setLastIdleLocation(point: LatLng | null): void {
    if (equals(point, this.last)) return;
    this.last = point;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const LocationProviderContext = createContext<LocationProvider | null>(null);

/** The picker's provider, without subscribing to it. */
export function useLocationProvider(): LocationProvider {
  const provider = useContext(LocationProviderContext);
  if (!provider) throw new Error('No LocationProvider above this view');
  return provider;
}

/** The last resting point; the view is redrawn when it changes. */
export function useLastIdleLocation(provider: LocationProvider): LatLng | null {
  return useSyncExternalStore(
    provider.subscribe,
    () => provider.lastIdleLocation,
    () => provider.lastIdleLocation,
  );
}
