/**
 * Readers for the back end's JSON fields. Every number the back end sends is decimal text, so a
 * JSON number where text is expected counts as a missing value. Nothing here imports the
 * platform, so the parsers can run anywhere (benchmarks included).
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The integer written in `value` as decimal text (an optional sign, then digits only), or
 * undefined for anything else: JSON numbers, blanks, fractions, exponents, hex, unsafe sizes.
 */
export function intFromText(value: unknown): number | undefined {
  if (typeof value !== "string") return undefined;
  const length = value.length;
  if (length === 0 || length > 17) return undefined;
  let i = 0;
  let negative = false;
  const first = value.charCodeAt(0);
  if (first === 43 /* + */ || first === 45 /* - */) {
    negative = first === 45;
    i = 1;
    if (length === 1) return undefined;
  }
  let n = 0;
  for (; i < length; i++) {
    const digit = value.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return undefined;
    n = n * 10 + digit;
  }
  if (!Number.isSafeInteger(n)) return undefined;
  return negative ? -n : n;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number written as decimal text, or undefined. */
export function realFromText(value: unknown): number | undefined {
  if (typeof value !== "string" || !DECIMAL_NUMBER.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The value when it is a JSON string, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** A required text field; throws a message naming the key when it is missing or not text. */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new Error(`Field "${key}" is missing or not text`);
  return value;
}

/** A required integer sent as decimal text. */
export function requireIntText(json: JsonObject, key: string): number {
  const n = intFromText(json[key]);
  if (n === undefined) throw new Error(`Field "${key}" is missing or not a decimal integer`);
  return n;
}

/** The element as a JSON object, or a failure naming where it stood. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/** The value as a JSON array, or a failure. */
export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a JSON array`);
  return value;
}

// YYYY-MM-DD, then optionally [ T]HH:MM[:SS[.fraction]], then optionally Z or an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads the ISO 8601 date-time forms the back end sends. A time without a zone is local time;
 * Z or an offset gives that instant. Hand-written because engines disagree on
 * `new Date("2024-03-05 21:15:00")`. Anything else (a clock time alone, out-of-range parts)
 * gives undefined.
 */
export function parseDateTime(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  const m = ISO_DATE_TIME.exec(value);
  if (m === null) return undefined;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = m[4] === undefined ? 0 : +m[4];
  const minute = m[5] === undefined ? 0 : +m[5];
  const second = m[6] === undefined ? 0 : +m[6];
  const millis = m[7] === undefined ? 0 : Math.floor(+`0.${m[7]}` * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHour = +m[10];
    const offsetMinute = m[11] === undefined ? 0 : +m[11];
    if (offsetHour > 23 || offsetMinute > 59) return undefined;
    offsetMinutes = (offsetHour * 60 + offsetMinute) * (m[9] === "-" ? -1 : 1);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return date;
}
