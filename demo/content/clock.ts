/**
 * Wall-clock times of the fixtures. The back end sends local times without a zone, so the
 * fixtures compute in "UTC" fields that simply stand for the paper's local clock; the host's own
 * time zone never enters.
 */

export const DEFAULT_CONTENT_TIME = "2025-06-15T10:30:00";

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds standing for a local wall-clock time "YYYY-MM-DDTHH:MM[:SS]". */
export function parseWallClock(text: string): number {
  const m = ISO_LOCAL.exec(text.trim());
  if (!m) throw new Error(`Not a local date-time (YYYY-MM-DDTHH:MM[:SS]): "${text}"`);
  const [, y, mo, d, h, mi, s] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0);
  const check = new Date(ms);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59) {
    throw new Error(`Not a valid date-time: "${text}"`);
  }
  return ms;
}

/** The host's current local time as a wall-clock text, for a preview whose ages read "now". */
export function localNowText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:00`
  );
}

function fields(ms: number): string[] {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return [
    String(d.getUTCFullYear()),
    p(d.getUTCMonth() + 1),
    p(d.getUTCDate()),
    p(d.getUTCHours()),
    p(d.getUTCMinutes()),
    p(d.getUTCSeconds()),
  ];
}

/** "2025-06-15 10:30:00": the form most replies use. */
export function spaced(ms: number): string {
  const [y, mo, d, h, mi, s] = fields(ms);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** "2025-06-15T10:30:00": the form of entry times. */
export function tForm(ms: number): string {
  const [y, mo, d, h, mi, s] = fields(ms);
  return `${y}-${mo}-${d}T${h}:${mi}:${s}`;
}

export const MINUTE = 60_000;
