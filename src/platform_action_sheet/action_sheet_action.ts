/** One action of a platform action sheet. */
export class ActionSheetAction {
  readonly label: string;
  readonly onTap: () => void;
  /** Shown in bold (list sheet). */
  readonly isDefault: boolean;
  /** Cancels the sheet: on iOS the last one becomes the separate cancel button. */
  readonly isCancel: boolean;
  /** Kept with the action; neither sheet draws anything for it. */
  readonly hasArrow: boolean;

  constructor(init: {
    label: string;
    onTap: () => void;
    isDefault?: boolean;
    isCancel?: boolean;
    hasArrow?: boolean;
  }) {
    this.label = init.label;
    this.onTap = init.onTap;
    this.isDefault = init.isDefault ?? false;
    this.isCancel = init.isCancel ?? false;
    this.hasArrow = init.hasArrow ?? false;
    Object.freeze(this);
  }
}
