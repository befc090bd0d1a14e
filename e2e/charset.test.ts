import type { Page } from "playwright-core";

import { GET_ENDPOINTS } from "../demo/api";
import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// Bengali in UTF-8 read as ISO-8859-1 turns every letter into "à¦…" or "à§…".
const MOJIBAKE = /[\u00c0-\u00ff][\u0080-\u00bf]/g;
const BENGALI = /[\u0980-\u09ff]/;

interface Titled {
  title: string;
}

/** A reply of the demo back end, read as UTF-8 whatever it says (as fetch's json() does). */
async function reply<T>(endpoint: string): Promise<T> {
  const response = await fetch(new URL(`m_api/${endpoint}`, e2e.server.url));
  expect(response.headers.get("content-type")).toBe("application/json");
  return (await response.json()) as T;
}

const plain = (html: string) => html.replace(/<[^>]*>/g, "").trim();

/** What the reader sees holds the expected texts, and not one garbled letter. */
async function expectReadable(page: Page, expected: string[]): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).toMatch(BENGALI);
  expect(text.match(MOJIBAKE)).toBeNull();
  for (const t of expected) expect(text).toContain(t);
}

test("with replies that name no charset, every Bengali text reads right", async () => {
  for (const endpoint of GET_ENDPOINTS) {
    await e2e.control("PUT", `/__demo/faults/${encodeURIComponent(endpoint)}`, {
      mode: "nocharset",
    });
  }
  const banner = (await reply<{ result: Titled[] }>("banner.php")).result;
  const sideMenu = (await reply<{ result: Titled[] }>("menu.php")).result;
  const alerts = (await reply<{ result: Titled[] }>("new_alert.php")).result;
  const horoscope = (await reply<{ result: { headName: string } }>("horoscopeM.php")).result;

  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  const home = page.getByTestId("home-page-tab");
  await home.getByTestId("banner-news-tile").waitFor();
  await home.getByTestId("news-list-tile").first().waitFor();
  await expectReadable(page, [banner[0].title]);
  await page.screenshot({ path: "test-results/charset-home.png" });

  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-drawer").getByText(sideMenu[0].title).waitFor();
  await expectReadable(
    page,
    sideMenu.slice(0, 5).map((m) => m.title),
  );
  await page.reload();

  // Tab 2 is the alerts entry (90) of the tab menu, tab 5 the horoscope (91).
  await page.getByTestId("tab-2").click();
  await page.getByText(alerts[0].title).first().waitFor();
  await expectReadable(page, [alerts[0].title]);
  await page.getByTestId("tab-5").click();
  await page.getByTestId("horoscope-item-tile").first().waitFor();
  await expectReadable(page, [plain(horoscope.headName)]);
  await page.waitForTimeout(800); // the pager's slide to the tab
  await page.screenshot({ path: "test-results/charset-horoscope.png" });

  await page.getByTestId("tab-0").click();
  await home.getByTestId("banner-news-tile").click();
  const article = page.getByTestId("detail-news-tile");
  await article.getByTestId("news-description").first().waitFor();
  await page.getByTestId("relative-news-tile").first().waitFor();
  await expectReadable(page, [banner[0].title]);
  await page.waitForTimeout(800); // the page's slide in
  await page.screenshot({ path: "test-results/charset-article.png" });
});
