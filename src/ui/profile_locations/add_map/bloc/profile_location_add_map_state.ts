/** The map tab: loading, the picker at `currentLocation`, the permission view, or closing. */
import { Equatable } from '../../../../lib/equatable';
import type { LatLng } from '../../../../model/lat_lng';

export enum ProfileLocationAddMapStatus {
  loading = 'loading',
  loaded = 'loaded',
  permissionDenied = 'permissionDenied',
  pop = 'pop',
}

export class ProfileLocationAddMapState extends Equatable {
  constructor(
    readonly status: ProfileLocationAddMapStatus = ProfileLocationAddMapStatus.loading,
    readonly errorMessage: string | null = null,
    /** Where the map starts. */
    readonly currentLocation: LatLng | null = null,
  ) {
    super();
  }

  /** Keeps `currentLocation` when none is given; the message is dropped unless given. */
  copyWith(changes: {
    status: ProfileLocationAddMapStatus;
    errorMessage?: string | null;
    currentLocation?: LatLng | null;
  }): ProfileLocationAddMapState {
    return new ProfileLocationAddMapState(
      changes.status,
      changes.errorMessage ?? null,
      changes.currentLocation ?? this.currentLocation,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.currentLocation];
  }

  // The text form leaves the point out: it is the customer's position.
  protected override get stringProps(): readonly unknown[] {
    return [
      `ProfileLocationAddMapStatus.${this.status}`,
      this.errorMessage,
      this.currentLocation ? 'LatLng(…)' : null,
    ];
  }
}
