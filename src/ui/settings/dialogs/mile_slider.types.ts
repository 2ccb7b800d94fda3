/** The mile dialog's slider: a value between two ends in equal steps, named for assistive use. */
export interface MileSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly step: number;
  readonly color: string;
  readonly trackColor: string;
  readonly accessibilityLabel: string;
  /** The whole miles shown, for assistive technology. */
  readonly valueNow: number;
  readonly valueText: string;
  readonly onValueChange: (value: number) => void;
  readonly testID?: string;
}
