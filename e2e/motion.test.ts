import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

async function openHome(reducedMotion: "reduce" | "no-preference"): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.emulateMedia({ reducedMotion });
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  return page;
}

interface Sample {
  at: number;
  x: number;
  opacity: number;
  article: boolean;
  related: boolean;
}

/**
 * Taps the lead story and records, frame by frame until the article page has stood still for
 * a while, where the page is, how opaque it is drawn, and whether the article's text and its
 * related list are there.
 */
async function openLeadStory(page: Page): Promise<Sample[]> {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    (window as unknown as { __samples: Sample[] }).__samples = samples;
    const start = performance.now();
    const frame = () => {
      const detail = document.querySelector<HTMLElement>('[data-testid="detail-page"]');
      if (detail !== null) {
        let opacity = 1;
        for (let node: HTMLElement | null = detail; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        samples.push({
          at: performance.now() - start,
          x: detail.getBoundingClientRect().x,
          opacity,
          article: detail.querySelector('[data-testid="detail-news-tile"]') !== null,
          related: detail.querySelector('[data-testid="relative-news-tile"]') !== null,
        });
      }
      const last = samples[samples.length - 1];
      if (last === undefined || !last.related || samples.length < 30) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByTestId("banner-news-tile").first().click();
  await page.getByTestId("detail-page").getByTestId("relative-news-tile").first().waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __samples: Sample[] }).__samples.length >= 30,
  );
  return page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
}

test("an article opens with its text drawn first, then its related list, and neither slides nor fades on the web", async () => {
  const page = await openHome("no-preference");
  const samples = await openLeadStory(page);
  // Never off to the side, never half drawn: the page is there at once.
  expect(samples.every((s) => Math.abs(s.x) < 1 && s.opacity === 1)).toBe(true);
  const text = samples.findIndex((s) => s.article);
  const related = samples.findIndex((s) => s.related);
  expect(text).toBeGreaterThanOrEqual(0);
  expect(related).toBeGreaterThan(text);
  await expect(
    page.getByTestId("detail-news-tile").getByTestId("news-title").count(),
  ).resolves.toBe(1);
  await page.close();
});

test("a loading placeholder's sheen sweeps by the browser's own animation, with no script each frame", async () => {
  await e2e.control("PUT", "/__demo/faults/current_news.php", { mode: "delay", delayMs: 4000 });
  const page = await openHome("no-preference");
  await page.getByRole("tab").nth(1).click();
  const sheen = page.getByTestId("skeleton-sheen").first();
  await sheen.waitFor();
  const sweep = await sheen.evaluate((node) =>
    node.getAnimations().map((a) => ({
      state: a.playState,
      duration: (a.effect?.getTiming().duration as number) ?? 0,
      iterations: a.effect?.getTiming().iterations,
    })),
  );
  expect(sweep).toEqual([{ state: "running", duration: 1500, iterations: Infinity }]);
  await e2e.control("DELETE", "/__demo/faults/current_news.php");
  await page.close();
});

describe("with reduced motion asked for", () => {
  test("pages change at once, without a slide or a fade, both ways", async () => {
    const page = await openHome("reduce");
    const samples = await openLeadStory(page);
    expect(samples.every((s) => Math.abs(s.x) < 1 && s.opacity === 1)).toBe(true);

    // Back: the main page is there at once, the article page gone.
    await page.getByTestId("back-button").click();
    await page.getByTestId("detail-page").waitFor({ state: "detached", timeout: 2000 });
    await page.close();
  });

  test("the loading placeholders keep still", async () => {
    await e2e.control("PUT", "/__demo/faults/current_news.php", { mode: "delay", delayMs: 4000 });
    const page = await openHome("reduce");
    await page.getByRole("tab").nth(1).click();
    const block = page.getByTestId("skeleton").first();
    await block.waitFor();
    await expect(page.getByTestId("skeleton-sheen").count()).resolves.toBe(0);
    const drawn = () =>
      block.evaluate((node) => {
        const inside = [node, ...Array.from(node.querySelectorAll("*"))];
        return inside.map((n) => getComputedStyle(n).transform).join("|");
      });
    const first = await drawn();
    await page.waitForTimeout(400);
    await expect(drawn()).resolves.toBe(first);
    await e2e.control("DELETE", "/__demo/faults/current_news.php");
    await page.close();
  });

  test("the side menu is there at once when opened, and gone at once when closed", async () => {
    const page = await openHome("reduce");
    const panelX = () =>
      page.evaluate(
        () =>
          new Promise<number | null>((resolve) => {
            // Read in the frame after the tap, when a slide would have barely begun.
            requestAnimationFrame(() => {
              const menu = document.querySelector('[data-testid="menu-drawer"]');
              resolve(menu === null ? null : menu.getBoundingClientRect().x);
            });
          }),
      );
    await page.getByTestId("menu-button").click();
    await expect(panelX()).resolves.toBe(0);
    await page.keyboard.press("Escape");
    await expect(panelX()).resolves.toBeNull();
    await page.close();
  });
});
