/**
 * The address card's lookups. The card is built again when the map type changes, when the device
 * position arrives, when the picker above redraws (its search rows) and whenever the map comes to
 * rest, also at the same point; each build asks for the address of the resting point. An answered
 * lookup of that point (or one still under way) is kept; one that failed or was refused (say
 * after a connection blip) is asked again, so that "Unnamed place" does not stay for good.
 */
import { equals } from '../lib/equatable';
import type { LatLng } from '../model/lat_lng';
import type { AddressLookup, MapServices } from './map_services';

/** Counts the builds of the address card; the map view and the picker shell both add theirs. */
export class CardBuilds {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  built(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  getCount = (): number => this.count;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

interface Lookup {
  readonly point: LatLng;
  readonly services: MapServices;
  readonly future: Promise<AddressLookup>;
  settled: boolean;
  answered: boolean;
}

export class AddressLookups {
  private last: Lookup | null = null;

  /** The lookup for a build of the card at `point`: the kept one, or a new request. */
  at(services: MapServices, point: LatLng): Promise<AddressLookup> {
    const last = this.last;
    if (
      last &&
      last.services === services &&
      equals(last.point, point) &&
      (!last.settled || last.answered)
    ) {
      return last.future;
    }
    const future = services.lookUpAddress(point);
    const lookup: Lookup = { point, services, future, settled: false, answered: false };
    this.last = lookup;
    future.then(
      (outcome) => {
        lookup.settled = true;
        lookup.answered = outcome.answered;
      },
      () => {
        lookup.settled = true;
      },
    );
    return future;
  }
}
