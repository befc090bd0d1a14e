import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

async function openMainPage(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-page").waitFor();
  return page;
}

async function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).findIndex(
      (tab) => tab.getAttribute("aria-selected") === "true",
    ),
  );
}

interface Frame {
  /** How much of the panel is in view, in pixels. */
  inView: number;
  menuShown: boolean;
}

/** Opens the side menu and keeps its panel at hand for `backWatchingPanel`. */
async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-drawer").getByText("জাতীয়").waitFor();
  await page.waitForTimeout(500); // the slide in
  await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="menu-drawer"]')?.parentElement;
    (window as unknown as { sidePanel?: Element }).sidePanel = panel ?? undefined;
  });
}

/** The browser's back, with what the panel showed at every drawn frame of the next 700 ms. */
function backWatchingPanel(page: Page): Promise<Frame[]> {
  // Plain callbacks: the function is sent to the page as it is written.
  return page.evaluate(
    () =>
      new Promise<Frame[]>((resolve) => {
        const panel = (window as unknown as { sidePanel: Element }).sidePanel;
        const frames: Frame[] = [];
        const end = performance.now() + 700;
        const sample = () => {
          const r = panel.getBoundingClientRect();
          frames.push({
            inView: Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0)),
            menuShown: panel.querySelector('[data-testid="menu-drawer"]') !== null,
          });
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(frames);
        };
        history.back();
        requestAnimationFrame(sample);
      }),
  );
}

test.each([
  ["home", 0],
  ["a section tab", 3],
])(
  "on %s, the browser's back closes the open side menu and nothing else; the next back is as before",
  async (_name, tab) => {
    const page = await openMainPage();
    if (tab > 0) await page.getByTestId(`tab-${tab}`).click();
    await openSideMenu(page);

    const frames = await backWatchingPanel(page);
    // The panel slid out showing its menu all the way, and is out of view at the end.
    expect(frames.some((f) => f.inView > 0 && f.inView < 250)).toBe(true);
    expect(frames.filter((f) => f.inView > 0 && !f.menuShown)).toEqual([]);
    expect(frames.at(-1)?.inView).toBe(0);
    await page.getByTestId("menu-drawer").waitFor({ state: "detached" });
    // The main page stays, on the tab it was on, with no exit sheet.
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await page.getByTestId("news-page").isVisible()).toBe(true);
    expect(await selectedTab(page)).toBe(tab);
    expect(await page.getByTestId("exit-sheet").count()).toBe(0);

    await page.goBack();
    if (tab > 0) {
      await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]') ===
          document.querySelector('[role="tab"]'),
      );
    } else {
      await page.getByTestId("exit-sheet").waitFor();
    }
    await page.screenshot({ path: `test-results/menu-back-then-back-${tab}.png` });
  },
);
