/** A state or province of the address selectors: id and name, read as texts. */
import { Equatable } from '../lib/equatable';
import { readTextField, requireJsonMap } from './offer_category';

export class Province extends Equatable {
  constructor(
    readonly stateId: string | null = null,
    readonly stateName: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): Province {
    const map = requireJsonMap(json, 'A state');
    return new Province(readTextField(map, 'stateId'), readTextField(map, 'stateName'));
  }

  toJson(): { stateId: string | null; stateName: string | null } {
    return { stateId: this.stateId, stateName: this.stateName };
  }

  get props(): readonly unknown[] {
    return [this.stateId, this.stateName];
  }
}
