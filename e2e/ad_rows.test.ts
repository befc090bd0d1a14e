import type { Page, Route } from "playwright-core";

import { scrollToEnd, setUpE2E } from "./harness";

const e2e = setUpE2E();

const VIEWPORT = { width: 412, height: 860 };
const AD_LABEL = "বিজ্ঞাপন";
const SANDBOX = "allow-scripts allow-popups allow-popups-to-escape-sandbox";
const SECTION_TAB = "news-list-tab-1"; // the first section of the demo's tab menu
// The demo's script ad writes this line into its frame when it runs; its markup leaves it blank.
const SCRIPT_AD_LINE = "আজকের সংখ্যা পড়ুন বিনামূল্যে";

type Json = Record<string, unknown>;
/** One thing a reader meets going down a list: "lead", "news", or an ad named as `readList` does. */
type Expected = string | ReturnType<typeof expect.stringMatching>;

// --- What the configuration asks for

const text = (value: unknown) => (typeof value === "string" ? value : "");
const decimal = (value: unknown) => Number.parseFloat(text(value)) || 0;
const slotsOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/** A fixed place's one slot; "nodata" gives none. */
const slotOf = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null ? (value as Json) : undefined;

function admobBanner(height: number): [string, number, number] {
  if (height >= 200) return ["MEDIUM_RECTANGLE", 300, 250];
  if (height >= 100) return ["LARGE_BANNER", 320, 100];
  if (height > 50) return ["FULL_BANNER", 468, 60];
  return ["BANNER", 320, 50];
}

function audienceBanner(height: number): [number, number] {
  if (height >= 200) return [320, 250];
  if (height >= 100) return [320, 90];
  return [320, 50];
}

/** The ad a reader should see for a slot; an Adgebra ad in a list, nothing in a fixed place. */
function adFor(slot: Json | undefined, fixed: boolean): Expected | null {
  const type = text(slot?.["type"]).toLowerCase();
  if (slot === undefined || type === "adzebra") return fixed ? null : "Adgebra";
  const width = decimal(slot["width"]);
  const height = decimal(slot["height"]);
  if (type === "admob") {
    const [name, w, h] = admobBanner(height);
    return `AdMob ${name} ${w} × ${h} [${w}×${h}]`;
  }
  if (type === "facebook") {
    const [w, h] = audienceBanner(height);
    return `Audience Network ${w} × ${h} [${w}×${h}]`;
  }
  if (text(slot["script"]) !== "") {
    const w = width > 0 ? width : Math.round(0.9 * VIEWPORT.width);
    return `script ${w}×${height > 0 ? height : 400} sandbox="${SANDBOX}"`;
  }
  // A picture keeps its own shape: 60 high in a fixed place, the row's width in a list.
  const rowWidth = width > 0 ? width : VIEWPORT.width - 35;
  return expect.stringMatching(
    fixed ? /^picture \d+×60$/ : new RegExp(`^picture ${rowWidth}×\\d+$`),
  );
}

/**
 * A list tab from the top: the header ad, the lead story, then a headline per further row; after
 * row i an ad where (i + offset + 1) is a multiple of the interval, the k-th of them showing slot
 * k, and Adgebra ads once the slots run out.
 */
function expectedList(config: Json, key: string, offset: number, rows: number): Expected[] {
  const interval = config["ad_interval"] as number;
  const slots = slotsOf(config[key]);
  const header = adFor(slotOf(config["header_ad"]), true);
  const seen: Expected[] = header === null ? [] : [header];
  for (let row = 0; row < rows; row++) {
    seen.push(row === 0 ? "lead" : "news");
    const position = row + offset;
    if ((position + 1) % interval === 0) {
      seen.push(adFor(slots[Math.floor(position / interval)], false)!);
    }
  }
  return seen;
}

// --- What the reader sees

/**
 * The stories and ads under `root` from top to bottom. An ad is whatever is announced as one,
 * named by what it shows and measured. Any other space of more than a few pixels between two of
 * them is listed too, so a row that should carry nothing really shows nothing.
 */
