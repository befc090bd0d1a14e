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

/**
 * The web preview's Audience Network: the app asks here for each banner it would load, and this
 * server decides whether the load succeeds. A switch holds, per placement, how many loads in a
 * row fail next, so the app's three-tries rule can be watched. The web build has no platform of
 * its own and so no placement ids (the configuration names them for Android and iOS): a load
 * without one is known by its size, "320x90".
 *
 *   GET    /__preview/audience-network/banner?placement=&width=&height=   one load (logged):
 *          {"loaded": true, ...} or {"loaded": false, "error": "1001: No fill"}
 *   GET    /__demo/audience-network                  { "<placement>": failures to come, ... }
 *   PUT    /__demo/audience-network {"320x90": 3}    sets those counts (0 clears one)
 *   DELETE /__demo/audience-network                  clears them all (so does /__demo/reset)
 */
export const PREVIEW_PATH = "__preview/audience-network/banner";
export const SWITCH_PATH = "__demo/audience-network";

const failuresByState = new WeakMap<DemoState, Map<string, number>>();

function failuresOf(state: DemoState): Map<string, number> {
  let failures = failuresByState.get(state);
  if (failures === undefined) {
    failures = new Map();
    failuresByState.set(state, failures);
  }
  return failures;
}

function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? "").replace(/:\d+$/, "").replace(/^\[|\]$/g, "");
  return name === "localhost" || name === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function loadBanner(state: DemoState, query: URLSearchParams): Reply {
  const placement = query.get("placement") ?? "";
  const width = Number(query.get("width"));
  const height = Number(query.get("height"));
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    return errorReply(400, 'Give the banner\'s "width" and "height"');
  }
  const unit = placement !== "" ? placement : `${width}x${height}`;
  const failures = failuresOf(state);
  const left = failures.get(unit) ?? 0;
  if (left > 0) {
    if (left === 1) failures.delete(unit);
    else failures.set(unit, left - 1);
    // An ad server without an ad says so in its answer, not with a failed request.
    return jsonReply({ loaded: false, error: "1001: No fill" });
  }
  return jsonReply({ loaded: true, placement, width, height });
}

async function control(state: DemoState, method: string, req: IncomingMessage): Promise<Reply> {
  if (!isLoopbackHost(req.headers.host)) {
    return errorReply(403, "Control paths answer on loopback addresses only");
  }
  const failures = failuresOf(state);
  switch (method) {
    case "GET":
      return jsonReply(Object.fromEntries(failures));
    case "PUT": {
      const body = parseJsonObject(await readBody(req));
      for (const [placement, count] of Object.entries(body)) {
        if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
          throw new HttpError(400, `The count of "${placement}" must be a whole number ≥ 0`);
        }
      }
      for (const [placement, count] of Object.entries(body) as [string, number][]) {
        if (count === 0) failures.delete(placement);
        else failures.set(placement, count);
      }
      return jsonReply(Object.fromEntries(failures));
    }
    case "DELETE":
      failures.clear();
      return jsonReply({});
    default:
      return errorReply(405, `${method} is not allowed here`);
  }
}

/**
 * Answers the preview's own paths and says so; anything else is left to the server (a reset
 * also clears the switch on its way through).
 */
export async function handleAudienceNetworkPreview(
  state: DemoState,
  req: IncomingMessage,
  segments: string[],
  query: URLSearchParams,
  send: (reply: Reply) => void,
): Promise<boolean> {
  const path = segments.filter((s) => s !== "").join("/");
  const method = req.method ?? "GET";
  if (method === "OPTIONS") return false;
  if (path === "__demo/reset" && method === "POST") {
    failuresOf(state).clear();
    return false;
  }
  if (path === PREVIEW_PATH && (method === "GET" || method === "HEAD")) {
    remember(state.log, {
      method,
      path: `/${PREVIEW_PATH}`,
      query: Object.fromEntries(query),
      time: new Date().toISOString(),
    });
    send(loadBanner(state, query));
    return true;
  }
  if (path === SWITCH_PATH) {
    try {
      send(await control(state, method, req));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      send(errorReply(error.status, error.message));
    }
    return true;
  }
  return false;
}
