import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface Call {
  service: string;
  method: string;
  args: Record<string, unknown>;
}

const opened: Page[] = [];
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

async function openHome(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  opened.push(page);
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  return page;
}

/** The crash reports the preview sent, once `accept` is satisfied (the last ones on time-out). */
async function crashReportsUntil(accept: (reports: Call[]) => boolean): Promise<Call[]> {
  const deadline = Date.now() + 10_000;
  const read = async () =>
    ((await e2e.control("GET", "/__demo/calls")) as Call[]).filter(
      (c) => c.service === "crashlytics",
    );
  let reports = await read();
  while (!accept(reports) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    reports = await read();
  }
  return reports;
}

test("an article page that fails while drawing shows the error screen; its button leads back to a working main page", async () => {
  await e2e.control("PUT", "/__demo/render-fault", { screens: ["Detail"] });
  const page = await openHome();
  await page.getByTestId("news-list-tile").first().getByRole("link").first().click();

  const errorScreen = page.getByTestId("error-screen");
  await errorScreen.waitFor();
  expect(await errorScreen.getByText("দুঃখিত, এই পাতাটি এখন দেখানো যাচ্ছে না।").isVisible()).toBe(
    true,
  );
  const reports = await crashReportsUntil((r) => r.length > 0);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({
    method: "recordError",
    args: {
      kind: "render",
      screen: "Detail",
      message: "The preview back end broke the screen Detail",
    },
  });
  const recentLog = reports[0].args.recentLog as string[];
  expect(recentLog.at(-1)).toBe(
    "Error to draw the screen Detail: Error: The preview back end broke the screen Detail",
  );
  // The report carries no push token.
  const token = await page.evaluate(() => localStorage.getItem("reg_token"));
  if (token) expect(JSON.stringify(reports[0])).not.toContain(token.replace(/"/g, ""));

  await page.getByRole("button", { name: "প্রধান পাতায় ফিরে যান" }).click();
  await page.getByTestId("news-page").waitFor();
  await errorScreen.waitFor({ state: "detached" });
  // The rest of the app works: another tab opens and shows its news, and articles open again
  // once the switch is off.
  await page.getByTestId("tab-3").click();
  await page.getByTestId("tab-page-3").getByTestId("news-list-tile").first().waitFor();
  await e2e.control("DELETE", "/__demo/render-fault");
  await page
    .getByTestId("tab-page-3")
    .getByTestId("news-list-tile")
    .first()
    .getByRole("link")
    .first()
    .click();
  await page.getByTestId("detail-news-tile").first().waitFor();
});

test("a main page that fails while drawing shows the error screen; once it works again the button draws it", async () => {
  await e2e.control("PUT", "/__demo/render-fault", { screens: ["Main"] });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  opened.push(page);
  await page.goto(e2e.server.url);
  await page.getByTestId("error-screen").waitFor();
  await crashReportsUntil((r) => r.some((c) => c.args.screen === "Main"));

  await e2e.control("DELETE", "/__demo/render-fault");
  await page.getByTestId("error-screen-back").click();
  await page.getByTestId("banner-news-tile").first().waitFor();
  expect(await page.getByTestId("error-screen").count()).toBe(0);
});

test("an unhandled promise rejection is logged and reported, not lost", async () => {
  const page = await openHome();
  await page.evaluate(() => {
    void Promise.reject(new Error("nobody waited for this"));
  });
  const reports = await crashReportsUntil((r) => r.some((c) => c.args.kind === "rejection"));
  const rejection = reports.find((c) => c.args.kind === "rejection");
  expect(rejection?.args).toMatchObject({ message: "nobody waited for this", screen: "" });
  expect((rejection?.args.recentLog as string[]).at(-1)).toBe(
    "Unhandled promise rejection: Error: nobody waited for this",
  );
  // The browser reports it as well, as it should any rejection nobody handled: that is the
  // one page error this test causes. Its report comes over the debugging connection, which
  // may be behind the app's own report over the network.
  const deadline = Date.now() + 5_000;
  while (e2e.pageErrors.length === 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const errors = e2e.pageErrors.splice(0);
  expect(errors).toEqual([expect.stringContaining("nobody waited for this")]);
});
