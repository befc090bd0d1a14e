import type { PickedTime } from "./types";

/** A Date today at the given local time, the form the native picker works in. */
export function toLocalDate(time: PickedTime): Date {
  const d = new Date();
  d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

export function fromLocalDate(date: Date): PickedTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
