import { isFaultableEndpoint } from "./api";
import { callLogControl, renderFaultControl } from "./call_log";
import { parseFaultSwitch } from "./faults";
import { errorReply, HttpError, jsonReply, parseJsonObject, type Reply } from "./http_util";
import { PUSH_CONTROL_PATHS } from "./push_preview";
import { resetDemoState, type DemoState } from "./state";

export const CONTROL_PATHS = [
  "GET /__demo/log",
  "DELETE /__demo/log",
  "GET /__demo/posts",
  "DELETE /__demo/posts",
  "GET /__demo/calls",
  "DELETE /__demo/calls",
  "GET /__demo/render-fault",
  "PUT /__demo/render-fault",
  "DELETE /__demo/render-fault",
  ...PUSH_CONTROL_PATHS,
  "GET /__demo/faults",
  "PUT /__demo/faults/<endpoint>",
  "DELETE /__demo/faults/<endpoint>",
  "DELETE /__demo/faults",
  "GET /__demo/version",
  "PUT /__demo/version",
  "GET /__demo/full-page-ad",
  "PUT /__demo/full-page-ad",
  "POST /__demo/reset",
];

export interface ControlRequest {
  method: string;
  /** Decoded segments after "__demo". */
  segments: string[];
  body?: Buffer;
}

function faultsJson(state: DemoState) {
  return Object.fromEntries(state.faults);
}

function needBody(req: ControlRequest): Record<string, unknown> {
  return parseJsonObject(req.body ?? Buffer.alloc(0));
}

function notAllowed(method: string): Reply {
  return errorReply(405, `${method} is not allowed here`);
}

/** The control paths: read and change the server's state over HTTP. */
export function handleControl(req: ControlRequest, state: DemoState): Reply {
  const [head, ...rest] = req.segments.filter((s) => s !== "");
  const m = req.method;
  try {
    switch (head) {
      case undefined:
        return m === "GET" ? jsonReply({ controls: CONTROL_PATHS }) : notAllowed(m);
      case "log":
        if (m === "GET") return jsonReply(state.log);
        if (m === "DELETE") {
          state.log = [];
          return jsonReply({ cleared: "log" });
        }
        return notAllowed(m);
      case "posts":
        if (m === "GET") return jsonReply(state.posts);
        if (m === "DELETE") {
          state.posts = [];
          return jsonReply({ cleared: "posts" });
        }
        return notAllowed(m);
      case "calls":
        return callLogControl(m, state);
      case "render-fault":
        return renderFaultControl(m, req.body, state);
      case "faults":
        return faults(req, rest, state);
      case "version":
        if (m === "GET") return jsonReply(state.version);
        if (m === "PUT") {
          const body = needBody(req);
          for (const key of ["android_version", "ios_version"] as const) {
            const value = body[key];
            if (value === undefined) continue;
            if (typeof value !== "string") throw new HttpError(400, `"${key}" must be text`);
            state.version[key] = value;
          }
          return jsonReply(state.version);
        }
        return notAllowed(m);
      case "full-page-ad":
        if (m === "GET") return jsonReply({ category: state.fullPageAd });
        if (m === "PUT") {
          const { category } = needBody(req);
          if (category !== "interstitial" && category !== "rewarded") {
            throw new HttpError(400, '"category" must be "interstitial" or "rewarded"');
          }
          state.fullPageAd = category;
          return jsonReply({ category });
        }
        return notAllowed(m);
      case "reset":
        if (m !== "POST") return notAllowed(m);
        resetDemoState(state);
        return jsonReply({ reset: true });
      default:
        return errorReply(404, `No such control path; see GET /__demo/`);
    }
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
}

function faults(req: ControlRequest, rest: string[], state: DemoState): Reply {
  const m = req.method;
  if (rest.length === 0) {
    if (m === "GET") return jsonReply(faultsJson(state));
    if (m === "DELETE") {
      state.faults.clear();
      return jsonReply(faultsJson(state));
    }
    return notAllowed(m);
  }
  // "reg%2Ffcm_json_reg.php" and "reg/fcm_json_reg.php" name the same endpoint.
  const endpoint = rest.join("/").replace(/^m_api\//, "");
  if (!isFaultableEndpoint(endpoint)) {
    return errorReply(404, `Unknown endpoint "${endpoint}"`);
  }
  if (m === "PUT") {
    let fault;
    try {
      fault = parseFaultSwitch(needBody(req));
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError(400, (e as Error).message);
    }
    state.faults.set(endpoint, fault);
    return jsonReply({ endpoint, ...fault });
  }
  if (m === "DELETE") {
    state.faults.delete(endpoint);
    return jsonReply(faultsJson(state));
  }
  if (m === "GET") {
    return jsonReply(state.faults.get(endpoint) ?? null);
  }
  return notAllowed(m);
}
