/** A time of day: hour 0-23, minute 0-59. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The platform's time picker, shown while `visible` is true. Exactly one of the two callbacks
 * ends each showing: `onConfirm` with the chosen time, or `onDismiss` when the reader backs out.
 * The owner hides the picker (visible false) in either callback.
 */
export interface TimePickerProps {
  readonly visible: boolean;
  readonly initial: PickedTime;
  /** Spoken and shown as the picker's title, e.g. the label of the time being edited. */
  readonly title: string;
  /** The labels of the confirm and cancel buttons, where the picker draws buttons of its own. */
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The names of the hour and minute fields, where the picker draws fields of its own. */
  readonly hourLabel: string;
  readonly minuteLabel: string;
  /** The family the picker's own texts are set in (the app's, which has the Bengali glyphs). */
  readonly fontFamily?: string;
  readonly onConfirm: (time: PickedTime) => void;
  readonly onDismiss: () => void;
}
