import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from "playwright-core";

import { startDemoServer, type RunningDemoServer } from "../demo/server";

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// E2E_DIST lets several builds be tested side by side.
const DIST_DIR = path.resolve(process.env.E2E_DIST ?? path.resolve(__dirname, "..", "dist"));

export interface E2E {
  server: RunningDemoServer;
  browser: Browser;
  /** Errors that the page reported; every test fails when any is left at its end. */
  pageErrors: string[];
  /**
   * A page in a fresh browser profile; `consented` stores the terms' acceptance first, `phone`
   * makes it a phone's browser (touch, a dense screen, and the zoom out for a page wider than it).
   */
  newPage(
    viewport?: { width: number; height: number },
    options?: { consented?: boolean; phone?: boolean },
  ): Promise<Page>;
  control(method: string, pathName: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the demo back end (serving the exported web build) and a headless Chromium. */
/** The system Chromium, headless, without the background traffic that would disturb timings. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // A browser that cannot start fails within a hook's time, not after Playwright's 3 minutes.
    timeout: 45_000,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function startE2E(): Promise<E2E> {
  if (!existsSync(path.join(DIST_DIR, "index.html"))) {
    throw new Error("No web build in dist/: run `npm run build:web` first");
  }
  const server = await startDemoServer(0, { distDir: DIST_DIR });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    // Left open, the back end would keep Jest waiting after every test has failed.
    await server.close();
    throw error;
  }
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    pageErrors,
    async newPage(viewport = { width: 412, height: 860 }, options = {}) {
      const phone = options.phone
        ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 }
        : {};
      const context = await browser.newContext({ viewport, ...phone });
      contexts.push(context);
      if (options.consented) {
        await context.addInitScript(() => {
          // Init scripts run in every frame; a sandboxed ad frame has no storage to touch.
          if (window !== window.top) return;
          if (localStorage.getItem("comscore_usr_consent") === null) {
            localStorage.setItem("comscore_usr_consent", "1");
          }
        });
      }
      const page = await context.newPage();
      page.on("pageerror", (error) => pageErrors.push(`pageerror: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") pageErrors.push(`console.error: ${message.text()}`);
      });
      return page;
    },
    async control(method, pathName, body) {
      const response = await fetch(new URL(pathName, server.url), {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
}

/** Call in afterEach: a page error or console error fails the test that caused it. */
export function expectNoPageErrors(e2e: E2E): void {
  const errors = e2e.pageErrors.splice(0);
  expect(errors).toEqual([]);
}

/**
 * The usual set-up of a browser test file: one demo back end and browser for the file, the back
 * end's log, faults and posts cleared before each test, and no page error left after it.
 */
export function setUpE2E(): E2E {
  const e2e = {} as E2E;
  let startFailed: unknown = null;
  beforeAll(async () => {
    try {
      Object.assign(e2e, await startE2E());
    } catch (error) {
      startFailed = error;
      throw error;
    }
  });
  afterAll(() => e2e.close?.());
  beforeEach(() => {
    // Each test fails at once with the reason, not later on a half-built harness.
    if (startFailed !== null) throw startFailed;
    return e2e.control("POST", "/__demo/reset");
  });
  afterEach(() => {
    if (startFailed === null) expectNoPageErrors(e2e);
  });
  return e2e;
}

/** Scrolls a tab's list to its very end, once the pictures above have stopped moving it. */
export async function scrollToEnd(page: Page, tabTestId: string): Promise<void> {
  const list = page.getByTestId(tabTestId).getByTestId("news-tab-list");
  const scroll = (toEnd: boolean) =>
    list.evaluate((node, end) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement;
      const scroller = el ?? (node as HTMLElement);
      if (end) scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    }, toEnd);
  let height = await scroll(false);
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(100);
    const now = await scroll(false);
    if (now === height) break;
    height = now;
  }
  await scroll(true);
}

/** Drags the shown list down from its top with a finger, as a reader pulls to refresh. */
export async function pullDown(page: Page, tabTestId: string): Promise<void> {
  const box = await page.getByTestId(tabTestId).boundingBox();
  if (box === null) throw new Error(`${tabTestId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at });
  await touch("touchStart", [{ x, y }]);
  for (let step = 1; step <= 12; step++) {
    await touch("touchMove", [{ x, y: y + step * 12 }]);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", []);
  await cdp.detach();
}

/**
 * Pulls the list down until `shown` is on the page. On a loaded machine a pull made while the
 * list still settles can fall short of the refresh; a reader would simply pull again.
 */
export async function pullDownUntilShown(
  page: Page,
  tabTestId: string,
  shown: Locator,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await pullDown(page, tabTestId);
    try {
      await shown.first().waitFor({ timeout: 8_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
