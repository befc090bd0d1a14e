/**
 * What a reader of the web build waits for, at 412x860, against a bare page: cold loads of the
 * app on the demo back end alternated with a bare page on a back end of its own. The bare page
 * makes the app's start-up requests all at once, draws the lead story and the next nine titles
 * as links in the app's font, a tab strip, and opens a bare article page in place.
 *
 * Measured, each at 1x and 4x CPU slow-down (a mid-range phone), taps sent as real mouse input:
 * - first story: the lead headline is on the page in the app's font (counted from navigation);
 * - first tap: a tap every few tens of ms at wherever the lead story stands at that moment,
 *   from the start of the load, until the article's text is on screen in place;
 * - tab tap: the same on a section tab, until that tab's first story is on screen;
 * - warm open: once the lead story has been opened and closed, a tap on it again to its text
 *   in place; back: a tap on the back button to the lead story in place again (these two tap
 *   once, and again only if nothing has come of it after 3 s);
 * - layout shift (1x): the browser's layout shifts of a cold home load, without those after
 *   input, summed over three seconds from the first story, plus the still picture's hand-over
 *   (what it showed and where the real page puts the same texts, scored the browser's way).
 *
 * Prints each round, the medians, each ratio, and last the 4x first-tap ratio.
 * Goals: first tap 2.5 or less at 4x (2 at 1x), tab tap 2.5 at 4x, warm open and back 2,
 * layout shift 0.05. Run: npm run bench or npx tsx bench/first_story.ts
 * BENCH_ROUNDS (default 7, at least 5), BENCH_PORT (the app's back end; default a free port),
 * BENCH_DIST=dirA,dirB measures several builds side by side (the last line is the first one's).
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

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
const FONT_FILE = "NotoSansBengali_400Regular.ttf";
const TIME_OUT_MS = 20_000;
const TAP_EVERY_MS = 40;
// A warm page takes its first tap; a second one a few tens of ms later, once the page has
// changed, would land on what is now there (the back button's place is the menu button's).
const WARM_TAP_AGAIN_MS = 3_000;
const RATES = [1, 4] as const;
const SHIFT_WINDOW_MS = 3_000;

// The bare page: every start-up request at once, then the lead and nine titles as links and the
// tab strip; a title opens its article in place, a tab its list. Texts only, no framework.
const BARE_PAGE = `<!doctype html>
<html lang="bn"><head><meta charset="utf-8" /><title>bare</title>
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="preload" href="/fonts/${FONT_FILE}" as="font" type="font/ttf" crossorigin />
<style>
  @font-face { font-family: "${FONT_FAMILY}"; src: url("/fonts/${FONT_FILE}"); }
  body { font-family: "${FONT_FAMILY}", sans-serif; margin: 0 12px; font-size: 18px; }
  nav a { margin-right: 12px; } a { display: block; padding: 6px 0; color: #000; }
  nav a { display: inline-block; }
</style></head>
<body><nav id="tabs"></nav><div id="root"></div>
<script>
  const get = (p) =>
    fetch("/m_api/" + p, { headers: { "Content-Type": "application/json; charset=UTF-8" } })
      .then((r) => r.json());
  const root = document.getElementById("root");
  const link = (text, href, testId) => {
    const a = document.createElement("a");
    a.textContent = text;
    a.href = href;
    if (testId) a.dataset.testid = testId;
    return a;
  };
  const textsOf = (html) =>
    html.split(/<[^>]*>/).map((t) => t.trim()).filter((t) => t !== "");
  let home = [];
  const showList = (records) => {
    root.replaceChildren(...records.slice(0, 10).map((r) => link(r.title, "#a/" + r.id)));
  };
  const route = async () => {
    const [kind, id] = location.hash.slice(1).split("/");
    if (kind === "a") {
      const record = (await get("detail_news.php?id=" + id)).result[0];
      const h = document.createElement("h1");
      h.textContent = record.title;
      const ps = textsOf(record.description).map((t) => {
        const p = document.createElement("p");
        p.textContent = t;
        return p;
      });
      root.replaceChildren(link("<", "#", "back-button"), h, ...ps);
      scrollTo(0, 0);
    } else if (kind === "t") {
      showList((await get("current_news.php?cat_id=" + id + "&begin=0&limit=10")).result);
    } else {
      showList(home);
    }
  };
  addEventListener("hashchange", route);
  (async () => {
    const [menu, , , banner, news] = await Promise.all([
      get("hotMenuM.php"), get("menu.php"), get("all_ad.php"), get("banner.php"), get("home_news.php"),
    ]);
    home = [...banner.result, ...news.result];
    document.getElementById("tabs").replaceChildren(
      link("হোম", "#"), ...menu.result.map((m) => link(m.menuName, "#t/" + m.id)),
    );
    route();
  })();
</script></body></html>
`;

// Runs in every page from its first script on (text, not a function: the bundler that runs this
// file would add helpers the page does not have). Each frame looks for the awaited text, so a
// time is that of the frame that first draws it, from the start of navigation.
const IN_PAGE = String.raw`(() => {
  if (window !== window.top) return;
  const b = (window.__bench = { marks: {}, goal: null, tapAt: null, shift: 0, handOver: 0 });
  b.first = (name, needle) => { b.goal = { name, needle }; };
  const visibleText = (needle, within) => {
    const walker = document.createTreeWalker(within || document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(needle)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const cx = Math.min(Math.max(r.left + Math.min(r.width, 40) / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(cx, cy);
      const el = node.parentElement;
      if (hit && el && (el.contains(hit) || hit.contains(el))) return { el, r, cx, cy };
    }
    return null;
  };
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) return false;
    return true;
  };
  const inPlace = (found) =>
    found !== null && found.r.left >= -1 && found.r.right <= innerWidth + 1 &&
    found.r.top >= 0 && found.r.top < innerHeight && opaque(found.el);
  b.where = (needle) => {
    const found = visibleText(needle);
    return found && { x: found.cx, y: found.cy };
  };
  b.whereTestId = (id) => {
    const els = document.querySelectorAll('[data-testid="' + id + '"]');
    for (const el of els) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (el.contains(hit) || hit.contains(el))) return { x, y };
    }
    return null;
  };
  // A goal set after the load counts only after a tap, and only once what should have gone
  // (the article, on the way back) is no longer seen.
  b.await = (name, needle, gone) => { b.goal = { name, needle, gone, afterTap: true }; b.tapAt = null; };
  addEventListener("pointerdown", (e) => { if (b.tapAt === null) b.tapAt = e.timeStamp; }, true);
  // The still picture's hand-over: where it drew the tracked texts in its last frame, and where
  // the page draws them in the first frame without it.
  let picture = null;
  b.track = (needles) => { b.tracked = needles; };
  const rectsOf = (within) => {
    const out = new Map();
    for (const n of b.tracked || []) {
      const found = visibleText(n, within);
      if (found) out.set(n, found.r);
    }
    return out;
  };
  const score = (before, after) => {
    const cell = 4, cols = Math.ceil(innerWidth / cell), rows = Math.ceil(innerHeight / cell);
    const covered = new Uint8Array(cols * rows);
    let distance = 0;
    const mark = (r) => {
      for (let y = Math.max(0, Math.floor(r.top / cell)); y < Math.min(rows, Math.ceil(r.bottom / cell)); y++)
        for (let x = Math.max(0, Math.floor(r.left / cell)); x < Math.min(cols, Math.ceil(r.right / cell)); x++)
          covered[y * cols + x] = 1;
    };
    for (const [n, r0] of before) {
      const r1 = after.get(n);
      if (!r1) continue;
      const d = Math.max(Math.abs(r1.left - r0.left), Math.abs(r1.top - r0.top));
      if (d < 1) continue;
      distance = Math.max(distance, d);
      mark(r0); mark(r1);
    }
    const impact = covered.reduce((s, c) => s + c, 0) / covered.length;
    return impact * Math.min(1, distance / Math.max(innerWidth, innerHeight));
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.shift += e.value;
  }).observe({ type: "layout-shift", buffered: true });
  const tick = () => {
    const now = performance.now();
    const still = b.tracked && document.querySelector('[data-testid="startup-preview"]');
    if (still) picture = rectsOf(still);
    else if (picture && picture.size > 0) {
      b.handOver = score(picture, rectsOf(null));
      picture = null;
    }
    const g = b.goal;
    if (g && !(g.name in b.marks) && !(g.afterTap && b.tapAt === null) &&
        !(g.gone && visibleText(g.gone)) && inPlace(visibleText(g.needle))) {
      b.marks[b.goal.name] = { at: now, tapAt: b.tapAt };
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Needles {
  lead: string;
  leadText: string;
  tab: string;
  tabStory: string;
  tracked: string[];
}

interface Mark {
  at: number;
  tapAt: number | null;
}

const sleep = (n: number) => new Promise((resolve) => setTimeout(resolve, n));

async function markOf(page: Page, name: string): Promise<Mark | undefined> {
  return page.evaluate(
    (n) => (window as unknown as { __bench?: { marks: Record<string, Mark> } }).__bench?.marks[n],
    name,
  );
}

/**
 * Taps every few tens of ms wherever `target` stands (when something the reader could tap is
 * there) until the page has drawn what was awaited.
 */
