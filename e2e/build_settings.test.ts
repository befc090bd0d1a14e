import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "..");
const EXPO = path.join(ROOT, "node_modules", ".bin", "expo");

// Two full web exports; the time allowed is for a busy machine, not a measure.
const BUILD_TIMEOUT_MS = 15 * 60 * 1000;

let work: string;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), "velmora-build-"));
});

afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

/**
 * A production web export with the given settings. Its bundler cache lives in `work` (through
 * TMPDIR), so the two builds share one cache as two builds on one machine do, and builds
 * elsewhere on this machine neither feed nor see it.
 */
async function exportWeb(outDir: string, settings: Record<string, string>): Promise<void> {
  await run(EXPO, ["export", "-p", "web", "--output-dir", outDir], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...settings,
      TMPDIR: work,
      CI: "1",
      EXPO_OFFLINE: "1",
      // A release bundle, as the export makes by default; Jest's NODE_ENV=test would not inline.
      NODE_ENV: "production",
    },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Every value the bundle carries for the time-out setting. */
async function bundledTimeouts(outDir: string): Promise<string[]> {
  const dir = path.join(outDir, "_expo", "static", "js", "web");
  const found: string[] = [];
  for (const name of await readdir(dir)) {
    if (!name.endsWith(".js")) continue;
    const code = await readFile(path.join(dir, name), "utf8");
    for (const match of code.matchAll(/httpTimeoutMs:("[^"]*"|void 0)/g)) found.push(match[1]);
  }
  return found;
}

test(
  "a second build with another setting bundles the new value, not the cached one",
  async () => {
    const first = path.join(work, "first");
    await exportWeb(first, { EXPO_PUBLIC_HTTP_TIMEOUT_MS: "6123" });
    expect(await bundledTimeouts(first)).toEqual(['"6123"']);

    const second = path.join(work, "second");
    await exportWeb(second, { EXPO_PUBLIC_HTTP_TIMEOUT_MS: "6124" });
    expect(await bundledTimeouts(second)).toEqual(['"6124"']);
  },
  BUILD_TIMEOUT_MS,
);
