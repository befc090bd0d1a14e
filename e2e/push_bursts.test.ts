import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface LoggedRequest {
  path: string;
  time: string;
}

async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

const openPages = async () =>
  ((await e2e.control("GET", "/__demo/push")) as { pages: number }).pages;

/** The main page, listening for pushes, with its first alert count shown (the demo's 14). */
async function openMainPage(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-page").waitFor();
  await poll(openPages, 1);
  await poll(() => page.getByTestId("alert-badge").textContent(), "১৪");
  return page;
}

function sendPush(data: Record<string, string>): Promise<unknown> {
  return e2e.control("POST", "/__demo/push", { data });
}

async function alertCountRequests(): Promise<number[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log.filter((r) => r.path.endsWith("new_alert.php")).map((r) => Date.parse(r.time));
}

test("a burst of 100 pushes makes a few alert recounts, one at a time, and the badge ends right", async () => {
  const page = await openMainPage();
  // Each recount takes this long to answer, so the burst comes while one is in flight.
  const replyMs = 1_000;
  await e2e.control("PUT", "/__demo/faults/new_alert.php", { mode: "delay", delayMs: replyMs });
  await e2e.control("DELETE", "/__demo/log");
  const started = Date.now();
  for (let i = 0; i < 100; i++) {
    await sendPush({ title: "জরুরি খবর", message: `খবর ${i + 1}`, notId: String(i + 1) });
  }
  const burstMs = Date.now() - started;
  await poll(() => page.getByTestId("toast-message").textContent(), "খবর 100");

  // Until the recounts have stopped: nothing new for two reply times.
  let asked = await alertCountRequests();
  for (;;) {
    await page.waitForTimeout(2 * replyMs);
    const now = await alertCountRequests();
    if (now.length === asked.length) break;
    asked = now;
  }
  // One recount in flight at a time: the next is sent only once the last has answered. On a
  // slow machine the burst lasts longer, and a recount per reply time may follow.
  expect(asked.length).toBeGreaterThanOrEqual(1);
  expect(asked.length).toBeLessThanOrEqual(Math.ceil(burstMs / replyMs) + 2);
  expect(asked.length).toBeLessThan(100);
  for (let k = 1; k < asked.length; k++) {
    expect(asked[k] - asked[k - 1]).toBeGreaterThanOrEqual(replyMs - 50);
  }
  await poll(() => page.getByTestId("alert-badge").textContent(), "১৪");
  await page.close();
});

test("a push of 330,000 characters shows a toast of its first words, a few lines high", async () => {
  const page = await openMainPage();
  const words = "নদীর বাঁধ ভেঙেছে, পানি ঢুকছে গ্রামে। ";
  const message = words.repeat(Math.ceil(330_000 / words.length)).slice(0, 330_000);
  await sendPush({ title: "জরুরি খবর", message, notId: "77" });
  const toast = page.getByTestId("toast-message");
  await toast.waitFor();
  const text = (await toast.textContent()) ?? "";
  expect(text.length).toBeLessThanOrEqual(180);
  expect(text.endsWith("…")).toBe(true);
  expect(message.startsWith(text.slice(0, -1))).toBe(true);
  expect(await toast.getAttribute("aria-label")).toBe(text);
  const box = await toast.boundingBox();
  expect(box?.height).toBeLessThan(860 / 3);
  // The page still answers the reader: the next tab opens at a tap. The toast slides down over
  // the tab strip and covers it for its five seconds: a tap sent while it slides in would start
  // on the tab and end on the toast, so the tap waits until the toast has gone up again.
  await poll(async () => ((await toast.boundingBox())?.y ?? -1) >= 0, true);
  await poll(async () => {
    const shown = await toast.boundingBox();
    return shown === null || shown.y + shown.height <= 0;
  }, true);
  await page.getByTestId("tab-3").click();
  await poll(() => page.getByTestId("tab-3").getAttribute("aria-selected"), "true");
  await page.close();
});