function readList(page: Page, root: string): Promise<string[]> {
  return page.getByTestId(root).evaluate((node, label) => {
    const isAd = (el: Element | null) => {
      const name = el?.getAttribute("aria-label") ?? "";
      return name === label || name.startsWith(`${label}: `);
    };
    const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    const describe = (el: HTMLElement, r: DOMRect): string => {
      const frame = el.querySelector("iframe");
      const words = el.innerText.trim();
      if (frame !== null) return `script ${size(r)} sandbox="${frame.getAttribute("sandbox")}"`;
      if (/^(AdMob|Audience Network) /.test(words)) return `${words} [${size(r)}]`;
      if (el.querySelector('[data-testid="adgebra-strip"]') !== null) {
        return /^\S+: \S/.test(el.getAttribute("aria-label") ?? "") ? "Adgebra" : "Adgebra, untold";
      }
      if (el.getAttribute("role") === "link" && el.querySelector("img") !== null) {
        return `picture ${size(r)}`;
      }
      return `unknown ad ${size(r)}: ${words}`;
    };
    const items: { top: number; bottom: number; seen: string }[] = [];
    for (const el of Array.from(node.querySelectorAll<HTMLElement>("*"))) {
      const r = el.getBoundingClientRect();
      if (r.height === 0) continue;
      const id = el.dataset["testid"];
      if (id === "banner-news-tile" || id === "news-list-tile" || id === "special-news") {
        items.push({ top: r.top, bottom: r.bottom, seen: id });
      } else if (isAd(el) && !isAd(el.parentElement?.closest("[aria-label]") ?? null)) {
        items.push({ top: r.top, bottom: r.bottom, seen: describe(el, r) });
      }
    }
    items.sort((a, b) => a.top - b.top);
    const seen: string[] = [];
    let bottom: number | undefined;
    for (const item of items) {
      if (bottom !== undefined && item.top - bottom > 8) {
        seen.push(`space ${Math.round(item.top - bottom)}`);
      }
      bottom = Math.max(bottom ?? item.bottom, item.bottom);
      if (item.seen === "banner-news-tile") seen.push("lead");
      else if (item.seen === "news-list-tile") seen.push("news");
      else if (item.seen !== "special-news") seen.push(item.seen);
    }
    return seen;
  }, AD_LABEL);
}

/** Reads the list until it shows `rows` stories and what is expected (ads arrive one by one). */
async function expectList(page: Page, root: string, rows: number, expected: Expected[]) {
  const until = Date.now() + 15_000;
  for (;;) {
    const seen = await readList(page, root);
    try {
      expect(seen.filter((s) => s === "lead" || s === "news")).toHaveLength(rows);
      expect(seen).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await page.waitForTimeout(200);
  }
}

// --- Set-up

async function configuration(change: (result: Json) => void = () => {}): Promise<Json> {
  const { result } = (await e2e.control("GET", "/m_api/all_ad.php")) as { result: Json };
  change(result);
  return result;
}

async function records(endpoint: string): Promise<number> {
  return ((await e2e.control("GET", `/m_api/${endpoint}`)) as { result: unknown[] }).result.length;
}

async function openHome(change?: (result: Json) => void): Promise<Page> {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  if (change !== undefined) {
    await page.route("**/m_api/all_ad.php", async (route: Route) => {
      const response = await route.fetch();
      const doc = (await response.json()) as { result: Json };
      change(doc.result);
      await route.fulfill({ response, body: JSON.stringify(doc) });
    });
  }
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").first().waitFor();
  return page;
}

const admob = (height: string): Json => ({
  type: "admob",
  category: "banner",
  width: "320",
  height,
});

// --- The journeys

describe("the home tab carries an ad after every configured number of stories", () => {
  it.each<{ name: string; shot: string; change: (result: Json) => void }>([
    { name: "as the demo configures it", shot: "demo", change: () => {} },
    {
      name: 'configured as "nodata": an Adgebra ad at every due row',
      shot: "nodata",
      change: (result) => {
        result["home_page_ad"] = "nodata";
      },
    },
    {
      name: "every second story a slot of each kind in order, then Adgebra",
      shot: "every-kind",
      change: (result) => {
        const listing = slotsOf(result["listing_page_ad"]);
        result["ad_interval"] = 2;
        result["home_page_ad"] = [
          listing.find((slot) => text(slot["image"]) !== ""),
          listing.find((slot) => text(slot["script"]) !== ""),
          admob("50"),
          admob("60"),
          admob("100"),
          admob("250"),
          { type: "facebook", category: "banner", width: "0", height: "250" },
        ];
      },
    },
    {
      name: "every fourth story, with an Adgebra slot among the configured ones",
      shot: "every-fourth",
      change: (result) => {
        result["ad_interval"] = 4;
        result["home_page_ad"] = [{ type: "adzebra" }, admob("100")];
      },
    },
  ])("$name", async ({ shot, change }) => {
    const config = await configuration(change);
    const rows = (await records("banner.php")) + (await records("home_news.php"));
    const page = await openHome(change);
    await expectList(page, "home-page-tab", rows, expectedList(config, "home_page_ad", 0, rows));
    // From the first headline down, as a reader scrolls to the ads among the stories.
    await page
      .getByTestId("home-page-tab")
      .getByTestId("news-tab-list")
      .evaluate((node) => {
        let el: HTMLElement | null = node as HTMLElement;
        while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement;
        const scroller = el ?? (node as HTMLElement);
        const first = node.querySelector('[data-testid="news-list-tile"]')!;
        scroller.scrollTop +=
          first.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      });
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `test-results/ad-rows-home-${shot}.png`,
    });
    await page.close();
  });
});