async function tapUntil(
  page: Page,
  name: string,
  target: { text: string } | { testId: string },
  everyMs = TAP_EVERY_MS,
): Promise<Mark> {
  const deadline = Date.now() + TIME_OUT_MS;
  while (Date.now() < deadline) {
    const done = await markOf(page, name);
    if (done) return done;
    const at = await page.evaluate((t) => {
      const b = (window as unknown as { __bench?: Record<string, (s: string) => unknown> }).__bench;
      if (!b || !document.body) return null;
      return ("text" in t ? b.where(t.text) : b.whereTestId(t.testId)) as {
        x: number;
        y: number;
      } | null;
    }, target);
    if (at) await page.mouse.click(at.x, at.y);
    await sleep(everyMs);
  }
  throw new Error(`${name}: not drawn within ${TIME_OUT_MS} ms`);
}

async function waitForMark(page: Page, name: string): Promise<Mark> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __bench?: { marks: Record<string, Mark> } }).__bench?.marks[n],
    name,
    { timeout: TIME_OUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as Mark;
}

async function fontLoaded(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (font) => {
      for (const face of Array.from(document.fonts as unknown as Iterable<FontFace>)) {
        if (face.family.replace(/["']/g, "") === font && face.status === "loaded") return true;
      }
      return false;
    },
    FONT_FAMILY,
    { timeout: TIME_OUT_MS, polling: "raf" },
  );
  await handle.dispose();
  return page.evaluate(() => performance.now());
}

async function openPage(
  browser: Browser,
  rate: number,
  needles: Needles,
  goal: string,
  needle: string,
) {
  const { context, page } = await coldPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript(
    `${IN_PAGE}; window.__bench.first(${JSON.stringify(goal)}, ${JSON.stringify(needle)});` +
      `window.__bench.track(${JSON.stringify(needles.tracked)});`,
  );
  return { context, page };
}

/** One cold load's figures, in ms (layout shift as the score). */
type Figures = Record<string, number>;

async function firstStory(browser: Browser, url: string, n: Needles): Promise<Figures> {
  const { context, page } = await openPage(browser, 1, n, "story", n.lead);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const story = await waitForMark(page, "story");
    // Readable once the app's font has arrived, as the reader sees it.
    const font = await fontLoaded(page);
    await sleep(SHIFT_WINDOW_MS);
    const shift = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { shift: number; handOver: number } }).__bench;
      return { shift: b.shift + b.handOver, handOver: b.handOver };
    });
    return { story: Math.max(story.at, font), ...shift };
  } finally {
    await context.close();
  }
}

