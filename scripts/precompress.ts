/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file and font of an exported web
 * build, so a server can send them compressed without compressing on every request. Run after
 * `expo export` (npm run build:web does); the demo back end picks a copy by Accept-Encoding.
 *
 *   npx tsx scripts/precompress.ts [dist]
 */
import { promises as fs } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Pictures are compressed already; compressing them again only costs time.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".webmanifest",
  ".ttf",
  ".otf",
  ".ico",
  ".wasm",
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Compresses every file of `dir` worth it; returns the bytes before and after (brotli). */
export async function precompress(
  dir: string,
): Promise<{ files: number; raw: number; br: number }> {
  const totals = { files: 0, raw: 0, br: 0 };
  for (const file of (await filesUnder(dir)).filter(isCompressible)) {
    const body = await fs.readFile(file);
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    for (const [copy, suffix] of [
      [br, ".br"],
      [gz, ".gz"],
    ] as const) {
      // A copy no smaller than the file is not worth sending; one left from an earlier build
      // would no longer match it.
      if (copy.length < body.length) await fs.writeFile(file + suffix, copy);
      else await fs.rm(file + suffix, { force: true });
    }
    totals.files += 1;
    totals.raw += body.length;
    totals.br += Math.min(br.length, body.length);
  }
  return totals;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, "..", "dist"));
  precompress(dir)
    .then(({ files, raw, br }) => {
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(`Compressed ${files} files in ${dir}: ${kb(raw)} -> ${kb(br)} (brotli)`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
