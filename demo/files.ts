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

/**
 * The exported web build: its files, and its index page for every other path without a file
 * extension (the app's own routes). A missing file with an extension is a plain 404, so a
 * missing script does not come back as a page of HTML.
 */
export async function serveWebBuild(distDir: string, segments: readonly string[]): Promise<Reply> {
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
      if (body) {
        return { status: 200, headers: { "Content-Type": contentType(file) }, body };
      }
    }
    if (path.extname(parts[parts.length - 1]) !== "") return errorReply(404, "Not found");
  }
  const page = await readIfFile(root, index);
  if (page) {
    return {
      status: 200,
      headers: { "Content-Type": "text/html; charset=UTF-8", "Cache-Control": "no-cache" },
      body: page,
    };
  }
  return textReply(NO_BUILD_PAGE, parts.length === 0 ? 200 : 404, "text/html; charset=UTF-8");
}