async function leadAndBack(
  browser: Browser,
  url: string,
  n: Needles,
  rate: number,
): Promise<Figures> {
  const { context, page } = await openPage(browser, rate, n, "firstTap", n.leadText);
  const evalAwait = (name: string, needle: string, gone = "") =>
    page.evaluate(
      ([g, t, x]) =>
        (
          window as unknown as { __bench: { await(a: string, b: string, c: string): void } }
        ).__bench.await(g, t, x),
      [name, needle, gone] as const,
    );
  try {
    await page.goto(url, { waitUntil: "commit" });
    const first = await tapUntil(page, "firstTap", { text: n.lead });
    await sleep(1_000);
    // The first way back and the first open are not counted: the warm ones follow.
    await evalAwait("firstBack", n.lead, n.leadText);
    await tapUntil(page, "firstBack", { testId: "back-button" }, WARM_TAP_AGAIN_MS);
    await sleep(1_000);
    await evalAwait("open", n.leadText);
    const open = await tapUntil(page, "open", { text: n.lead }, WARM_TAP_AGAIN_MS);
    await sleep(1_000);
    await evalAwait("back", n.lead, n.leadText);
    const back = await tapUntil(page, "back", { testId: "back-button" }, WARM_TAP_AGAIN_MS);
    return {
      firstTap: first.at,
      open: open.at - (open.tapAt ?? open.at),
      back: back.at - (back.tapAt ?? back.at),
    };
  } finally {
    await context.close();
  }
}

