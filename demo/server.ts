import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import path from "node:path";

import {
  ADGEBRA_ENDPOINT,
  endpointMethod,
  handleAdgebra,
  handleGet,
  handlePost,
  type ApiRequest,
} from "./api";
import { isPreviewCallPath, isRenderFaultPreviewPath, recordPreviewCall } from "./call_log";
import { handleAdPreview } from "./ad_preview";
import { buildContent, type DemoContent } from "./content";
import { handleAudienceNetworkPreview } from "./audience_network_preview";
import { handleControl } from "./control";
import { MALFORMED_BODY, withoutCharset, type FaultSwitch } from "./faults";
import { PictureStore, pictureReply, serveWebBuild } from "./files";
import { PushPreview } from "./push_preview";
import {
  errorReply,
  HttpError,
  jsonReply,
  JSON_TYPE,
  pathSegments,
  readBody,
  sendReply,
  textReply,
  type Reply,
} from "./http_util";
import { createDemoState, remember, type DemoState } from "./state";

export interface DemoServerOptions {
  /** The exported web build served at "/"; defaults to dist/ of the project. */
  distDir?: string;
  /** Holds every picture back this long, so the app's loading states can be seen. */
  pictureDelayMs?: number;
  /** Local wall-clock time the fixtures are dated from ("YYYY-MM-DDTHH:MM[:SS]"). */
  contentTime?: string;
  /** State to use instead of a fresh one (for example with fault switches set at start). */
  state?: DemoState;
}

export interface RunningDemoServer {
  url: string;
  close(): Promise<void>;
  state: DemoState;
  server: http.Server;
}

const PROJECT_ROOT = path.resolve(__dirname, "..");
export const DEFAULT_DIST_DIR = path.join(PROJECT_ROOT, "dist");
const PICTURES_DIR = path.join(__dirname, "pictures");

/**
 * A server whose close() also ends requests still open (a "hang" fault, a delayed reply), so
 * closing never waits for a client that is waiting for us.
 */
class DemoHttpServer extends http.Server {
  readonly openSockets = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  override close(callback?: (err?: Error) => void): this {
    super.close(callback);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.openSockets) socket.destroy();
    return this;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

function hostName(hostHeader: string | undefined): string {
  if (!hostHeader) return "";
  if (hostHeader.startsWith("[")) return hostHeader.slice(1, hostHeader.indexOf("]"));
  return hostHeader.split(":")[0];
}

function isLoopbackName(name: string): boolean {
  return name === "localhost" || name === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      isLoopbackName(url.hostname.replace(/^\[|\]$/g, ""))
    );
  } catch {
    return false;
  }
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The back end's content is open to any origin, like a public news host. The control paths
 * change the server and show what the app posted (push tokens among it), so they answer only
 * pages served from loopback.
 */
function corsHeaders(req: IncomingMessage, control: boolean): Record<string, string> {
  const allow = {
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
  };
  if (!control) {
    return {
      ...allow,
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, HEAD, POST, OPTIONS",
    };
  }
  const origin = req.headers.origin;
  if (origin && isLoopbackOrigin(origin)) {
    return {
      ...allow,
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Allow-Methods": "GET, PUT, POST, DELETE, OPTIONS",
      Vary: "Origin",
    };
  }
  return { Vary: "Origin" };
}

function applyFault(fault: FaultSwitch | undefined, real: () => Reply): Reply {
  switch (fault?.mode) {
    case "status":
      return textReply(`Demo fault: status ${fault.status}\n`, fault.status);
    case "malformed":
      return {
        status: 200,
        headers: { "Content-Type": JSON_TYPE },
        body: Buffer.from(MALFORMED_BODY),
      };
    case "strip": {
      // A record that lacks a key the app requires, for the record parser's failure path.
      const reply = real();
      const doc = JSON.parse(reply.body.toString("utf8")) as { result?: unknown };
      const item = Array.isArray(doc.result) ? doc.result[fault.record ?? 0] : undefined;
      if (item && typeof item === "object")
        delete (item as Record<string, unknown>)[fault.field ?? ""];
      return { ...reply, body: Buffer.from(JSON.stringify(doc)) };
    }
    case "markup": {
      // Hostile HTML in one record's text, for the app's plain-text and rendering paths.
      const reply = real();
      const doc = JSON.parse(reply.body.toString("utf8")) as { result?: unknown };
      const item = Array.isArray(doc.result) ? doc.result[fault.record ?? 0] : undefined;
      if (item && typeof item === "object") {
        const fields = item as Record<string, unknown>;
        const key = fault.field ?? "";
        fields[key] = `${fault.html ?? ""}${typeof fields[key] === "string" ? fields[key] : ""}`;
      }
      return { ...reply, body: Buffer.from(JSON.stringify(doc)) };
    }
    case "truncated": {
      const reply = real();
      return { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) };
    }
    case "nocharset": {
      // The same bytes, but the reply no longer says which character set they are in.
      const reply = real();
      const headers = Object.fromEntries(
        Object.entries(reply.headers).map(([name, value]) => [
          name,
          name.toLowerCase() === "content-type" ? withoutCharset(value) : value,
        ]),
      );
      return { ...reply, headers };
    }
    // No fault, or one the request handler has already acted on (it never gets here for
    // "down" or "hang", and "delay" only holds the real reply back).
    case undefined:
    case "down":
    case "hang":
    case "delay":
      return real();
  }
}

interface Context {
  server: DemoHttpServer;
  content: DemoContent;
  pictures: PictureStore;
  state: DemoState;
  distDir: string;
  pictureDelayMs: number;
  push: PushPreview;
}