test("a section tab shows its header ad and its list ads at the configured rows, page after page", async () => {
  const config = await configuration();
  const offset = (config["ad_interval"] as number) - 1;
  const page = await openHome();
  await page.getByTestId("tab-1").click();
  const section = page.getByTestId(SECTION_TAB);
  await section.getByTestId("news-list-tile").first().waitFor();
  await expectList(page, SECTION_TAB, 10, expectedList(config, "listing_page_ad", offset, 10));

  // The script ad runs, inside its own frame.
  const frame = section.frameLocator('iframe[data-testid="script-ad-frame"]').first();
  await frame.getByText(SCRIPT_AD_LINE).waitFor();

  // The next page carries on the count: the later slots, then Adgebra ads.
  await scrollToEnd(page, SECTION_TAB);
  await expectList(page, SECTION_TAB, 20, expectedList(config, "listing_page_ad", offset, 20));
  await page.close();
});

test("the exit sheet shows the exit ad above its question", async () => {
  const config = await configuration();
  const page = await openHome();
  await page.getByTestId("tab-1").click();
  await page.getByTestId(SECTION_TAB).getByTestId("news-list-tile").first().waitFor();
  await page.goBack(); // to the home tab
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").first().waitFor();
  await page.goBack(); // on the home tab: asks before leaving
  const sheet = page.getByTestId("exit-sheet");
  await sheet.waitFor();
  await expectList(page, "exit-sheet", 0, [adFor(slotOf(config["app_exit_ad"]), false)!]);

  // The sheet slides up; once it rests, the ad shows whole above the question.
  let rest = await sheet.boundingBox();
  for (let moved = true; moved;) {
    await page.waitForTimeout(100);
    const now = await sheet.boundingBox();
    moved = JSON.stringify(now) !== JSON.stringify(rest);
    rest = now;
  }
  const ad = (await sheet.locator(`[aria-label^="${AD_LABEL}"]`).first().boundingBox())!;
  const question = (await sheet.getByText("আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?").boundingBox())!;
  expect(ad.y).toBeGreaterThanOrEqual(0);
  expect(ad.y + ad.height).toBeLessThanOrEqual(question.y);
  expect(question.y + question.height).toBeLessThanOrEqual(VIEWPORT.height);
  await page.screenshot({ path: "test-results/ad-rows-exit-sheet.png" });
  await page.getByTestId("exit-no").click();
  await sheet.waitFor({ state: "detached" });
  await page.close();
});
