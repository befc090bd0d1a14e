/**
 * Per-endpoint fault switches, so the app's failure paths can be tried by hand and by tests.
 */

export const FAULT_MODES = [
  "down",
  "status",
  "malformed",
  "truncated",
  "delay",
  "hang",
  "strip",
  "markup",
  "nocharset",
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSwitch {
  mode: FaultMode;
  /** For "status": the status to answer with. */
  status?: number;
  /** For "delay": how long to hold the real reply back. */
  delayMs?: number;
  /** For "strip" and "markup": which element of "result" (from 0) loses, or gets, which key. */
  record?: number;
  field?: string;
  /** For "markup": the HTML put in front of that key's text, as a hostile back end sends it. */
  html?: string;
}

export const DEFAULT_FAULT_STATUS = 500;
export const DEFAULT_FAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 10 * 60_000;

/** A Content-Type value without its charset parameter, as hosts that leave it out send it. */
export function withoutCharset(contentType: string): string {
  return contentType
    .split(";")
    .filter((part, i) => i === 0 || !/^\s*charset\s*=/i.test(part))
    .join(";")
    .trim();
}

/** What a "malformed" reply carries: a PHP warning in front of the data, as broken hosts do. */
export const MALFORMED_BODY =
  "<br />\n<b>Warning</b>:  mysqli_connect(): Connection refused in <b>db.php</b> on line <b>7</b><br />\n" +
  '{"result": [';

function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === "string" && (FAULT_MODES as readonly string[]).includes(value);
}

/** Checks a switch given over HTTP or from the environment; throws a message for the caller. */
export function parseFaultSwitch(value: unknown): FaultSwitch {
  if (typeof value !== "object" || value === null) throw new Error("A fault is a JSON object");
  const { mode, status, delayMs, record, field, html } = value as Record<string, unknown>;
  if (!isFaultMode(mode)) throw new Error(`"mode" must be one of ${FAULT_MODES.join(", ")}`);
  if (mode === "status") {
    const s = status ?? DEFAULT_FAULT_STATUS;
    if (typeof s !== "number" || !Number.isInteger(s) || s < 200 || s > 599) {
      throw new Error('"status" must be a whole number from 200 to 599');
    }
    return { mode, status: s };
  }
  if (mode === "delay") {
    const d = delayMs ?? DEFAULT_FAULT_DELAY_MS;
    if (typeof d !== "number" || !Number.isInteger(d) || d < 0 || d > MAX_DELAY_MS) {
      throw new Error(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    return { mode, delayMs: d };
  }
  if (mode === "strip" || mode === "markup") {
    if (typeof record !== "number" || !Number.isInteger(record) || record < 0) {
      throw new Error('"record" must be a whole number from 0');
    }
    if (typeof field !== "string" || field === "") throw new Error('"field" must be a key name');
    if (mode === "strip") return { mode, record, field };
    if (typeof html !== "string" || html === "") throw new Error('"html" must be a text');
    return { mode, record, field, html };
  }
  return { mode };
}

/**
 * Reads switches of the form "hotMenuM.php=status:500,banner.php=down,all_ad.php=delay:4000".
 * The number after the colon is the status for "status" and the milliseconds for "delay".
 */
export function parseFaultList(
  text: string,
  isEndpoint: (endpoint: string) => boolean,
): Map<string, FaultSwitch> {
  const out = new Map<string, FaultSwitch>();
  for (const item of text.split(",").map((s) => s.trim())) {
    if (item === "") continue;
    const eq = item.lastIndexOf("=");
    if (eq <= 0) throw new Error(`Fault "${item}" is not of the form endpoint=mode[:number]`);
    const endpoint = item
      .slice(0, eq)
      .trim()
      .replace(/^\/+/, "")
      .replace(/^m_api\//, "");
    if (!isEndpoint(endpoint)) throw new Error(`Fault "${item}": unknown endpoint "${endpoint}"`);
    const [mode, number, ...extra] = item
      .slice(eq + 1)
      .trim()
      .split(":");
    if (extra.length > 0 || (number !== undefined && !/^\d+$/.test(number))) {
      throw new Error(`Fault "${item}": the value after ":" must be a whole number`);
    }
    const n = number === undefined ? undefined : Number(number);
    try {
      out.set(endpoint, parseFaultSwitch({ mode, status: n, delayMs: n }));
    } catch (e) {
      throw new Error(`Fault "${item}": ${(e as Error).message}`);
    }
  }
  return out;
}