async function handle(ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method ?? "GET";
  const rawUrl = req.url ?? "/";
  const q = rawUrl.indexOf("?");
  const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const query = new URLSearchParams(q < 0 ? "" : rawUrl.slice(q + 1));
  const segments = pathname.startsWith("/") ? pathSegments(pathname) : null;
  const control = segments?.[0] === "__demo";
  // The preview paths carry push tokens, so they answer other origins as the control paths do.
  const preview = segments?.[0] === "__preview";
  const cors = corsHeaders(req, control || preview);
  const send = (reply: Reply) => sendReply(res, reply, cors);

  if (!segments) return send(errorReply(400, "Bad request path"));
  if (await handleAudienceNetworkPreview(ctx.state, req, segments, query, send)) return;

  const isApi = segments[0] === "m_api";
  const isAdgebra = segments.filter((s) => s !== "").join("/") === ADGEBRA_ENDPOINT;
  if (isApi || isAdgebra) {
    remember(ctx.state.log, {
      method,
      path: pathname,
      query: Object.fromEntries(query),
      time: new Date().toISOString(),
    });
  }
  if (method === "OPTIONS") return send({ status: 204, headers: {}, body: Buffer.alloc(0) });
  const adPreview = await handleAdPreview(req, segments, query, ctx.state);
  if (adPreview) return send(adPreview);
  if (isPreviewCallPath(segments)) return send(await recordPreviewCall(req, method, ctx.state));
  if (isRenderFaultPreviewPath(segments)) {
    if (method !== "GET") return send({ ...errorReply(405, "Use GET"), headers: { Allow: "GET" } });
    return send(jsonReply({ screens: ctx.state.renderFaults }));
  }
  if (preview) return ctx.push.handlePreview(req, res, segments.slice(1), cors);

  if (control) {
    if (!isLoopbackName(hostName(req.headers.host))) {
      return send(errorReply(403, "Control paths answer on loopback addresses only"));
    }
    if (segments[1] === "push") return ctx.push.handleControl(req, res, segments.slice(2), cors);
    const body = method === "PUT" || method === "POST" ? await readBody(req) : undefined;
    return send(handleControl({ method, segments: segments.slice(1), body }, ctx.state));
  }

  if (isApi || isAdgebra) {
    const endpoint = isAdgebra
      ? ADGEBRA_ENDPOINT
      : segments
          .slice(1)
          .filter((s) => s !== "")
          .join("/");
    const expected = isAdgebra ? "GET" : endpointMethod(endpoint);
    if (!expected) return send(errorReply(404, `No such endpoint: ${endpoint}`));
    if (method !== expected && !(expected === "GET" && method === "HEAD")) {
      return send({ ...errorReply(405, `Use ${expected}`), headers: { Allow: expected } });
    }
    const fault = ctx.state.faults.get(endpoint);
    if (fault?.mode === "down") {
      req.socket.destroy();
      return;
    }
    if (fault?.mode === "hang") return; // the socket stays open until either side gives up
    const body = method === "POST" ? await readBody(req) : undefined;
    if (fault?.mode === "delay") await ctx.server.wait(fault.delayMs ?? 0);
    const apiRequest: ApiRequest = {
      endpoint,
      query,
      baseUrl: baseUrl(req, ctx.server),
      remoteAddress: (req.socket.remoteAddress ?? "").replace(/^::ffff:/, ""),
      path: pathname,
      body,
    };
    return send(
      applyFault(fault, () => {
        if (isAdgebra) return handleAdgebra(apiRequest, ctx.state);
        if (expected === "POST") return handlePost(apiRequest, ctx.state);
        return handleGet(apiRequest, ctx.content, ctx.state);
      }),
    );
  }

  if (method !== "GET" && method !== "HEAD") {
    return send({ ...errorReply(405, "Use GET"), headers: { Allow: "GET, HEAD" } });
  }
  const found = ctx.pictures.lookup(segments);
  if (found.inFolder) {
    if (!found.picture) return send(errorReply(404, "No such picture"));
    if (ctx.pictureDelayMs > 0) await ctx.server.wait(ctx.pictureDelayMs);
    return send(pictureReply(found.picture));
  }
  return send(await serveWebBuild(ctx.distDir, segments, req.headers["accept-encoding"]));
}

/** The address pictures are given under: the one the app reached us on, when it is plain. */
function baseUrl(req: IncomingMessage, server: http.Server): string {
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}/`;
  const address = server.address() as AddressInfo | null;
  return `http://127.0.0.1:${address?.port ?? 8787}/`;
}

export function createDemoServer(options: DemoServerOptions = {}): http.Server {
  const server = new DemoHttpServer();
  const content = buildContent(options.contentTime);
  const ctx: Context = {
    server,
    content,
    pictures: new PictureStore(PICTURES_DIR, content.pictures),
    state: options.state ?? createDemoState(),
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    pictureDelayMs: options.pictureDelayMs ?? 0,
    push: new PushPreview(),
  };
  server.on("connection", (socket: Socket) => {
    server.openSockets.add(socket);
    socket.on("close", () => server.openSockets.delete(socket));
  });
  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    handle(ctx, req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof Error ? e.message : String(e);
      sendReply(res, errorReply(status, message), { "Access-Control-Allow-Origin": "*" });
    });
  });
  return server;
}

/** Starts a server on 127.0.0.1 (port 0 picks a free port). */
export async function startDemoServer(
  port: number,
  options: DemoServerOptions = {},
): Promise<RunningDemoServer> {
  const state = options.state ?? createDemoState();
  const server = createDemoServer({ ...options, state });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    state,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
