import type { Page, Response } from "playwright-core";

import { htmlToPlainText } from "../src/platform/plain_text/index.native";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const PHONE = { width: 412, height: 860 };

interface Said {
  text: string;
  lang: string;
  voice: string | null;
}

/**
 * Stands in for the browser's speech synthesis: it records each text it is asked to say and
 * says it only when the test ends it (`__speech.finish()`), so nothing depends on speed.
 */
async function stubSpeech(page: Page, voices: { lang: string; name: string }[]): Promise<void> {
  // Plain script text: the test's own code is compiled, and its helpers do not exist in the page.
  await page.addInitScript({
    content: `(() => {
      if (window !== window.top) return;
      const said = [];
      let current = null;
      let cancels = 0;
      const list = ${JSON.stringify(voices)}.map((v) => ({ ...v, voiceURI: "stub:" + v.name, default: false }));
      function StubUtterance(text) {
        this.text = text;
        this.lang = "";
        this.voice = null;
        this.onend = null;
        this.onerror = null;
      }
      const synth = {
        getVoices: () => list,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak(utterance) {
          said.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice ? utterance.voice.voiceURI : null });
          current = utterance;
        },
        cancel() {
          cancels++;
          const ending = current;
          current = null;
          if (ending && ending.onerror) ending.onerror({ error: "interrupted" });
        },
        pause: () => undefined,
        resume: () => undefined,
      };
      Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
      Object.defineProperty(window, "SpeechSynthesisUtterance", { value: StubUtterance, configurable: true });
      Object.defineProperty(window, "__speech", {
        value: {
          said: () => said,
          speaking: () => (current ? current.text : null),
          cancels: () => cancels,
          finish() {
            const ending = current;
            current = null;
            if (ending && ending.onend) ending.onend();
          },
        },
      });
    })();`,
  });
}

type SpeechProbe = {
  said(): Said[];
  speaking(): string | null;
  cancels(): number;
  finish(): void;
};

const said = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechProbe }).__speech.said());
const speaking = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechProbe }).__speech.speaking());
const finish = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechProbe }).__speech.finish());

/** Opens the home tab's second story; answers the article's record as the back end sent it. */
async function openArticle(page: Page): Promise<{ title: string; description: string }> {
  await page.goto(e2e.server.url);
  const detail = page.waitForResponse((response: Response) =>
    response.url().includes("detail_news.php"),
  );
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").nth(1).click();
  const reply = (await (await detail).json()) as {
    result: { title: string; description: string }[];
  };
  await page.getByTestId("detail-news-tile").waitFor();
  return reply.result[0];
}

/** What the article should be read as: its headline, then its paragraphs in order. */
function expectedTexts(article: { title: string; description: string }): string[] {
  const paragraphs = article.description
    .split('<span id="ad"/>')
    .flatMap((part) => htmlToPlainText(part, { lineBreaks: true }).split(/\n\s*\n/))
    .map((text) => text.replace(/\s+/g, " ").trim())
    .filter((text) => text !== "");
  return [htmlToPlainText(article.title).trim(), ...paragraphs];
}

test("শুনুন reads the headline then the paragraphs in Bengali; থামান pauses; leaving stops", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await stubSpeech(page, [
    { lang: "en-US", name: "English" },
    { lang: "bn-BD", name: "Bangla" },
  ]);
  const article = await openArticle(page);
  const expected = expectedTexts(article);
  expect(expected.length).toBeGreaterThan(2);

  const listen = page.getByRole("button", { name: "শুনুন", exact: true });
  await listen.click();
  const status = page.getByTestId("listen-status");
  await expect(status.getAttribute("aria-live")).resolves.toBe("polite");
  await page.getByTestId("listen-now-reading").getByText(expected[0]).waitFor();
  await page.getByText("শিরোনাম পড়া হচ্ছে").waitFor();

  // The headline, then two paragraphs, each ended by the stand-in.
  for (let n = 1; n <= 2; n++) {
    await finish(page);
    await page.getByTestId("listen-now-reading").getByText(expected[n]).waitFor();
  }
  const spoken = await said(page);
  expect(spoken.map((s) => s.text)).toEqual(expected.slice(0, 3));
  expect(spoken.every((s) => s.lang === "bn-BD" && s.voice === "stub:Bangla")).toBe(true);

  // Paused: nothing is being said, and nothing more is asked for.
  await page.getByRole("button", { name: "থামান", exact: true }).click();
  await page.getByText("থামানো আছে").waitFor();
  await expect(speaking(page)).resolves.toBeNull();
  await page.waitForTimeout(300);
  await expect(said(page)).resolves.toHaveLength(3);

  // Resumed: the paragraph paused in is read again from its start.
  await page.getByRole("button", { name: "আবার চালু করুন", exact: true }).click();
  await page.getByRole("button", { name: "থামান", exact: true }).waitFor();
  await expect(speaking(page)).resolves.toBe(expected[2]);

  // Leaving the article stops the speech.
  await page.goBack();
  await page.getByTestId("home-page-tab").waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __speech: SpeechProbe }).__speech.speaking() === null,
  );
  const count = (await said(page)).length;
  await page.waitForTimeout(300);
  await expect(said(page)).resolves.toHaveLength(count);
  await page.close();
});

test("without a Bengali voice the line says how to add one, and nothing is spoken", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await stubSpeech(page, [
    { lang: "en-US", name: "English" },
    { lang: "hi-IN", name: "Hindi" },
  ]);
  await openArticle(page);
  await page.getByRole("button", { name: "শুনুন", exact: true }).click();
  await page.getByText("এই যন্ত্রে কোনো বাংলা কণ্ঠ নেই", { exact: false }).waitFor();
  await expect(page.getByTestId("listen-status").innerText()).resolves.toContain("টেক্সট-টু-স্পিচ");
  await expect(said(page)).resolves.toEqual([]);
  await page.close();
});

test.each(["light", "dark"])("the control while reading, in the %s theme", async (theme) => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await page.addInitScript((dark) => {
    if (window === window.top) localStorage.setItem("dark_mode", dark ? "true" : "false");
  }, theme === "dark");
  await stubSpeech(page, [{ lang: "bn-BD", name: "Bangla" }]);
  const article = await openArticle(page);
  await page.getByRole("button", { name: "শুনুন", exact: true }).click();
  await finish(page);
  const paragraph = expectedTexts(article)[1];
  await page.getByTestId("listen-now-reading").getByText(paragraph).waitFor();
  await page.screenshot({ path: `test-results/listen-${theme}.png` });
  await page.close();
});
