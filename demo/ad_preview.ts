/**
 * The web preview's AdMob service. The app's web build asks here for every banner and
 * full-screen ad it would have loaded on a phone; each ask is logged, and a failure switch per
 * unit (counted down one per load) lets the retry rules be watched in a browser:
 *
 *   PUT    /__demo/ads   {"LARGE_BANNER": 3}   the next 3 loads of that unit fail (0 clears it)
 *   GET    /__demo/ads                          the switches: {"failures": {...}}
 *   DELETE /__demo/ads                          clears every switch
 *   GET    /__preview/admob?unit=&format=&id=   one load: {"loaded": true}, or false while the
 *                                               unit fails (a 200 either way, as an ad
 *                                               server's no-fill is no HTTP error)
 *
 * It also stands in for AdMob's consent service (the User Messaging Platform), so the consent
 * flow of a reader in the EEA can be watched in a browser:
 *
 *   PUT    /__demo/consent {"region": "EEA"}   the preview acts as a reader in the EEA (or
 *                                               "other", the default) with no choice made yet
 *   GET    /__demo/consent                      {"region": ..., "choice": ...}
 *   DELETE /__demo/consent                      back to a reader outside the EEA
 *   GET    /__preview/consent                   what the app's consent client asks at start
 *   POST   /__preview/consent {"choice": ...}   the choice made on the preview's form:
 *                                               "personalised", "nonPersonalised" or "refused"
 *
 * Both preview paths are in the request log; every ad load there carries `personalised=1` or
 * `personalised=0` as the reader's consent allowed it.
 *
 * On the web the configuration yields no unit ids (they are per phone platform), so the app
 * names a unit by its format there: BANNER, FULL_BANNER, LARGE_BANNER, MEDIUM_RECTANGLE,
 * INTERSTITIAL, REWARDED.
 */
import type { IncomingMessage } from "node:http";

import {
  errorReply,
  HttpError,
  jsonReply,
  parseJsonObject,
  readBody,
  type Reply,
} from "./http_util";
import { remember, type DemoState } from "./state";

export const AD_PREVIEW_PATH = "__preview/admob";
export const CONSENT_PREVIEW_PATH = "__preview/consent";

const CONSENT_CHOICES = ["personalised", "nonPersonalised", "refused"] as const;
type ConsentChoice = (typeof CONSENT_CHOICES)[number];

interface ConsentState {
  region: "EEA" | "other";
  choice: ConsentChoice | null;
}

const consentByState = new WeakMap<DemoState, ConsentState>();

function consent(state: DemoState): ConsentState {
  let value = consentByState.get(state);
  if (!value) {
    value = { region: "other", choice: null };
    consentByState.set(state, value);
  }
  return value;
}

function consentReply(state: DemoState): Reply {
  const { region, choice } = consent(state);
  return jsonReply({ region, choice });
}

function isChoice(value: unknown): value is ConsentChoice {
  return typeof value === "string" && (CONSENT_CHOICES as readonly string[]).includes(value);
}

