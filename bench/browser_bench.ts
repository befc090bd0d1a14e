/**
 * What the browser benchmarks share: the system Chromium, the demo back end serving a web build
 * on a port of its own, fresh profiles that have accepted the terms, and a median.
 */
import { existsSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startDemoServer, type RunningDemoServer } from "../demo/server";
import { launchChromium } from "../e2e/harness";

/** A phone held upright; BENCH_WIDTH and BENCH_HEIGHT measure another screen (a tablet's columns). */
export const VIEWPORT = {
  width: Number(process.env.BENCH_WIDTH ?? 412),
  height: Number(process.env.BENCH_HEIGHT ?? 860),
};

/** The web build to measure: BENCH_DIST, else dist/ of the project. */
export function distDirs(): string[] {
  const named = (process.env.BENCH_DIST ?? "").split(",").filter((d) => d.trim() !== "");
  const dirs = named.length > 0 ? named : [path.resolve(__dirname, "..", "dist")];
  return dirs.map((dir) => {
    const resolved = path.resolve(dir);
    if (!existsSync(path.join(resolved, "index.html"))) {
      throw new Error(`No web build in ${resolved}: run \`npm run build:web\` first`);
    }
    return resolved;
  });
}

/** A demo back end for one build; the first on BENCH_PORT when set, the others on free ports. */
export async function serveBuild(distDir: string, port = 0): Promise<RunningDemoServer> {
  return startDemoServer(port, { distDir });
}

export function benchPort(): number {
  const port = Number(process.env.BENCH_PORT ?? 0);
  return Number.isInteger(port) && port >= 0 ? port : 0;
}

export { launchChromium };

/** A fresh profile (empty cache and storage) in which the reader has accepted the terms. */
export async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem("comscore_usr_consent", "1");
  });
  const page = await context.newPage();
  return { context, page };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (n: number) => `${n.toFixed(0)} ms`;

export function wholeNumberFromEnv(name: string, fallback: number, least: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value >= least ? value : fallback;
}
