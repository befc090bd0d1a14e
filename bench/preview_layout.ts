/**
 * Whether what a reader sees first stays where it is: cold home loads of the web build at
 * 412x860, each adding up the page's layout shift (PerformanceObserver "layout-shift", all of
 * it, also after input) until the page has settled, and noting where the start-up's still
 * picture drew the lead story and where the real page draws it.
 *
 * Each round loads twice in one profile: cold, then again with what the first load kept (the
 * room above the lead that the picture leaves). Prints each load and last the median layout
 * shift of the cold loads. Goal: 0.05 or less; the picture's lead within a few px of the page's.
 * Run: npx tsx bench/preview_layout.ts; BENCH_ROUNDS (default 5), BENCH_CPU (a CPU slow-down,
 * e.g. 4), BENCH_DIST and BENCH_PORT as for first_story.ts.
 */
import type { Page } from "playwright-core";

import {
  benchPort,
  coldPage,
  distDirs,
  launchChromium,
  median,
  serveBuild,
  wholeNumberFromEnv,
} from "./browser_bench";

const ROUNDS = wholeNumberFromEnv("BENCH_ROUNDS", 5, 1);
const CPU = wholeNumberFromEnv("BENCH_CPU", 1, 1);
/** How long the page is watched after the real lead story shows (late boxes and ads). */
const SETTLE_MS = 3_000;

// Text, not a function: the bundler that runs this file would add helpers the page lacks.
const WATCH = `(${String.raw`() => {
  if (window !== window.top) return;
  const seen = { cls: 0, shifts: [], previewLead: null };
  window.__layout = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.cls += entry.value;
      seen.shifts.push({ at: Math.round(entry.startTime), value: entry.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  const tick = () => {
    const lead = document.querySelector('[data-testid="startup-preview-lead"]');
    if (lead && seen.previewLead === null) {
      const box = lead.getBoundingClientRect();
      seen.previewLead = { x: box.x, y: box.y, width: box.width, height: box.height };
    }
    if (seen.previewLead === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`})()`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Round {
  cls: number;
  shifts: { at: number; value: number }[];
  previewLead: Box | null;
  pageLead: Box;
}

async function measure(page: Page, url: string): Promise<Round> {
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  }
  await page.addInitScript(WATCH);
  await page.goto(url);
  const lead = page.getByTestId("banner-news-tile").first();
  await lead.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const pageLead = (await lead.boundingBox()) as Box;
  const seen = (await page.evaluate("window.__layout")) as Omit<Round, "pageLead">;
  return { ...seen, pageLead };
}

const box = (b: Box | null) =>
  b === null ? "none" : `y ${b.y.toFixed(0)}-${(b.y + b.height).toFixed(0)} x ${b.x.toFixed(0)}`;

async function main(): Promise<void> {
  const [dist] = distDirs();
  const server = await serveBuild(dist, benchPort());
  const browser = await launchChromium();
  const figures: number[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const { context, page } = await coldPage(browser);
      const cold = await measure(page, server.url);
      const again = await measure(await context.newPage(), server.url);
      await context.close();
      figures.push(cold.cls);
      for (const [name, r] of [
        ["cold", cold],
        ["again", again],
      ] as const) {
        const shifts = r.shifts.map((s) => `${s.value.toFixed(3)}@${s.at}`).join(" ");
        console.log(
          `round ${round} ${name}: layout shift ${r.cls.toFixed(3)} [${shifts}]; lead in the picture ${box(r.previewLead)}, in the page ${box(r.pageLead)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`layout shift of a cold home load (median of ${ROUNDS}, ${CPU}x CPU):`);
  console.log(median(figures).toFixed(3));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
