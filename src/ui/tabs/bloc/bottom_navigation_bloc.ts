/** The selected tab of the tabs page, changed by `TabUpdated` events. */
import { Equatable } from '../../../lib/equatable';
import { Bloc } from '../../../lib/bloc';

/**
 * Each value must equal its member's name, because TabUpdated.toString appends the value to the
 * enum's name: the home tab prints as BottomNavigationTab.home.
 */
export enum BottomNavigationTab {
  home = 'home',
  dashboard = 'dashboard',
  belm = 'belm',
  profile = 'profile',
}

/** The tabs in the order of the bar. */
export const BOTTOM_NAVIGATION_TABS: readonly BottomNavigationTab[] = [
  BottomNavigationTab.home,
  BottomNavigationTab.dashboard,
  BottomNavigationTab.belm,
  BottomNavigationTab.profile,
];

export abstract class BottomNavigationEvent extends Equatable {}

export class TabUpdated extends BottomNavigationEvent {
  constructor(readonly tab: BottomNavigationTab) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tab];
  }

  override toString(): string {
    return `TabUpdated { tab: BottomNavigationTab.${this.tab} }`;
  }
}

/**
 * Starts on home. Each TabUpdated replaces the state with the tab it carries; the handler does not
 * compare it with the current one.
 */
export class BottomNavigationBloc extends Bloc<BottomNavigationEvent, BottomNavigationTab> {
  constructor() {
    super(BottomNavigationTab.home);
    this.on(TabUpdated, (event, emit) => emit(event.tab));
  }
}
