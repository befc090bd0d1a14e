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

/** One call of a phone-only service that the web preview made, in the order it was made. */
export interface PreviewCallRecord {
  service: "analytics" | "comscore" | "crashlytics";
  method: string;
  args: Record<string, unknown>;
}

/** The methods each service's web adapter reports: the analytics client's, the comScore channel's. */
export const PREVIEW_CALL_METHODS: Record<PreviewCallRecord["service"], readonly string[]> = {
  analytics: ["logScreenView", "logEvent"],
  comscore: ["initialize", "setConsent", "trackScreenView"],
  crashlytics: ["recordError"],
};

/** A call is a few short texts (a crash report with its last log lines the largest); anything larger is not one of ours. */
const MAX_CALL_BYTES = 32 * 1024;

export function parsePreviewCall(body: Buffer): PreviewCallRecord {
  const { service, method, args } = parseJsonObject(body);
  if (service !== "analytics" && service !== "comscore" && service !== "crashlytics") {
    throw new HttpError(400, '"service" must be "analytics", "comscore" or "crashlytics"');
  }
  if (typeof method !== "string" || !PREVIEW_CALL_METHODS[service].includes(method)) {
    throw new HttpError(400, `"method" must be one of ${PREVIEW_CALL_METHODS[service].join(", ")}`);
  }
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    throw new HttpError(400, '"args" must be a JSON object');
  }
  return { service, method, args: args as Record<string, unknown> };
}

/** POST /__preview/calls: the web build reports one call. */
export async function recordPreviewCall(
  req: IncomingMessage,
  method: string,
  state: DemoState,
): Promise<Reply> {
  if (method !== "POST") return { ...errorReply(405, "Use POST"), headers: { Allow: "POST" } };
  try {
    remember(state.calls, parsePreviewCall(await readBody(req, MAX_CALL_BYTES)));
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
  return { status: 204, headers: {}, body: Buffer.alloc(0) };
}

/** GET /__demo/calls (the log, oldest first) and DELETE /__demo/calls. */
export function callLogControl(method: string, state: DemoState): Reply {
  if (method === "GET") return jsonReply(state.calls);
  if (method === "DELETE") {
    state.calls = [];
    return jsonReply({ cleared: "calls" });
  }
  return errorReply(405, `${method} is not allowed here`);
}

export function isPreviewCallPath(segments: readonly string[]): boolean {
  return segments.length === 2 && segments[0] === "__preview" && segments[1] === "calls";
}

/** The screens the web preview can be told to fail while drawing (its error boundaries). */
export const RENDER_FAULT_SCREENS = ["Root", "Main", "Listing", "Detail", "Settings", "Saved"];

/** GET, PUT {"screens": [...]} and DELETE /__demo/render-fault. */
export function renderFaultControl(
  method: string,
  body: Buffer | undefined,
  state: DemoState,
): Reply {
  if (method === "GET") return jsonReply({ screens: state.renderFaults });
  if (method === "DELETE") {
    state.renderFaults = [];
    return jsonReply({ screens: [] });
  }
  if (method !== "PUT") return errorReply(405, `${method} is not allowed here`);
  try {
    const { screens } = parseJsonObject(body ?? Buffer.alloc(0));
    if (
      !Array.isArray(screens) ||
      !screens.every((s) => typeof s === "string" && RENDER_FAULT_SCREENS.includes(s))
    ) {
      throw new HttpError(400, `"screens" must be a list of ${RENDER_FAULT_SCREENS.join(", ")}`);
    }
    state.renderFaults = [...new Set(screens as string[])];
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
  return jsonReply({ screens: state.renderFaults });
}

/** GET /__preview/render-fault: what the web preview asks when a screen with a boundary opens. */
export function isRenderFaultPreviewPath(segments: readonly string[]): boolean {
  return segments.length === 2 && segments[0] === "__preview" && segments[1] === "render-fault";
}
