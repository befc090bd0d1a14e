import type { BrowserContext, Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The demo back end's tab menu: 1, 90 (alerts), 2, ...; the alerts tab is tab 2. It has 14 alerts.
const ALERTS_TAB = 2;

async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).findIndex(
      (tab) => tab.getAttribute("aria-selected") === "true",
    ),
  );
}

const openPages = async () =>
  ((await e2e.control("GET", "/__demo/push")) as { pages: number }).pages;

/** The browser itself reports the switched-on failures; those are what the test asked for. */
function dropExpectedFailedLoads(status: number): void {
  const expected = `Failed to load resource: the server responded with a status of ${status}`;
  const rest = e2e.pageErrors.filter((e) => !e.includes(expected));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

/**
 * The page, with what a browser test cannot do itself put in reach: the page can be hidden (a
 * headless browser never hides a page), and the notifications it shows are kept, so that a
 * click on one can be sent as the reader's click.
 */
async function openMainPage(context?: (c: BrowserContext) => Promise<void>): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await context?.(page.context());
  await page.addInitScript(() => {
    const w = window as unknown as {
      shownNotifications: Notification[];
      setPageHidden: (hidden: boolean) => void;
    };
    w.shownNotifications = [];
    if (typeof Notification !== "undefined") {
      // A proxy rather than a subclass: this runs in the page as written, untranspiled.
      window.Notification = new Proxy(Notification, {
        construct(target, args: ConstructorParameters<typeof Notification>) {
          const shown = Reflect.construct(target, args) as Notification;
          w.shownNotifications.push(shown);
          return shown;
        },
      });
    }
    let hidden = false;
    const get = (value: () => unknown) => ({ configurable: true, get: value });
    Object.defineProperty(
      Document.prototype,
      "visibilityState",
      get(() => (hidden ? "hidden" : "visible")),
    );
    Object.defineProperty(
      Document.prototype,
      "hidden",
      get(() => hidden),
    );
    w.setPageHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
  const before = await openPages();
  await page.goto(e2e.server.url);
  await page.getByTestId("news-page").waitFor();
  // The page listens for messages once its stream is open.
  await poll(async () => (await openPages()) > before, true);
  return page;
}

function sendPush(data: Record<string, string>): Promise<unknown> {
  return e2e.control("POST", "/__demo/push", { data });
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      image: (n as Notification & { image?: string }).image ?? "",
    })),
  );

test("a push while the page is open shows its message as a toast and recounts the badge, on the same tab", async () => {
  // The first count fails, so there is no badge; the back end has its 14 alerts again by the
  // time the push comes, and only a recount can show them.
  await e2e.control("PUT", "/__demo/faults/new_alert.php", { mode: "status", status: 503 });
  const page = await openMainPage();
  await page.getByTestId("tab-3").click();
  await poll(() => selectedTab(page), 3);
  expect(await page.getByTestId("alert-badge").count()).toBe(0);
  await e2e.control("DELETE", "/__demo/faults/new_alert.php");
  dropExpectedFailedLoads(503);

  await sendPush({ title: "জরুরি খবর", message: "নদীর বাঁধ ভেঙেছে", notId: "41" });
  const toast = page.getByTestId("toast-message");
  await toast.waitFor();
  expect(await toast.textContent()).toBe("নদীর বাঁধ ভেঙেছে");
  // The digits the badge draws (the words after them are for screen readers only).
  const drawnDigits = () =>
    page
      .getByTestId("alert-badge")
      .evaluate(
        (el) =>
          el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()?.textContent ?? "",
      )
      .catch(() => "");
  await poll(drawnDigits, "১৪");
  // Past the toast's fade-in, so the picture shows what the reader sees.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "test-results/push-foreground.png" });
  expect(await selectedTab(page)).toBe(3);
  // A message in the open app is not drawn as a notification.
  expect(await shown(page)).toEqual([]);
});

test("a push while the page is hidden is a notification whose click opens the alerts tab", async () => {
  const page = await openMainPage((context) =>
    context.grantPermissions(["notifications"], { origin: e2e.server.url }),
  );
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true),
  );
  const picture = new URL("upload/newsalert/tmb_m/alert-700001.jpg", e2e.server.url).href;
  await sendPush({
    title: "জরুরি খবর",
    message: "নদীর বাঁধ ভেঙেছে",
    notId: "42",
    style: "picture",
    picture,
  });
  await poll(async () => (await shown(page)).length, 1);
  const [note] = await shown(page);
  expect(note).toMatchObject({ title: "জরুরি খবর", body: "নদীর বাঁধ ভেঙেছে", tag: "42" });
  expect(note.image).toMatch(/^blob:/);
  // Nothing in the page changed while it was hidden.
  expect(await page.getByTestId("toast-message").count()).toBe(0);
  expect(await selectedTab(page)).toBe(0);

  await page.evaluate(() => {
    const w = window as unknown as {
      shownNotifications: Notification[];
      setPageHidden(h: boolean): void;
    };
    w.shownNotifications[0].dispatchEvent(new Event("click"));
    w.setPageHidden(false);
  });
  await poll(() => selectedTab(page), ALERTS_TAB);
  expect(await page.getByTestId("toast-message").textContent()).toBe("নদীর বাঁধ ভেঙেছে");
  await page.getByTestId("news-alert-tile-new").first().waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "test-results/push-notification-tap.png" });
});

test("without the reader's permission a hidden page shows no notification", async () => {
  const page = await openMainPage();
  await page.evaluate(() =>
    (window as unknown as { setPageHidden(h: boolean): void }).setPageHidden(true),
  );
  await sendPush({ title: "জরুরি খবর", message: "নদীর বাঁধ ভেঙেছে", notId: "43" });
  await page.waitForTimeout(500);
  expect(await shown(page)).toEqual([]);
  expect(await selectedTab(page)).toBe(0);
});