async function tabTap(browser: Browser, url: string, n: Needles, rate: number): Promise<Figures> {
  const { context, page } = await openPage(browser, rate, n, "tab", n.tabStory);
  try {
    await page.goto(url, { waitUntil: "commit" });
    return { tab: (await tapUntil(page, "tab", { text: n.tab })).at };
  } finally {
    await context.close();
  }
}

async function allFigures(browser: Browser, url: string, n: Needles): Promise<Figures> {
  const out: Figures = { ...(await firstStory(browser, url, n)) };
  for (const rate of RATES) {
    for (const [k, v] of Object.entries(await leadAndBack(browser, url, n, rate)))
      out[`${k}@${rate}x`] = v;
    for (const [k, v] of Object.entries(await tabTap(browser, url, n, rate)))
      out[`${k}@${rate}x`] = v;
  }
  return out;
}

/** The texts looked for: starts of titles (the app shortens long ones) and of article text. */
async function needles(server: RunningDemoServer): Promise<Needles> {
  const get = async <T>(p: string) =>
    ((await (await fetch(new URL(`m_api/${p}`, server.url))).json()) as { result: T }).result;
  type Rec = { id: string; title: string; description?: string };
  const start = (t: string) =>
    t
      .replace(/&nbsp;/g, " ")
      .trim()
      .slice(0, 12);
  const articleText = async (id: string) => {
    const [record] = await get<Rec[]>(`detail_news.php?id=${id}`);
    const texts = (record.description ?? "").split(/<[^>]*>/).map((t) => t.trim());
    // The first sentence-long text: near the top, where the reader looks first.
    return (texts.find((t) => t.length >= 30) ?? texts.join(" ")).slice(0, 16);
  };
  const [menu, banner, home] = await Promise.all([
    get<{ id: string; menuName: string; componentName: string }[]>("hotMenuM.php"),
    get<Rec[]>("banner.php"),
    get<Rec[]>("home_news.php"),
  ]);
  const homeTitles = new Set([...banner, ...home].map((r) => start(r.title)));
  // A section whose first story is not on the home page, so seeing it means the tab is shown.
  let tab: { name: string; story: string } | undefined;
  for (const m of menu.filter((x) => x.componentName === "NEWSLIST")) {
    const [first] = await get<Rec[]>(`current_news.php?cat_id=${m.id}&begin=0&limit=10`);
    if (first && !homeTitles.has(start(first.title))) {
      tab = { name: m.menuName, story: start(first.title) };
      break;
    }
  }
  if (!tab) throw new Error("No section tab whose first story is not on the home page");
  return {
    lead: start(banner[0].title),
    leadText: await articleText(banner[0].id),
    tab: tab.name,
    tabStory: tab.story,
    tracked: [...banner, ...home]
      .slice(0, 10)
      .map((r) => start(r.title))
      .concat(menu.map((m) => m.menuName)),
  };
}

