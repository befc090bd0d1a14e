import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// Tab 5 is the horoscope entry (91) of the demo back end's tab menu.
const HOROSCOPE_TAB = "tab-5";

async function openHoroscope(prepare: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await prepare(page);
  await page.goto(e2e.server.url);
  await page.getByTestId(HOROSCOPE_TAB).click();
  await page.getByTestId("horoscope-item-tile").first().waitFor();
  await page.waitForTimeout(800); // the pager's slide to the tab
  return page;
}

test("a sign whose picture fails keeps the picture's box, with the placeholder drawn in it", async () => {
  const page = await openHoroscope((p) =>
    p.route(/\/images\/astro\//, (route) => route.fulfill({ status: 404, body: "" })),
  );
  try {
    const placeholder = page.getByTestId("horoscope-image-placeholder").first();
    await placeholder.waitFor();
    for (const testId of ["horoscope-image-frame", "horoscope-image-placeholder"]) {
      const box = await page.getByTestId(testId).first().boundingBox();
      expect([testId, box?.width, box?.height]).toEqual([testId, 100, 100]);
    }
    // The placeholder picture itself is drawn across the box's width, not as a speck.
    const drawn = await placeholder.evaluate((el) => {
      const img = el.tagName === "IMG" ? el : el.querySelector("img");
      const r = (img ?? el).getBoundingClientRect();
      return { width: r.width, loaded: img instanceof HTMLImageElement && img.naturalWidth > 0 };
    });
    expect(drawn).toEqual({ width: 100, loaded: true });
    await page.screenshot({ path: "test-results/horoscope-placeholder.png" });
  } finally {
    await page.close();
    // The browser reports each refused picture itself; those reports are what this test asked for.
    const unexpected = e2e.pageErrors.filter((e) => !/Failed to load resource: .*404/.test(e));
    e2e.pageErrors.splice(0, e2e.pageErrors.length, ...unexpected);
  }
});

test("a heading that wraps shows its lines apart, not drawn over each other", async () => {
  const heading = "আজকের রাশিফল: বারোটি রাশির জন্য সারা দিনের শুভ অশুভ সময় ও পরামর্শ";
  const detail = "২০ ডিসেম্বর ২০২৬, রবিবার, পৌষ মাসের পাঁচ তারিখ, শুক্লপক্ষের দ্বিতীয়া তিথি";
  const page = await openHoroscope((p) =>
    p.route(/\/m_api\/horoscopeM\.php/, async (route) => {
      const real = await route.fetch();
      const json = (await real.json()) as { result: Record<string, unknown> };
      json.result.headName = `<p>${heading}</p>`;
      json.result.headNmDetail = `<p>${detail}</p>`;
      await route.fulfill({ response: real, json });
    }),
  );
  for (const text of [heading, detail]) {
    const lines = await page.getByText(text).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One rectangle per line box; merge the pieces of each line.
      const tops: { top: number; bottom: number }[] = [];
      for (const r of Array.from(range.getClientRects())) {
        const line = tops.find((l) => Math.abs(l.top - r.top) < 2);
        if (!line) tops.push({ top: r.top, bottom: r.bottom });
      }
      return tops.sort((a, b) => a.top - b.top);
    });
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < lines.length; i++) {
      expect(lines[i].top).toBeGreaterThanOrEqual(lines[i - 1].bottom - 0.5);
    }
  }
  await page.screenshot({ path: "test-results/horoscope-headings.png" });
});
