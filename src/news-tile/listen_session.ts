import type { NewsItem } from "#/model/news_item";
import { htmlToPlainText } from "#/platform/plain_text";
import type { Speech, SpeechVoice } from "#/platform/speech";

/** One text read aloud: the headline (part -1) or a paragraph of a body part. */
export interface ListenText {
  text: string;
  /** The body part (between in-article ads) it belongs to; -1 for the headline. */
  part: number;
}

/**
 * What is read of an article: the headline, then each paragraph of the body in order, as the
 * reader sees them drawn (the one HTML-to-text rule; a paragraph ends at a blank line).
 */
export function listenTexts(record: NewsItem): ListenText[] {
  const texts: ListenText[] = [];
  const headline = htmlToPlainText(record.title).trim();
  if (headline !== "") texts.push({ text: headline, part: -1 });
  const parts = record.descriptionParts.length > 0 ? record.descriptionParts : [record.description];
  parts.forEach((html, part) => {
    for (const paragraph of htmlToPlainText(html, { lineBreaks: true }).split(/\n\s*\n/)) {
      const text = paragraph.replace(/\s+/g, " ").trim();
      if (text !== "") texts.push({ text, part });
    }
  });
  return texts;
}

export type ListenStatus =
  "idle" | "checking" | "reading" | "paused" | "ended" | "noVoice" | "failed";

export interface ListenState {
  status: ListenStatus;
  /** The text being read or paused at (an index of the texts); -1 when none. */
  index: number;
}

export interface ListenSession {
  state(): ListenState;
  /** From the headline on; first looks for a Bengali voice. */
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Reads the texts one after another with the device's Bengali voice. Without one nothing is
 * spoken (another language's voice would mangle Bengali). Every answer is checked against the
 * text it was asked for, so a stop, a pause or a restart in between wins over a late reply.
 */
export function createListenSession(
  speech: Speech,
  texts: readonly ListenText[],
  onChange: (state: ListenState) => void,
  onFailure: (error: unknown) => void,
): ListenSession {
  let state: ListenState = { status: "idle", index: -1 };
  let voice: SpeechVoice | null = null;
  // Moves on with every start, stop and pause: a reply for an older turn is dropped.
  let turn = 0;

  const set = (next: ListenState) => {
    state = next;
    onChange(next);
  };

  const readFrom = (index: number, chosen: SpeechVoice) => {
    if (index >= texts.length) {
      set({ status: "ended", index: -1 });
      return;
    }
    const mine = ++turn;
    set({ status: "reading", index });
    speech.speak(texts[index].text, chosen, {
      onDone: () => {
        if (mine === turn) readFrom(index + 1, chosen);
      },
      onError: (error) => {
        if (mine !== turn) return;
        turn++;
        onFailure(error);
        set({ status: "failed", index: -1 });
      },
    });
  };

  return {
    state: () => state,
    start() {
      speech.stop();
      const mine = ++turn;
      set({ status: "checking", index: -1 });
      speech.findBengaliVoice().then(
        (found) => {
          if (mine !== turn) return;
          voice = found;
          if (found === null) set({ status: "noVoice", index: -1 });
          else readFrom(0, found);
        },
        (error: unknown) => {
          if (mine !== turn) return;
          onFailure(error);
          set({ status: "failed", index: -1 });
        },
      );
    },
    pause() {
      if (state.status !== "reading") return;
      turn++;
      speech.stop();
      set({ status: "paused", index: state.index });
    },
    resume() {
      if (state.status !== "paused" || voice === null) return;
      // The paragraph paused in is read again from its start.
      readFrom(state.index, voice);
    },
    stop() {
      turn++;
      speech.stop();
      if (state.status !== "idle") set({ status: "idle", index: -1 });
    },
  };
}

/**
 * The related story read after `currentId` when the reader asks: the one after it in the
 * related list, or the list's first other story; none when there is no other.
 */
export function nextStory<T extends { id: number }>(
  related: readonly T[],
  currentId: number,
): T | undefined {
  const at = related.findIndex((record) => record.id === currentId);
  const after =
    at >= 0 ? related.slice(at + 1).find((record) => record.id !== currentId) : undefined;
  return after ?? related.find((record) => record.id !== currentId);
}
