import { promises as fs, readFileSync } from "node:fs";
import path from "node:path";

import type { PictureFolders } from "./content";
import { errorReply, textReply, type Reply } from "./http_util";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=UTF-8",
  ".js": "application/javascript; charset=UTF-8",
  ".mjs": "application/javascript; charset=UTF-8",
  ".css": "text/css; charset=UTF-8",
  ".json": "application/json; charset=UTF-8",
  ".map": "application/json; charset=UTF-8",
  ".webmanifest": "application/manifest+json; charset=UTF-8",
  ".txt": "text/plain; charset=UTF-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

interface Picture {
  type: string;
  body: Buffer;
}

/**
 * The pictures the replies name. Files are read once at start from a fixed list, so a request
 * path never reaches the file system here: it can only pick one of the names the fixtures use.
 */
export class PictureStore {
  private readonly folders: { folder: readonly string[]; names: Map<string, Picture> }[] = [];

  constructor(picturesDir: string, folders: readonly PictureFolders[]) {
    const cache = new Map<string, Picture>();
    const load = (file: string) => {
      let picture = cache.get(file);
      if (!picture) {
        picture = { type: contentType(file), body: readFileSync(path.join(picturesDir, file)) };
        cache.set(file, picture);
      }
      return picture;
    };
    for (const { folder, names } of folders) {
      const map = new Map<string, Picture>();
      for (const [name, file] of names) map.set(name, load(file));
      this.folders.push({ folder, names: map });
    }
  }

  /**
   * The folder a path belongs to, if any, and the picture it names. Between the folder and the
   * name the app puts a size folder ("tmb_m", or nothing, giving a double slash); any such
   * folder is accepted.
   */
  lookup(segments: readonly string[]): { inFolder: boolean; picture?: Picture } {
    const parts = segments.filter((s) => s !== "");
    for (const { folder, names } of this.folders) {
      if (parts.length <= folder.length) continue;
      if (!folder.every((f, i) => parts[i] === f)) continue;
      const rest = parts.slice(folder.length);
      const sizeFolders = rest.slice(0, -1);
      if (rest.length > 3 || !sizeFolders.every((s) => /^[A-Za-z0-9_-]+$/.test(s))) {
        return { inFolder: true };
      }
      return { inFolder: true, picture: names.get(rest[rest.length - 1]) };
    }
    return { inFolder: false };
  }
}

export function pictureReply(picture: Picture): Reply {
  return {
    status: 200,
    headers: { "Content-Type": picture.type, "Cache-Control": "public, max-age=3600" },
    body: picture.body,
  };
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora Dozedaz preview</title></head>
<body style="font-family:sans-serif;max-width:40em;margin:3em auto">
<h1>Velmora Dozedaz preview</h1>
<p>The web build has not been made yet. Run <code>npm start</code>, which builds it and serves it here.</p>
<p>The demo back end is running: try <a href="m_api/hotMenuM.php">m_api/hotMenuM.php</a> or <a href="__demo/">__demo/</a>.</p>
</body></html>
`;

function isInside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel !== "" && !rel.startsWith("..") && !path.isAbsolute(rel);
}

async function readIfFile(root: string, file: string): Promise<Buffer | undefined> {
  try {
    const real = await fs.realpath(file);
    const realRoot = await fs.realpath(root);
    // A symbolic link inside the build must not lead out of it either.
    if (!isInside(realRoot, real)) return undefined;
    const stat = await fs.stat(real);
    return stat.isFile() ? await fs.readFile(real) : undefined;
  } catch {
    return undefined;
  }
}

/** The encodings the export writes beside each file, in the order the server prefers them. */
export const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof PRECOMPRESSED)[number]["encoding"];

/**
 * The encoding to send, from a request's Accept-Encoding and the copies that exist: brotli
 * before gzip, anything the client gave q=0 (itself or through "*") never, and none when no
 * header was sent.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split("=");
      if (key === "q") q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  return PRECOMPRESSED.map((p) => p.encoding).find(
    (encoding) => available.includes(encoding) && weight(encoding) > 0,
  );
}

// The bundler names scripts and assets after a hash of their content ("index-<32 hex>.js",
// "logo.<32 hex>.png"), so a changed file always comes under a new name.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/**
 * How long a browser may keep a file: a hashed one for a year without asking again, anything
 * else (the page, the font and icons under fixed names) only after checking it is still the same.
 */
export function cacheControl(file: string): string {
  return isHashedName(file) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A file of the build, compressed when the export wrote a copy the client accepts. */
async function buildFileReply(
  root: string,
  file: string,
  body: Buffer,
  acceptEncoding: string | undefined,
): Promise<Reply> {
  const copies = new Map<Encoding, Buffer>();
  for (const { encoding, suffix } of PRECOMPRESSED) {
    const copy = await readIfFile(root, file + suffix);
    if (copy) copies.set(encoding, copy);
  }
  const headers: Record<string, string> = {
    "Content-Type": contentType(file),
    "Cache-Control": cacheControl(file),
  };
  if (copies.size > 0) headers.Vary = "Accept-Encoding";
  const encoding = chooseEncoding(acceptEncoding, [...copies.keys()]);
  if (encoding) {
    return {
      status: 200,
      headers: { ...headers, "Content-Encoding": encoding },
      body: copies.get(encoding)!,
    };
  }
  return { status: 200, headers, body };
}

/**
 * The exported web build: its files, and its index page for every other path without a file
 * extension (the app's own routes). A missing file with an extension is a plain 404, so a
 * missing script does not come back as a page of HTML. Each is sent compressed when the client
 * accepts one of the copies written at export.
 */
export async function serveWebBuild(
  distDir: string,
  segments: readonly string[],
  acceptEncoding?: string,
): Promise<Reply> {
  const root = path.resolve(distDir);
  const index = path.join(root, "index.html");
  const parts = segments.filter((s) => s !== "");
  if (parts.some((s) => s.startsWith(".") || s.includes("/"))) {
    return errorReply(404, "Not found");
  }
  if (parts.length > 0) {
    const file = path.join(root, ...parts);
    if (isInside(root, file)) {
      const body = await readIfFile(root, file);
      if (body) return buildFileReply(root, file, body, acceptEncoding);
    }
    if (path.extname(parts[parts.length - 1]) !== "") return errorReply(404, "Not found");
  }
  const page = await readIfFile(root, index);
  if (page) return buildFileReply(root, index, page, acceptEncoding);
  return textReply(NO_BUILD_PAGE, parts.length === 0 ? 200 : 404, "text/html; charset=UTF-8");
}
