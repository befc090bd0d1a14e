import type { PickedTime } from "./types";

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