async function consentControl(
  req: IncomingMessage,
  method: string,
  state: DemoState,
): Promise<Reply> {
  if (!isLoopbackHost(req.headers.host)) {
    return errorReply(403, "Control paths answer on loopback addresses only");
  }
  if (method === "GET") return consentReply(state);
  if (method === "DELETE") {
    consentByState.delete(state);
    return consentReply(state);
  }
  if (method !== "PUT") return errorReply(405, `${method} is not allowed here`);
  try {
    const body = parseJsonObject(await readBody(req));
    if (body.region !== "EEA" && body.region !== "other") {
      throw new HttpError(400, 'The region must be "EEA" or "other"');
    }
    if (body.choice !== undefined && body.choice !== null && !isChoice(body.choice)) {
      throw new HttpError(400, `The choice must be one of ${CONSENT_CHOICES.join(", ")}`);
    }
    consentByState.set(state, {
      region: body.region,
      choice: isChoice(body.choice) ? body.choice : null,
    });
    return consentReply(state);
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
}

async function consentService(
  req: IncomingMessage,
  method: string,
  path: string,
  state: DemoState,
): Promise<Reply> {
  if (method !== "GET" && method !== "POST") return errorReply(405, "Use GET or POST");
  let choice: ConsentChoice | undefined;
  if (method === "POST") {
    try {
      const body = parseJsonObject(await readBody(req));
      if (!isChoice(body.choice)) {
        throw new HttpError(400, `The choice must be one of ${CONSENT_CHOICES.join(", ")}`);
      }
      choice = body.choice;
    } catch (e) {
      if (e instanceof HttpError) return errorReply(e.status, e.message);
      throw e;
    }
    consent(state).choice = choice;
  }
  remember(state.log, {
    method,
    path,
    query: choice === undefined ? {} : { choice },
    time: new Date().toISOString(),
  });
  return consentReply(state);
}

const failuresByState = new WeakMap<DemoState, Map<string, number>>();

function failures(state: DemoState): Map<string, number> {
  let map = failuresByState.get(state);
  if (!map) {
    map = new Map();
    failuresByState.set(state, map);
  }
  return map;
}

function isLoopbackHost(hostHeader: string | undefined): boolean {
  if (!hostHeader) return false;
  const name = hostHeader.startsWith("[")
    ? hostHeader.slice(1, hostHeader.indexOf("]"))
    : hostHeader.split(":")[0];
  return name === "localhost" || name === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function switches(state: DemoState): Reply {
  return jsonReply({ failures: Object.fromEntries(failures(state)) });
}

async function control(req: IncomingMessage, method: string, state: DemoState): Promise<Reply> {
  if (!isLoopbackHost(req.headers.host)) {
    return errorReply(403, "Control paths answer on loopback addresses only");
  }
  if (method === "GET") return switches(state);
  if (method === "DELETE") {
    failures(state).clear();
    return switches(state);
  }
  if (method !== "PUT") return errorReply(405, `${method} is not allowed here`);
  try {
    const body = parseJsonObject(await readBody(req));
    for (const [unit, count] of Object.entries(body)) {
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
        throw new HttpError(400, `The failure count of "${unit}" must be a whole number`);
      }
    }
    for (const [unit, count] of Object.entries(body) as [string, number][]) {
      if (count === 0) failures(state).delete(unit);
      else failures(state).set(unit, count);
    }
    return switches(state);
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
}

function load(method: string, path: string, query: URLSearchParams, state: DemoState): Reply {
  if (method !== "GET") return errorReply(405, "Use GET");
  remember(state.log, {
    method,
    path,
    query: Object.fromEntries(query),
    time: new Date().toISOString(),
  });
  const unit = query.get("unit") ?? "";
  const left = failures(state).get(unit) ?? 0;
  if (left > 0) {
    if (left === 1) failures(state).delete(unit);
    else failures(state).set(unit, left - 1);
    return jsonReply({ loaded: false, unit, error: "No fill (demo switch)" });
  }
  return jsonReply({ loaded: true, unit, format: query.get("format") ?? "" });
}

/**
 * Answers the ad preview's paths; null for every other request. A demo reset also clears the
 * switches (and is then answered by the server as usual).
 */
export async function handleAdPreview(
  req: IncomingMessage,
  segments: string[],
  query: URLSearchParams,
  state: DemoState,
): Promise<Reply | null> {
  const method = req.method ?? "GET";
  const path = segments.filter((s) => s !== "").join("/");
  if (path === "__demo/reset" && method === "POST") {
    failures(state).clear();
    consentByState.delete(state);
  }
  if (path === "__demo/ads") return control(req, method, state);
  if (path === "__demo/consent") return consentControl(req, method, state);
  if (path === CONSENT_PREVIEW_PATH) return consentService(req, method, `/${path}`, state);
  if (path === AD_PREVIEW_PATH) return load(method, `/${path}`, query, state);
  return null;
}
