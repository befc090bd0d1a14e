import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const NO_CONNECTION = "আপনার ফোনে কোন ইন্টারনেট কানেকশন নেই, অথবা ইন্টারনেট কানেকশন খুব দুর্বল।";
const CHECK_CONNECTION = "ফোনের ইন্টারনেট কানেকশন পরীক্ষা করুন, অথবা কিছুক্ষণ পরে আবার চেষ্টা করুন।";
const RETRY = "আবার চেষ্টা করুন";

/** The browser itself reports the switched-on 500s; those are what the test asked for. */
function dropExpectedFailedLoads(): void {
  const expected = "Failed to load resource: the server responded with a status of 500";
  const rest = e2e.pageErrors.filter((e) => !e.includes(expected));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

test("first start: splash, then the terms; Accept leads to the main page and a reload goes straight there", async () => {
  // Hold the tab menu back a moment so the splash is certainly seen.
  await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "delay", delayMs: 800 });
  const page = await e2e.newPage({ width: 412, height: 860 });
  await page.goto(e2e.server.url);
  // The web draws the splash from its first script, before the screens' own is in.
  await page.getByTestId("startup-splash").or(page.getByTestId("splash-screen")).first().waitFor();

  const terms = page.getByTestId("terms-screen");
  await terms.waitFor();
  await page.getByText("ব্যবহারকারীদের জন্য শর্তাবলী").waitFor();
  await page.getByTestId("terms-text").waitFor();
  await page.screenshot({ path: "test-results/startup-terms.png" });

  await page.getByRole("button", { name: "Accept" }).click();
  await page.getByTestId("news-page").waitFor();
  expect(await terms.count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem("comscore_usr_consent"))).toBe("1");

  await e2e.control("DELETE", "/__demo/faults");
  await page.reload();
  await page.getByTestId("news-page").waitFor();
  expect(await page.getByTestId("terms-screen").count()).toBe(0);
});

test("the privacy policy opens and closes under the terms", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 });
  await page.goto(e2e.server.url);
  await page.getByTestId("terms-text").waitFor();
  const header = page.getByTestId("terms-privacy-header");
  await header.click();
  await page.getByTestId("terms-privacy").waitFor();
  await header.click();
  await page.getByTestId("terms-privacy").waitFor({ state: "detached" });
});

test("a failing tab menu shows the network error screen; the retry leads to the main page once it answers", async () => {
  await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "status", status: 500 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("network-error-screen").waitFor();
  await page.getByText(NO_CONNECTION).waitFor();
  await page.getByText(CHECK_CONNECTION).waitFor();
  const retry = page.getByRole("button", { name: RETRY });
  await retry.waitFor();
  await page.screenshot({ path: "test-results/startup-network-error.png" });

  // A retry that fails again shows the error screen again, ready for another press.
  await retry.click();
  await page.getByTestId("network-error-screen").waitFor();
  await page.getByText(RETRY, { exact: true }).waitFor();

  await e2e.control("DELETE", "/__demo/faults/hotMenuM.php");
  await page.getByRole("button", { name: RETRY }).click();
  await page.getByTestId("news-page").waitFor();
  expect(await page.getByTestId("network-error-screen").count()).toBe(0);
  dropExpectedFailedLoads();
});

test("the page's theme-color follows the system bar colour", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-page").waitFor();
  const themeColor = () =>
    page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    );
  const light = await themeColor();
  expect(light).toBe("rgba(0, 63, 113, 1)");

  await page.evaluate(() => localStorage.setItem("dark_mode", "true"));
  await page.reload();
  await page.getByTestId("news-page").waitFor();
  const dark = await themeColor();
  expect(dark).toBeTruthy();
  expect(dark).not.toBe(light);
});
