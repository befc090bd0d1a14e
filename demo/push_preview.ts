import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

import {
  errorReply,
  HttpError,
  jsonReply,
  parseJsonObject,
  readBody,
  sendReply,
  type Reply,
} from "./http_util";

export const PUSH_CONTROL_PATHS = [
  "GET /__demo/push",
  "POST /__demo/push",
  "POST /__demo/push/rotate-token",
];

/** The form of the tokens this service hands out; a page may keep its own across visits. */
const TOKEN_FORM = /^preview-[0-9a-f]{32}$/;

function newToken(): string {
  return `preview-${randomBytes(16).toString("hex")}`;
}

/** A message's data map: an object of texts, as the messaging service accepts it. */
function readData(body: Record<string, unknown>): Record<string, string> {
  const data = body["data"];
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new HttpError(400, 'The body must be {"data": {...}}');
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== "string") throw new HttpError(400, `"data.${key}" must be text`);
  }
  return data as Record<string, string>;
}

/**
 * The cloud-messaging stand-in of the web preview. A page asks for a token and listens on an
 * event stream; the control paths send a message to every open page, or give each a new
 * token. Tokens are never written anywhere but to the page they belong to.
 */
export class PushPreview {
  private readonly _pages = new Set<ServerResponse>();

  /** "__preview/push/...": the page's side. */
  async handlePreview(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
    cors: Record<string, string>,
  ): Promise<void> {
    const path = segments.filter((s) => s !== "").join("/");
    const method = req.method ?? "GET";
    if (path === "push/token") {
      if (method !== "POST") return sendReply(res, notAllowed("POST"), cors);
      const raw = await readBody(req);
      const body = raw.length === 0 ? {} : parseJsonObject(raw);
      const kept = body["token"];
      const token = typeof kept === "string" && TOKEN_FORM.test(kept) ? kept : newToken();
      return sendReply(res, jsonReply({ token }), cors);
    }
    if (path === "push/events") {
      if (method !== "GET") return sendReply(res, notAllowed("GET"), cors);
      return this._openStream(res, cors);
    }
    return sendReply(res, errorReply(404, "No such preview path"), cors);
  }

  /** "__demo/push/...": sending, for people and tests. */
  async handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
    cors: Record<string, string>,
  ): Promise<void> {
    const path = segments.filter((s) => s !== "").join("/");
    const method = req.method ?? "GET";
    let reply: Reply;
    try {
      if (path === "" && method === "GET") {
        reply = jsonReply({ pages: this._pages.size });
      } else if (path === "" && method === "POST") {
        const data = readData(parseJsonObject(await readBody(req)));
        const sent = this._sendAll("push", () => ({ data }));
        reply = jsonReply({ sent });
      } else if (path === "rotate-token" && method === "POST") {
        // Each page gets its own new token, as each phone has its own.
        const rotated = this._sendAll("token", () => ({ token: newToken() }));
        reply = jsonReply({ rotated });
      } else if (path === "" || path === "rotate-token") {
        reply = notAllowed(path === "" ? "GET, POST" : "POST");
      } else {
        reply = errorReply(404, "No such push control path");
      }
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      reply = errorReply(e.status, e.message);
    }
    sendReply(res, reply, cors);
  }

  private _openStream(res: ServerResponse, cors: Record<string, string>): void {
    res.writeHead(200, {
      ...cors,
      "Content-Type": "text/event-stream; charset=UTF-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    // A first comment lets the browser see the stream open at once.
    res.write(": connected\n\n");
    this._pages.add(res);
    res.on("close", () => this._pages.delete(res));
  }

  private _sendAll(event: string, payload: () => unknown): number {
    let sent = 0;
    for (const page of this._pages) {
      if (page.destroyed || page.writableEnded) continue;
      page.write(`event: ${event}\ndata: ${JSON.stringify(payload())}\n\n`);
      sent += 1;
    }
    return sent;
  }
}

function notAllowed(allow: string): Reply {
  const reply = errorReply(405, `Use ${allow}`);
  return { ...reply, headers: { ...reply.headers, Allow: allow } };
}