const WHAT: [key: string, label: string, goal: string][] = [
  ["story", "first story (headline in the font, 1x)", ""],
  ["firstTap@1x", "first tap on the lead opened it, cold, 1x", "goal 2"],
  ["tab@1x", "first tap on a tab showed it, cold, 1x", ""],
  ["open@1x", "warm article open, 1x", "goal 2"],
  ["back@1x", "back to the list, 1x", "goal 2"],
  ["tab@4x", "first tap on a tab showed it, cold, 4x", "goal 2.5"],
  ["open@4x", "warm article open, 4x", "goal 2"],
  ["back@4x", "back to the list, 4x", "goal 2"],
  ["firstTap@4x", "first tap on the lead opened it, cold, 4x", "goal 2.5"],
];

async function main(): Promise<void> {
  const dirs = distDirs();
  const bareDir = mkdtempSync(path.join(tmpdir(), "bench-bare-"));
  writeFileSync(path.join(bareDir, "index.html"), BARE_PAGE);
  mkdirSync(path.join(bareDir, "fonts"));
  const fontDir = path.join(dirs[0], "fonts");
  if (!readdirSync(fontDir).includes(FONT_FILE)) throw new Error(`No ${FONT_FILE} in ${fontDir}`);
  copyFileSync(path.join(fontDir, FONT_FILE), path.join(bareDir, "fonts", FONT_FILE));
  const apps: RunningDemoServer[] = [];
  for (const [i, dir] of dirs.entries())
    apps.push(await serveBuild(dir, i === 0 ? benchPort() : 0));
  const bare = await serveBuild(bareDir);
  // A full-page ad an article may open with is not what is measured here.
  for (const app of apps) {
    await fetch(new URL("__demo/ads", app.url), {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ INTERSTITIAL: 1000, REWARDED: 1000 }),
    });
  }
  const browser = await launchChromium();
  try {
    const n = await needles(bare);
    const bareRuns: Figures[] = [];
    const appRuns: Figures[][] = dirs.map(() => []);
    // One load of each first, not counted: the browser's own start-up is not the page's.
    await firstStory(browser, bare.url, n);
    for (const app of apps) await firstStory(browser, app.url, n);
    for (let round = 1; round <= ROUNDS; round++) {
      const b = await allFigures(browser, bare.url, n);
      bareRuns.push(b);
      const line = [`round ${round}: bare ${brief(b)}`];
      for (const [i, app] of apps.entries()) {
        const a = await allFigures(browser, app.url, n);
        appRuns[i].push(a);
        line.push(`${label(dirs, i)} ${brief(a)}`);
      }
      console.log(line.join("; "));
    }
    const med = (runs: Figures[], key: string) => median(runs.map((r) => r[key]));
    const lastRatios = appRuns.map((runs, i) => {
      console.log(`${label(dirs, i)}:`);
      const shift = med(runs, "shift");
      console.log(
        `  layout shift of a cold home load, hand-over included: ${shift.toFixed(3)} ` +
          `(hand-over ${med(runs, "handOver").toFixed(3)}; bare ${med(bareRuns, "shift").toFixed(3)}; goal 0.05)`,
      );
      let last = 0;
      for (const [key, what, goal] of WHAT) {
        const appMs = med(runs, key);
        const bareMs = med(bareRuns, key);
        last = appMs / bareMs;
        console.log(
          `  ${what}: ${ms(appMs)} against ${ms(bareMs)}, ratio ${last.toFixed(2)}` +
            (goal ? ` (${goal})` : ""),
        );
      }
      return last;
    });
    console.log(`first_story ratio (4x first tap): ${lastRatios[0].toFixed(2)}`);
  } finally {
    await browser.close();
    for (const app of apps) await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

function brief(f: Figures): string {
  return Object.entries(f)
    .map(([k, v]) =>
      k === "shift" || k === "handOver" ? `${k} ${v.toFixed(3)}` : `${k} ${v.toFixed(0)}`,
    )
    .join(" ");
}

function label(dirs: readonly string[], i: number): string {
  if (dirs.length === 1) return "app";
  // Builds are often all called dist: their folder's parent tells them apart then.
  const names = dirs.map((d) => path.basename(d));
  const clash = names.filter((n) => n === names[i]).length > 1;
  return `app[${clash ? path.join(path.basename(path.dirname(dirs[i])), names[i]) : names[i]}]`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
