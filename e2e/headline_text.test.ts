import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const PHONE = { width: 412, height: 860 };
const STYLE = "<style>X{color:red}</style>";

/** Holds the screens' own script back for `ms`, so the start-up preview stays in sight. */
async function holdScreensScript(page: Page, ms: number): Promise<void> {
  await page.route(/\/screens_in_steps-[0-9a-f]+\.js$/, async (route) => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      page.once("close", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    await route.continue().catch(() => undefined);
  });
}

async function leadTitle(): Promise<string> {
  const reply = (await (await fetch(new URL("m_api/banner.php", e2e.server.url))).json()) as {
    result: { title: string }[];
  };
  return reply.result[0].title;
}

test("a headline with a style is previewed, drawn and named without its CSS", async () => {
  const title = await leadTitle();
  // The demo's lead headline is plain text, so its label is the text itself.
  expect(title).not.toMatch(/[<&]/);
  await e2e.control("PUT", "/__demo/faults/banner.php", {
    mode: "markup",
    record: 0,
    field: "title",
    html: STYLE,
  });
  expect((await leadTitle()).startsWith(STYLE)).toBe(true);

  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 1_500);
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  const preview = page.getByTestId("startup-preview");
  await preview.waitFor();
  await expect(
    preview.getByTestId("startup-preview-lead").locator("p").textContent(),
  ).resolves.toBe(title);

  const lead = page.getByTestId("banner-news-tile").first();
  await lead.waitFor();
  // The lead's link is named by what it draws: the headline first, no CSS before or in it.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await lead
    .getByRole("link", { name: new RegExp(`^${escaped} `) })
    .first()
    .waitFor();
  await expect(page.getByTestId("banner-caption").first().innerText()).resolves.not.toContain(
    "color",
  );
  expect(await page.locator('[aria-label*="color:red"]').count()).toBe(0);
  expect(await page.locator("body").innerText()).not.toContain("color:red");
  await page.close();
});
