import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";
import ts from "typescript";

import { setUpE2E } from "./harness";
import type { PageMeasures } from "./page_measures";

const e2e = setUpE2E();

const VIEWPORT = { width: 412, height: 860 };
const AXE = require.resolve("axe-core/axe.min.js");

// The measures run in the page as written: compiled here without the test runner's helpers.
const MEASURES = `(() => { const exports = {}; ${
  ts.transpileModule(readFileSync(path.join(__dirname, "page_measures.ts"), "utf8"), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
  }).outputText
}; return exports.measurePage(); })()`;

type Theme = "light" | "dark";

interface Screen {
  name: string;
  /** Gets the page to the screen and waits until it has settled; false: not consented. */
  open: (page: Page) => Promise<void>;
  consented?: boolean;
  /** Work done before the page loads (fault switches, a held script). */
  before?: (page: Page) => Promise<void>;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page
    .getByTestId("news-tab-loading")
    .first()
    .waitFor({ state: "hidden", timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

async function home(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
  await settle(page);
}

async function tab(page: Page, index: number, content: string): Promise<void> {
  await home(page);
  await page.getByTestId(`tab-${index}`).click();
  await page.getByTestId(content).first().waitFor();
  await page.waitForTimeout(800); // the pager's slide to the tab
  await settle(page);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-drawer").getByText("জাতীয়").waitFor();
  await page.waitForTimeout(600); // the drawer's slide
}

async function openArticle(page: Page): Promise<void> {
  await home(page);
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").nth(1).click();
  await page.getByTestId("detail-news-tile").waitFor();
  await settle(page);
}

async function openSaved(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId("menu-saved-news").click();
  await page.getByTestId("saved-page").waitFor();
  await settle(page);
}

/** Holds the screens' own script back, so the still picture of the main page stays up. */
async function holdScreensScript(page: Page): Promise<void> {
  await page.route(/\/screens_in_steps-[0-9a-f]+\.js$/, async (route) => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 30_000);
      page.once("close", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    await route.continue().catch(() => undefined);
  });
}

const SCREENS: Screen[] = [
  { name: "main page, home", open: home },
  { name: "main page, a section", open: (page) => tab(page, 1, "news-list-tab-1") },
  { name: "main page, the alerts", open: (page) => tab(page, 2, "alert-wrapped") },
  { name: "main page, the horoscope", open: (page) => tab(page, 5, "horoscope-item-tile") },
  {
    name: "classifieds, from the side menu",
    open: async (page) => {
      await home(page);
      await openMenu(page);
      await page.getByTestId("menu-group-36").click();
      await page.getByTestId("menu-item-38").click();
      await page.getByTestId("listing-page").waitFor();
      await settle(page);
    },
  },
  {
    name: "a listing page from the side menu",
    open: async (page) => {
      await home(page);
      await openMenu(page);
      await page.getByTestId("menu-item-6").click();
      await page.getByTestId("listing-page").getByTestId("news-title").first().waitFor();
      await settle(page);
    },
  },
  { name: "an article", open: openArticle },
  {
    name: "settings with an information panel open",
    open: async (page) => {
      await home(page);
      await page.getByRole("button", { name: "সেটিংস" }).first().click();
      await page.getByTestId("settings-page").waitFor();
      await page.waitForTimeout(400);
      const dark = await page.evaluate(() => localStorage.getItem("dark_mode") === "true");
      mkdirSync("test-results", { recursive: true });
      await page.screenshot({
        path: `test-results/a11y-${dark ? "dark" : "light"}-settings-top.png`,
      });
      await page.getByTestId("panel-Terms & Condition").click();
      await page.getByTestId("panel-body-Terms & Condition").first().waitFor();
      await page.waitForTimeout(600); // the panel's opening
    },
  },
  {
    name: "the side menu open",
    open: async (page) => {
      await home(page);
      await openMenu(page);
    },
  },
  {
    name: "saved articles, none",
    open: async (page) => {
      await home(page);
      await openSaved(page);
      await page.getByTestId("saved-none").waitFor();
    },
  },
  {
    name: "saved articles, one",
    open: async (page) => {
      await openArticle(page);
      await page.getByRole("switch", { name: "পরে পড়ার জন্য রাখুন" }).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="bookmark-button"]')?.ariaChecked === "true",
      );
      await page.getByTestId("back-button").click();
      await page.getByTestId("news-page").waitFor();
      await openSaved(page);
      await page.getByTestId("saved-page").getByTestId("news-list-tile").first().waitFor();
    },
  },
  {
    name: "first-run terms",
    consented: false,
    open: async (page) => {
      await page.goto(e2e.server.url);
      await page.getByTestId("terms-text").waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: "the update dialog",
    before: async () => {
      await e2e.control("PUT", "/__demo/version", { android_version: "99.0.0" });
    },
    open: async (page) => {
      await home(page);
      await page.getByTestId("update-dialog").waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: "the exit sheet",
    open: async (page) => {
      await home(page);
      await page.goBack();
      await page.getByTestId("exit-sheet").waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: "the network error screen",
    before: async () => {
      await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "status", status: 500 });
    },
    open: async (page) => {
      await page.goto(e2e.server.url);
      await page.getByTestId("network-error-retry").waitFor();
      await page.waitForTimeout(400);
      // The browser reports the refused requests itself; those are what the screen asked for.
      const expected = "Failed to load resource: the server responded with a status of 500";
      const rest = e2e.pageErrors.filter((e) => !e.includes(expected));
      e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
    },
  },
  {
    name: "the start-up still picture",
    before: holdScreensScript,
    open: async (page) => {
      await page.goto(e2e.server.url, { waitUntil: "commit" });
      await page.getByTestId("startup-preview").waitFor();
    },
  },
  {
    name: "the start-up picture of the first-run terms",
    consented: false,
    before: holdScreensScript,
    open: async (page) => {
      await page.goto(e2e.server.url, { waitUntil: "commit" });
      await page.getByTestId("startup-preview-terms").getByRole("paragraph").first().waitFor();
    },
  },
];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE });
  // Given as text: the runner's own transforms would not exist in the page.
  return page.evaluate<AxeViolation[]>(`
    axe.run(document, { resultTypes: ["violations"] }).then(({ violations }) =>
      violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      })),
    )`);
}

function slug(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "");
}

describe.each<Theme>(["light", "dark"])("in the %s theme", (theme) => {
  test.each(SCREENS.map((s) => [s.name, s] as const))(
    "%s: axe finds nothing serious, every text and mark reads, every target is 44 x 44",
    async (_name, screen) => {
      const page = await e2e.newPage(VIEWPORT, { consented: screen.consented ?? true });
      await page.addInitScript((dark) => {
        if (window === window.top) localStorage.setItem("dark_mode", dark ? "true" : "false");
      }, theme === "dark");
      await screen.before?.(page);
      await screen.open(page);

      const violations = (await runAxe(page)).filter(
        (v) => v.impact === "serious" || v.impact === "critical",
      );
      const measures = await page.evaluate<PageMeasures>(MEASURES);
      mkdirSync("test-results", { recursive: true });
      await page.screenshot({ path: `test-results/a11y-${theme}-${slug(screen.name)}.png` });

      const found = {
        axe: violations.map((v) => ({
          rule: `${v.id} (${v.impact}): ${v.help}`,
          nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
        })),
        contrast: measures.contrast,
        targets: measures.targets,
      };
      expect(found).toEqual({ axe: [], contrast: [], targets: [] });
      // An empty or unloaded page passes nothing (the error screen has three texts).
      expect(measures.measured).toBeGreaterThanOrEqual(3);
    },
  );
});
