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
  readonly onConfirm: (time: PickedTime) => void;
  readonly onDismiss: () => void;
}

/** "HH:MM", the value form of an HTML time input. */
export function toTimeInputValue(time: PickedTime): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** Reads "HH:MM" (seconds allowed and ignored); null for anything else. */
export function fromTimeInputValue(value: string): PickedTime | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** A Date today at the given local time, the form the native picker works in. */
export function toLocalDate(time: PickedTime): Date {
  const d = new Date();
  d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

export function fromLocalDate(date: Date): PickedTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Texts of the picker's own buttons. */
export const pickerTexts = { confirm: "ঠিক আছে", cancel: "বাতিল" } as const;
