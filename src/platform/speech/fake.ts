import { pickBengaliVoice } from "./bengali_voice";
import type { SpeakHandlers, Speech, SpeechVoice } from "./types";

export const FAKE_BENGALI_VOICE: SpeechVoice = { id: "fake-bn", language: "bn-BD" };

export interface FakeSpeech extends Speech {
  /** Every text asked for, in order, with its voice's language. */
  readonly spoken: { text: string; language: string }[];
  /** The text being spoken now, if any. */
  speaking(): string | null;
  /** The text being spoken comes to its end. */
  finish(): void;
  /** The platform fails the text being spoken. */
  fail(error: string): void;
  stopCount(): number;
}

/** Speech whose texts end when the test says; Bengali unless given other voices. */
export function createFakeSpeech(voices: SpeechVoice[] = [FAKE_BENGALI_VOICE]): FakeSpeech {
  const spoken: { text: string; language: string }[] = [];
  let current: { text: string; handlers: SpeakHandlers } | null = null;
  let stops = 0;
  return {
    spoken,
    findBengaliVoice: () => Promise.resolve(pickBengaliVoice(voices)),
    speak(text, voice, handlers) {
      spoken.push({ text, language: voice.language });
      current = { text, handlers };
    },
    stop() {
      stops++;
      current = null;
    },
    speaking: () => current?.text ?? null,
    finish() {
      const ending = current;
      current = null;
      ending?.handlers.onDone();
    },
    fail(error) {
      const ending = current;
      current = null;
      ending?.handlers.onError(error);
    },
    stopCount: () => stops,
  };
}
