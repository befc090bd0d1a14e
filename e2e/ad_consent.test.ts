import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
}

const log = async () => (await e2e.control("GET", "/__demo/log")) as LogEntry[];
const adLoads = async () => (await log()).filter((e) => e.path === "/__preview/admob");

async function waitFor(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openAsReaderInTheEEA(): Promise<Page> {
  await e2e.control("PUT", "/__demo/consent", { region: "EEA" });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("ad-consent-form").waitFor();
  return page;
}

test("in the EEA the consent form comes before any ad request, and refusing personalisation makes every request non-personalised", async () => {
  const page = await openAsReaderInTheEEA();
  // The main page is drawn behind the form, and has asked for no ad yet.
  await page.getByTestId("banner-news-tile").first().waitFor();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await adLoads()).toEqual([]);

  await page.getByRole("button", { name: "শুধু সাধারণ বিজ্ঞাপন দেখান" }).click();
  await page.getByTestId("ad-consent-form").waitFor({ state: "detached" });
  await waitFor(async () => (await adLoads()).length >= 2, "the ads after the choice");
  // The choice reached the consent service before the first ad request.
  const entries = await log();
  const choice = entries.findIndex((e) => e.method === "POST" && e.path === "/__preview/consent");
  const firstAd = entries.findIndex((e) => e.path === "/__preview/admob");
  expect(entries[choice].query).toEqual({ choice: "nonPersonalised" });
  expect(choice).toBeLessThan(firstAd);
  // A section's ads too.
  await page.getByTestId("tab-1").click();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const loads = await adLoads();
  expect(loads.length).toBeGreaterThan(0);
  expect(loads.map((e) => e.query.personalised)).toEqual(loads.map(() => "0"));
  await expect(page.getByText(/^AdMob BANNER/).count()).resolves.toBeGreaterThan(0);
});

test("refusing everything shows no AdMob ad; the settings entry opens the form again and a new choice brings them back", async () => {
  const page = await openAsReaderInTheEEA();
  await page.getByRole("button", { name: "সম্মতি দিচ্ছি না" }).click();
  await page.getByTestId("ad-consent-form").waitFor({ state: "detached" });
  await page.getByTestId("banner-news-tile").first().waitFor();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await adLoads()).toEqual([]);

  await page.getByRole("button", { name: "সেটিংস" }).first().click();
  await page.getByRole("button", { name: "গোপনীয়তা পছন্দ" }).click();
  await page.getByTestId("ad-consent-form").waitFor();
  await page.getByRole("button", { name: "ব্যক্তিগতকৃত বিজ্ঞাপনে সম্মতি দিন" }).click();
  await page.getByTestId("ad-consent-form").waitFor({ state: "detached" });
  // Back on the main page, a section that starts now asks for personalised ads.
  await page.goBack();
  await page.getByTestId("tab-1").click();
  await waitFor(async () => (await adLoads()).length > 0, "the ads after the new choice");
  const loads = await adLoads();
  expect(loads.map((e) => e.query.personalised)).toEqual(loads.map(() => "1"));
});

test("outside the EEA no form shows and the ads are personalised", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  await waitFor(async () => (await adLoads()).length > 0, "the first ad");
  expect(await page.getByTestId("ad-consent-form").count()).toBe(0);
  const loads = await adLoads();
  expect(loads.map((e) => e.query.personalised)).toEqual(loads.map(() => "1"));
});
