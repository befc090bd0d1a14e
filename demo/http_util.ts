import type { IncomingMessage, ServerResponse } from "node:http";

export const JSON_TYPE = "application/json; charset=UTF-8";

/** A reply built before it is sent, so a fault switch can still change or cut it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function jsonReply(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { "Content-Type": JSON_TYPE },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export function textReply(text: string, status = 200, type = "text/plain; charset=UTF-8"): Reply {
  return { status, headers: { "Content-Type": type }, body: Buffer.from(text) };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply({ error: message }, status);
}

/** Sends a reply; a reply to a client that has gone away is dropped. */
export function sendReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>) {
  if (res.destroyed || res.writableEnded) return;
  const bodyless = reply.status === 204 || reply.status === 304;
  res.writeHead(reply.status, {
    ...extraHeaders,
    ...reply.headers,
    ...(bodyless ? {} : { "Content-Length": String(reply.body.length) }),
  });
  res.end(bodyless ? undefined : reply.body);
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, `Body larger than ${limit} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Parses a control body; anything but a JSON object is the caller's mistake. */
export function parseJsonObject(body: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString("utf8"));
  } catch {
    throw new HttpError(400, "Body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new HttpError(400, "Body must be a JSON object");
  }
  return value as Record<string, unknown>;
}

/**
 * Splits a path into decoded segments (empty ones kept, as the app's picture addresses hold
 * double slashes). Returns null for a path that is not decodable or that would climb out of
 * wherever it is looked up: "." or ".." components, also when hidden behind %2F, and NUL or
 * backslash characters.
 */
export function pathSegments(pathname: string): string[] | null {
  const raw = pathname.split("/").slice(1);
  const out: string[] = [];
  for (const part of raw) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    if (decoded.split("/").some((c) => c === "." || c === "..")) return null;
    out.push(decoded);
  }
  return out;
}
