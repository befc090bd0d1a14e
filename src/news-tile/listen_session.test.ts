/*
 * Checks how an article becomes a list of spoken texts, how a listening session moves between its
 * states, and which related story comes next. The session runs against a fake speech engine: a
 * test starts it, flushes so the voice lookup can answer, then finishes or fails the current text
 * by hand and reads the state. Late answers get the closest attention, since stop and pause must
 * win over them.
 */
import { ImagePosition, NewsItem, type NewsItemFields } from "#/model/news_item";
import { createFakeSpeech, type FakeSpeech } from "#/platform/speech/fake";

import {
  createListenSession,
  listenTexts,
  nextStory,
  type ListenState,
  type ListenText,
} from "./listen_session";

const at = new Date(2024, 2, 5, 21, 15, 0);

/**
 * The title carries a tag and an entity so the headline has something to strip and decode.
 * Overrides are spread last and win over the defaults.
 */
function record(fields: Partial<NewsItemFields> = {}): NewsItem {
  return new NewsItem({
    id: 345,
    categoryId: 12,
    paperId: 1,
    title: "<b>নদীর</b> &amp; খবর",
    shortText: "",
    description: "",
    image: "",
    imagePosition: ImagePosition.left,
    imageBaseUrl: "",
    imgShowPath: "",
    publishDate: at,
    entryTime: at,
    entryTimeOnly: at,
    descriptionParts: [],
    ...fields,
  });
}

describe("what is read of an article", () => {
  it("is the headline, then each paragraph of each part in order, as drawn", () => {
    // The script and style vanish, the line break inside a paragraph becomes a space, and the
    // blank last paragraph is skipped, so the second part yields one text.
    const texts = listenTexts(
      record({
        descriptionParts: [
          "<p>প্রথম&nbsp;অনুচ্ছেদ</p><script>speak('no')</script><p>দ্বিতীয়<br>লাইন</p>",
          "<style>p{}</style><p>তৃতীয়</p><p> </p>",
        ],
      }),
    );
    expect(texts).toEqual([
      { text: "নদীর & খবর", part: -1 },
      { text: "প্রথম অনুচ্ছেদ", part: 0 },
      { text: "দ্বিতীয় লাইন", part: 0 },
      { text: "তৃতীয়", part: 1 },
    ]);
  });

  it("is the whole description when it has no parts, and nothing of an empty record", () => {
    // With no parts the description stands in as the single part 0, so both paragraphs carry 0.
    expect(listenTexts(record({ description: "<p>এক</p><p>দুই</p>" })).map((t) => t.part)).toEqual([
      -1, 0, 0,
    ]);
    expect(listenTexts(record({ title: "" }))).toEqual([]);
  });
});

describe("reading aloud", () => {
  // A text's index in this list is one more than its part: the first body paragraph has index 1
  // but part 0.
  const texts: ListenText[] = [
    { text: "শিরোনাম", part: -1 },
    { text: "এক", part: 0 },
    { text: "দুই", part: 1 },
  ];

  function session(speech: FakeSpeech = createFakeSpeech()) {
    const states: ListenState[] = [];
    const failures: unknown[] = [];
    const made = createListenSession(
      speech,
      texts,
      (state) => states.push(state),
      (error) => failures.push(error),
    );
    return { speech, made, states, failures };
  }
  // Runs after pending promise callbacks, so the reply to the voice lookup has been handled once
  // this resolves.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  it("speaks the headline then the paragraphs in order with the Bengali voice, then ends", async () => {
    const { speech, made } = session();
    made.start();
    await flush();
    // Finishing a text starts the next one within the same call, so no flush is needed between
    // rounds. The last finish asks for index 3, past the end, which ends the session.
    for (const expected of ["শিরোনাম", "এক", "দুই"]) {
      expect(speech.speaking()).toBe(expected);
      speech.finish();
    }
    expect(speech.spoken).toEqual(texts.map((t) => ({ text: t.text, language: "bn-BD" })));
    expect(made.state()).toEqual({ status: "ended", index: -1 });
  });

  it("pauses in a paragraph and reads that paragraph again on resume", async () => {
    const { speech, made } = session();
    made.start();
    await flush();
    speech.finish();
    made.pause();
    expect(made.state()).toEqual({ status: "paused", index: 1 });
    expect(speech.speaking()).toBeNull();
    // The voice found at the start is kept, so resuming speaks at once without another lookup.
    made.resume();
    expect(speech.spoken.map((s) => s.text)).toEqual(["শিরোনাম", "এক", "এক"]);
    expect(made.state()).toEqual({ status: "reading", index: 1 });
  });

  it("takes no late answer for a text it has stopped", async () => {
    const speech = createFakeSpeech();
    const { made } = session(speech);
    // The platform reports the end of a stopped text anyway.
    const spoken: { done: () => void }[] = [];
    // The original is captured before it is replaced, and bound so it keeps its object when called
    // through the wrapper.
    const speak = speech.speak.bind(speech);
    speech.speak = (text, voice, handlers) => {
      spoken.push({ done: handlers.onDone });
      speak(text, voice, handlers);
    };
    made.start();
    await flush();
    made.stop();
    // Start takes turn 1, the headline turn 2 and stop turn 3. This answer still holds 2, so it is
    // dropped; otherwise the next paragraph would be spoken.
    spoken[0].done();
    expect(made.state()).toEqual({ status: "idle", index: -1 });
    expect(speech.spoken).toHaveLength(1);
  });

  it("drops the voice answer when stopped before it came", async () => {
    const { speech, made } = session();
    made.start();
    // Stopping in the same tick moves the turn on before the lookup's callback can run, so the
    // found voice is ignored.
    made.stop();
    await flush();
    expect(speech.spoken).toEqual([]);
    expect(made.state().status).toBe("idle");
  });

  it("speaks nothing without a Bengali voice, never another language's", async () => {
    const { speech, made } = session(createFakeSpeech([{ id: "en", language: "en-US" }]));
    made.start();
    await flush();
    expect(made.state().status).toBe("noVoice");
    expect(speech.spoken).toEqual([]);
  });

  it("says a failure, logs it, and can start again", async () => {
    const { speech, made, failures } = session();
    made.start();
    await flush();
    speech.fail("synthesis-failed");
    expect(made.state()).toEqual({ status: "failed", index: -1 });
    expect(failures).toEqual(["synthesis-failed"]);
    made.start();
    await flush();
    expect(made.state()).toEqual({ status: "reading", index: 0 });
  });
});

describe("the next story", () => {
  const related = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Each row gives a name, the current id and the expected id. For 3 nothing follows in the list,
  // so the search falls back to the first record with another id, which is 1.
  it.each([
    ["the one after the current", 2, 3],
    ["the first other when the current is last", 3, 1],
    ["the first when the current is not among them", 9, 1],
  ])("is %s", (_, current, expected) => {
    expect(nextStory(related, current)?.id).toBe(expected);
  });
  it("is none without another story", () => {
    expect(nextStory([{ id: 1 }], 1)).toBeUndefined();
    expect(nextStory([], 1)).toBeUndefined();
  });
});
