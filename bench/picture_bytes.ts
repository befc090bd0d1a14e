/**
 * What the data saver saves: the bytes of news pictures a reader's browser loads while reading
 * the home tab (scrolled three screens by wheel) and five articles from it, with each choice,
 * on Wi-Fi and on a cellular network (the page's Network Information API stubbed with the
 * type). Prints kilobytes per case and, last, the share "never" loads of "always".
 * Run: npm run build:web && npx tsx bench/picture_bytes.ts   (not in `npm run bench`)
 */
import type { Browser, Page } from "playwright-core";

import { benchPort, distDirs, launchChromium, serveBuild, VIEWPORT } from "./browser_bench";

const NEWS_PICTURE = /\/upload\/news(?:alert)?\//;
const ARTICLES = 5;

type Case = { choice: "always" | "wifiOnly" | "never"; connection: "wifi" | "cellular" };
const CASES: readonly Case[] = [
  { choice: "always", connection: "wifi" },
  { choice: "always", connection: "cellular" },
  { choice: "wifiOnly", connection: "wifi" },
  { choice: "wifiOnly", connection: "cellular" },
  { choice: "never", connection: "cellular" },
];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
}

async function readingBytes(browser: Browser, url: string, c: Case): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ choice, connection }) => {
      if (window !== window.top) return;
      localStorage.setItem("comscore_usr_consent", "1");
      localStorage.setItem("picture_loading", JSON.stringify(choice));
      const stub = { type: connection, addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(navigator, "connection", { value: stub, configurable: true });
    },
    { choice: c.choice, connection: c.connection },
  );
  const page = await context.newPage();
  // The full-page ad that some article opens bring is closed as a reader would.
  await page.addLocatorHandler(page.getByTestId("admob-full-page-ad"), async (overlay) => {
    await overlay.getByTestId("admob-full-page-ad-close").click();
  });
  let bytes = 0;
  const reading: Promise<void>[] = [];
  page.on("response", (response) => {
    if (!NEWS_PICTURE.test(new URL(response.url()).pathname)) return;
    reading.push(
      response.body().then(
        (body) => {
          bytes += body.length;
        },
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
  await page.mouse.move(200, 500);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, VIEWPORT.height);
  await settle(page);
  await page.mouse.wheel(0, -3 * VIEWPORT.height);
  for (let n = 0; n < ARTICLES; n++) {
    await page.getByTestId("news-list-tile").nth(n).getByRole("link").first().click();
    await page.getByTestId("detail-news-tile").first().getByTestId("news-date").waitFor();
    await settle(page);
    await page.goBack();
    await page.getByTestId("news-list-tile").nth(n).waitFor();
  }
  await Promise.all(reading);
  await context.close();
  return bytes;
}

async function run(): Promise<void> {
  const [dist] = distDirs();
  const server = await serveBuild(dist, benchPort());
  const browser = await launchChromium();
  try {
    const results = new Map<string, number>();
    for (const c of CASES) {
      const bytes = await readingBytes(browser, server.url, c);
      results.set(`${c.choice}/${c.connection}`, bytes);
      console.log(
        `${c.choice.padEnd(8)} on ${c.connection.padEnd(8)} ${(bytes / 1024).toFixed(1)} KB of news pictures`,
      );
    }
    const always = results.get("always/cellular") ?? 0;
    const never = results.get("never/cellular") ?? 0;
    console.log(`never / always: ${always > 0 ? (never / always).toFixed(3) : "n/a"}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
