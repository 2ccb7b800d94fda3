/** How the saved-locations page is opened: to manage the list, or to choose the preferred one. */
export enum ProfileLocationMode {
  view = 'view',
  selection = 'selection',
}
