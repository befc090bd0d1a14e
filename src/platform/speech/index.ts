import { pickBengaliVoice } from "./bengali_voice";
import type { SpeakHandlers, Speech, SpeechVoice } from "./types";

export type * from "./types";

// Chromium fills its voice list a moment after the page asks, and says so with an event; a
// browser that never does has no voice at all.
const VOICES_WAIT_MS = 2_000;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== "undefined" && "speechSynthesis" in window
    ? window.speechSynthesis
    : null;
}

function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener("voiceschanged", done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener("voiceschanged", done);
  });
}

let known: SpeechSynthesisVoice[] = [];
let current: SpeechSynthesisUtterance | null = null;

/** The browser's speech synthesis. */
export const speech = {
  async findBengaliVoice() {
    const synth = synthesis();
    if (synth === null) return null;
    known = await voicesOf(synth);
    return pickBengaliVoice(known.map((voice) => ({ id: voice.voiceURI, language: voice.lang })));
  },
  speak(text: string, voice: SpeechVoice, handlers: SpeakHandlers) {
    const synth = synthesis();
    if (synth === null) {
      handlers.onError("no speech synthesis");
      return;
    }
    speech.stop();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = voice.language;
    const match = known.find((candidate) => candidate.voiceURI === voice.id);
    if (match !== undefined) utterance.voice = match;
    // The browser reports a cancelled text as an error; only the text still current is heard.
    utterance.onend = () => {
      if (current !== utterance) return;
      current = null;
      handlers.onDone();
    };
    utterance.onerror = (event) => {
      if (current !== utterance) return;
      current = null;
      handlers.onError(event.error);
    };
    current = utterance;
    synth.speak(utterance);
  },
  stop() {
    current = null;
    synthesis()?.cancel();
  },
} satisfies Speech;
