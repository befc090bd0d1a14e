/**
 * What the saved copies cost: the size of each kind of copy, made from the demo back end's
 * replies the way the app saves them, and how long a browser takes to write and read back a
 * text of about 2 MB in IndexedDB (the web store of the saved copies) and, for comparison, in
 * localStorage (where the preferences live). Prints sizes in characters and the medians.
 * Run: npx tsx bench/saved_store.ts   BENCH_ROUNDS (default 7, at least 3)
 */
import { startDemoServer } from "../demo/server";
import { parseNewsList } from "../src/model/news_item_record";
import { articleToSaved, newsListToSaved } from "../src/model/saved_records";
import { launchChromium, median, ms, wholeNumberFromEnv } from "./browser_bench";

const ROUNDS = wholeNumberFromEnv("BENCH_ROUNDS", 7, 3);
const TEXT_CHARS = 2_000_000;

// Run in the page as written (a text, so the bundler adds nothing to it).
const MEASURE_IN_PAGE = `async function (rounds, chars) {
  // Bengali text, as the copies hold: every character outside Latin-1.
  const text = "আজকের খবর ".repeat(Math.ceil(chars / 10)).slice(0, chars);
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const open = indexedDB.open("bench-saved", 1);
  open.onupgradeneeded = () => open.result.createObjectStore("copies");
  const db = await request(open);
  const store = (mode) => db.transaction("copies", mode).objectStore("copies");
  const out = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await request(store("readwrite").put(text + i, "k"));
    const idbWrite = performance.now() - t;
    t = performance.now();
    const back = await request(store("readonly").get("k"));
    const idbRead = performance.now() - t;
    if (back !== text + i) throw new Error("IndexedDB gave back another text");
    let lsWrite = NaN;
    let lsRead = NaN;
    try {
      t = performance.now();
      localStorage.setItem("k", text + i);
      lsWrite = performance.now() - t;
      t = performance.now();
      localStorage.getItem("k");
      lsRead = performance.now() - t;
    } catch {
      // Over the quota: shown as NaN.
    }
    localStorage.removeItem("k");
    out.push({ idbWrite, idbRead, lsWrite, lsRead });
  }
  return out;
}`;

async function copySizes(base: string): Promise<[string, number][]> {
  const body = async (path: string) => (await fetch(new URL(`m_api/${path}`, base))).text();
  const list = async (path: string, split = false) =>
    parseNewsList(
      await body(path),
      { isBanner: false, imageBaseUrl: "", splitDescription: split },
      (e) => {
        throw e;
      },
    );
  const size = (value: unknown) =>
    JSON.stringify({ version: 1, savedAt: Date.now(), value }).length;
  const home = [...(await list("banner.php")), ...(await list("home_news.php"))];
  const section = await list("current_news.php?cat_id=2&begin=0&limit=10");
  const alerts = await list("new_alert.php");
  const article = await list("detail_news.php?id=2001", true);
  const related = await list("related_news.php?cat_id=2&begin=0&limit=10", true);
  return [
    ["home page", size(newsListToSaved(home))],
    ["section first page", size(newsListToSaved(section))],
    ["alerts", size(newsListToSaved(alerts))],
    // The records' readers of the horoscope need the build settings; its reply is close enough.
    ["horoscope (the reply)", size(await body("horoscopeM.php"))],
    ["article with related list", size(articleToSaved(article, related))],
    ["tab menu", size(await body("hotMenuM.php"))],
    ["side menu", size(await body("menu.php"))],
  ];
}

async function main(): Promise<void> {
  const demo = await startDemoServer(0, {});
  const browser = await launchChromium();
  try {
    for (const [what, chars] of await copySizes(demo.url)) {
      console.log(`${what.padEnd(28)} ${String(chars).padStart(8)} characters`);
    }
    const page = await browser.newPage();
    await page.goto(new URL("m_api/hotMenuM.php", demo.url).href);
    const rounds = (await page.evaluate(`(${MEASURE_IN_PAGE})(${ROUNDS}, ${TEXT_CHARS})`)) as {
      idbWrite: number;
      idbRead: number;
      lsWrite: number;
      lsRead: number;
    }[];
    const of = (key: keyof (typeof rounds)[number]) => ms(median(rounds.map((r) => r[key])));
    console.log(`${TEXT_CHARS} characters, median of ${ROUNDS}:`);
    console.log(`  IndexedDB     write ${of("idbWrite")}, read ${of("idbRead")}`);
    console.log(`  localStorage  write ${of("lsWrite")}, read ${of("lsRead")}`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
