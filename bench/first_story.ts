/**
 * How long a reader waits for the first story: cold loads of the web build at 412x860 against
 * the demo back end, alternated with a bare page on a back end of its own that makes the same
 * start-up requests (tab menu and ad configuration together, then banner and home news
 * together) and draws ten titles. A load counts when the lead story's headline is on the page
 * and readable: for the app, set in its own font once that has arrived.
 *
 * Prints each round, the medians, and last the ratio of the app's median to the bare page's.
 * Goal: 3.5 or less. Run: npm run bench (both benchmarks) or npx tsx bench/first_story.ts
 * BENCH_ROUNDS (default 7, at least 5), BENCH_PORT (the app's back end; default a free port),
 * BENCH_DIST=dirA,dirB measures several builds side by side (the ratio is the first one's).
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { Browser } from "playwright-core";

import type { RunningDemoServer } from "../demo/server";
import {
  benchPort,
  coldPage,
  distDirs,
  launchChromium,
  median,
  ms,
  serveBuild,
  wholeNumberFromEnv,
} from "./browser_bench";

const ROUNDS = wholeNumberFromEnv("BENCH_ROUNDS", 7, 5);
const FONT_FAMILY = "Sonalekh";
const TIME_OUT_MS = 20_000;

// The bare page: the app's start-up requests in the app's order, then ten titles, no framework.
const BARE_PAGE = `<!doctype html>
<html lang="bn"><head><meta charset="utf-8" /><title>bare</title></head>
<body><div id="root"></div>
<script>
  const get = (p) =>
    fetch("/m_api/" + p, { headers: { "Content-Type": "application/json; charset=UTF-8" } })
      .then((r) => r.json());
  (async () => {
    await Promise.all([get("hotMenuM.php"), get("all_ad.php")]);
    const [banner, home] = await Promise.all([get("banner.php"), get("home_news.php")]);
    const root = document.getElementById("root");
    for (const record of [...banner.result, ...home.result].slice(0, 10)) {
      const p = document.createElement("p");
      p.textContent = record.title;
      root.appendChild(p);
    }
  })();
</script></body></html>
`;

interface Load {
  /** The headline is in the page. */
  shown: number;
  /** ...and drawn in the app's font (the bare page uses none). */
  readable: number;
}

// Runs in the page from its first script on: each frame looks for the headline, so the time
// taken is that of the frame that first draws it, counted from the start of navigation. (Text,
// not a function: the bundler that runs this file would add helpers the page does not have.)
const WATCH_FOR_HEADLINE = `(${String.raw`(needle, font) => {
  if (window !== window.top) return;
  const result = {};
  const fontReady = () => {
    if (font === null) return true;
    for (const face of document.fonts) {
      if (face.family.replace(/["']/g, "") === font && face.status === "loaded") return true;
    }
    return false;
  };
  const tick = () => {
    const now = performance.now();
    if (result.shown === undefined && document.body && document.body.textContent.includes(needle)) {
      result.shown = now;
    }
    if (result.shown !== undefined && fontReady()) {
      result.readable = now;
      window.__firstStory = result;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`})`;

async function coldLoad(
  browser: Browser,
  url: string,
  needle: string,
  font: string | null,
): Promise<Load> {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(
      `${WATCH_FOR_HEADLINE}(${JSON.stringify(needle)}, ${JSON.stringify(font)});`,
    );
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstStory?: Load }).__firstStory,
      undefined,
      { timeout: TIME_OUT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

/** The first words of the lead story: the start of the first banner record's title. */
async function leadHeadline(server: RunningDemoServer): Promise<string> {
  const reply = (await (await fetch(new URL("m_api/banner.php", server.url))).json()) as {
    result: { title: string }[];
  };
  // The start only: the app shortens long titles to the reader's font size.
  return reply.result[0].title.slice(0, 12);
}

async function main(): Promise<void> {
  const dirs = distDirs();
  const bareDir = mkdtempSync(path.join(tmpdir(), "bench-bare-"));
  writeFileSync(path.join(bareDir, "index.html"), BARE_PAGE);
  const apps: RunningDemoServer[] = [];
  for (const [i, dir] of dirs.entries())
    apps.push(await serveBuild(dir, i === 0 ? benchPort() : 0));
  const bare = await serveBuild(bareDir);
  const browser = await launchChromium();
  try {
    const needle = await leadHeadline(bare);
    const bareTimes: number[] = [];
    const appTimes: Load[][] = dirs.map(() => []);
    // One load of each first, not counted: the browser's own start-up is not the page's.
    await coldLoad(browser, bare.url, needle, null);
    for (const app of apps) await coldLoad(browser, app.url, needle, FONT_FAMILY);
    for (let round = 1; round <= ROUNDS; round++) {
      const b = await coldLoad(browser, bare.url, needle, null);
      bareTimes.push(b.readable);
      const line = [`round ${round}: bare ${ms(b.readable)}`];
      for (const [i, app] of apps.entries()) {
        const a = await coldLoad(browser, app.url, needle, FONT_FAMILY);
        appTimes[i].push(a);
        line.push(`${label(dirs, i)} ${ms(a.readable)} (text ${ms(a.shown)})`);
      }
      console.log(line.join(", "));
    }
    const bareMedian = median(bareTimes);
    console.log(`bare page median: ${ms(bareMedian)}`);
    const ratios = appTimes.map((loads, i) => {
      const readable = median(loads.map((l) => l.readable));
      const shown = median(loads.map((l) => l.shown));
      const ratio = readable / bareMedian;
      console.log(
        `${label(dirs, i)} median: readable ${ms(readable)}, text ${ms(shown)}, ` +
          `ratio ${ratio.toFixed(2)}`,
      );
      return ratio;
    });
    console.log(`first_story ratio: ${ratios[0].toFixed(2)}`);
  } finally {
    await browser.close();
    for (const app of apps) await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

function label(dirs: readonly string[], i: number): string {
  return dirs.length === 1 ? "app" : `app[${path.basename(dirs[i])}]`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
