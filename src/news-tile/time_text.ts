// The one function, not the package index: the bundler does not drop unused exports.
import { format } from "date-fns/format";

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The short age of a record ("45s", "2m 5s", "3h", "6d", "1month", "4months", "1Y").
 * Phone and server clocks often disagree by a little, so a time in the future reads as "0s"
 * rather than a negative age.
 */
export function getTimeDifferenceText(durationMs: number): string {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const days = Math.trunc(ms / DAY_MS);
  const hours = Math.trunc(ms / HOUR_MS);
  const minutes = Math.trunc(ms / MINUTE_MS);
  const seconds = Math.trunc(ms / SECOND_MS);

  if (days >= 365) return "1Y";
  if (days >= 30) {
    const months = days / 30;
    return `${Math.trunc(months)}${months >= 2 ? "months" : "month"}`;
  }
  if (hours >= 24) return `${days}d`;
  if (minutes >= 60) {
    const rest = minutes % 60;
    return rest > 0 ? `${hours}h ${rest}m` : `${hours}h`;
  }
  if (seconds >= 60) {
    const rest = seconds % 60;
    return rest > 0 ? `${minutes}m ${rest}s` : `${minutes}m`;
  }
  return `${seconds}s`;
}

/** The full date line: "05-Mar-2024", plus " 09:15 PM" when the time has a clock part. */
export function fullDateText(time: Date, publishDate: Date): string {
  const day = format(publishDate, "dd-MMM-yyyy");
  if (time.getHours() === 0 && time.getMinutes() === 0) return day;
  // "a" gives "AM"/"PM" in date-fns ("aaa" would give "am"/"pm").
  return `${day} ${format(time, "hh:mm a")}`;
}

/**
 * The age line: "3h 20m ago". A time of exactly midnight means the back end sent a date
 * without its clock, so the publication time stands in for it.
 */
export function ageText(time: Date, publishDate: Date, now: Date = new Date()): string {
  const isBareDate = time.getHours() === 0 && time.getMinutes() === 0 && time.getSeconds() === 0;
  const from = isBareDate ? publishDate : time;
  return `${getTimeDifferenceText(now.getTime() - from.getTime())} ago`;
}

/** How long ago a saved copy was fetched, in the age line's form ("3h 20m ago"). */
export function savedAgeText(savedAt: number, now: number = Date.now()): string {
  return `${getTimeDifferenceText(now - savedAt)} ago`;
}

/** The date text of a tile's date row: the full date, or the age. */
export function dateText(
  time: Date,
  showFullDate: boolean,
  publishDate: Date,
  now: Date = new Date(),
): string {
  return showFullDate ? fullDateText(time, publishDate) : ageText(time, publishDate, now);
}
