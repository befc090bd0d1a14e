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

/** The fault of element `i` of a list (`what` names its kind: "Record 3: ..."), for the log. */
export function elementFault(what: string, i: number, error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(`${what} ${i}: ${reason}`);
}

/** The value as a JSON array, or a failure. */
export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a JSON array`);
  return value;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The value of `count` decimal digits at `at`, or -1 when any of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Reads the ISO 8601 date-time forms the back end sends: YYYY-MM-DD, optionally followed by a
 * blank or T and HH:MM, optionally :SS and a fraction, optionally Z or an offset (+HH:MM, +HHMM,
 * +HH). A time without a zone is local time. Hand-written because engines disagree on
 * `new Date("2024-03-05 21:15:00")`, and kept free of regular expressions because lists carry
 * three of these per record. Anything else (a clock time alone, out-of-range parts, trailing
 * text) gives undefined.
 */
export function parseDateTime(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  const text = value;
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let at = 10;
  if (length > 10) {
    const separator = text.charCodeAt(10);
    if (separator !== 32 && separator !== 84 /* blank, T */) return undefined;
    if (length < 16 || text.charCodeAt(13) !== 58 /* : */) return undefined;
    hour = digits(text, 11, 2);
    minute = digits(text, 14, 2);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    at = 16;
    if (at < length && text.charCodeAt(at) === 58) {
      if (at + 3 > length) return undefined;
      second = digits(text, at + 1, 2);
      if (second < 0 || second > 59) return undefined;
      at += 3;
      const mark = text.charCodeAt(at);
      if (mark === 46 || mark === 44 /* . , */) {
        let end = at + 1;
        let fraction = 0;
        let scale = 100;
        for (; end < length; end++) {
          const d = text.charCodeAt(end) - 48;
          if (!(d >= 0 && d <= 9)) break;
          fraction += d * scale;
          scale /= 10;
        }
        if (end === at + 1) return undefined;
        millis = Math.floor(fraction);
        at = end;
      }
    }
  }
  if (at === length) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Two-digit years would otherwise be read as 19xx.
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local;
  }
  if (at === 10) return undefined; // a zone only after a time
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === 90 /* Z */) {
    if (at + 1 !== length) return undefined;
  } else if (zone === 43 || zone === 45 /* + - */) {
    const rest = length - at - 1;
    const offsetHour = digits(text, at + 1, 2);
    let offsetMinute = 0;
    if (rest === 5 && text.charCodeAt(at + 3) === 58) offsetMinute = digits(text, at + 4, 2);
    else if (rest === 4) offsetMinute = digits(text, at + 3, 2);
    else if (rest !== 2) return undefined;
    if (offsetHour < 0 || offsetHour > 23 || offsetMinute < 0 || offsetMinute > 59) {
      return undefined;
    }
    offsetMinutes = (offsetHour * 60 + offsetMinute) * (zone === 45 ? -1 : 1);
  } else {
    return undefined;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return instant;
}
