// The app's last log lines, kept for crash reports. A report leaves the phone, so every text in
// it passes `scrubText` first: the push token, keys and anything else that looks like a secret
// become "[redacted]". The log never carries reader data by design (no texts of the reader's);
// these rules are the second guard, for what an error's own text may bring along.

export const REDACTED = "[redacted]";

/** Lines kept; the oldest goes first. */
export const RECENT_LOG_LINES = 40;
/** A longer line is cut here: a report is a few kilobytes. */
export const MAX_LINE_CHARS = 400;

// A value named like a secret: "token=...", "api_key: ...", '"reg_token":"..."', "Bearer ...".
const NAMED_SECRET =
  /((?:[\w-]*(?:token|secret|password|passwd|api[_-]?key|apikey|auth\w*|signature|sig|session\w*|cookie)[\w-]*)["']?\s*[:=]\s*["']?)(?!\[redacted\])([^\s"'&,;}\]]+)/gi;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
// A long run of letters and digits with at least one of each (push tokens, keys, ids of
// accounts), as no word of the log is; "-", "_" and ":" occur inside push tokens.
const TOKEN_LIKE = /[A-Za-z0-9_:-]{24,}/g;
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

function looksLikeToken(run: string): boolean {
  return /[0-9]/.test(run) && /[A-Za-z]/.test(run);
}

/** The text with every token-like part replaced by "[redacted]". */
export function scrubText(text: string): string {
  // Whole token-like runs first, so a push token's part before its ":" does not read as a name.
  return text
    .replace(BEARER, (_, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(EMAIL, REDACTED)
    .replace(TOKEN_LIKE, (run) => (looksLikeToken(run) ? REDACTED : run))
    .replace(NAMED_SECRET, (_, name: string) => `${name}${REDACTED}`);
}

/** A line as a report carries it: scrubbed, and cut to a bounded length. */
export function scrubLogLine(line: string): string {
  const scrubbed = scrubText(line);
  return scrubbed.length > MAX_LINE_CHARS ? `${scrubbed.slice(0, MAX_LINE_CHARS - 1)}…` : scrubbed;
}

/** A ring of the last lines, already scrubbed. */
export class RecentLog {
  private readonly _lines: string[] = [];

  constructor(private readonly _capacity = RECENT_LOG_LINES) {}

  /** Keeps the scrubbed line and returns it. */
  add(line: string): string {
    const kept = scrubLogLine(line);
    this._lines.push(kept);
    if (this._lines.length > this._capacity)
      this._lines.splice(0, this._lines.length - this._capacity);
    return kept;
  }

  /** Oldest first. */
  lines(): readonly string[] {
    return [...this._lines];
  }
}
