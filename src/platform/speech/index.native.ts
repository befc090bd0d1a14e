import * as ExpoSpeech from "expo-speech";

import { pickBengaliVoice } from "./bengali_voice";
import type { SpeakHandlers, Speech, SpeechVoice } from "./types";

export type * from "./types";

// Each text is numbered, so the end of a text that was stopped is never taken for the next's.
let currentText = 0;

/** The phone's text-to-speech through expo-speech. */
export const speech = {
  async findBengaliVoice() {
    const voices = await ExpoSpeech.getAvailableVoicesAsync();
    return pickBengaliVoice(
      voices.map((voice) => ({ id: voice.identifier, language: voice.language })),
    );
  },
  speak(text: string, voice: SpeechVoice, handlers: SpeakHandlers) {
    speech.stop();
    const mine = ++currentText;
    ExpoSpeech.speak(text, {
      language: voice.language,
      voice: voice.id,
      onDone: () => {
        if (mine === currentText) handlers.onDone();
      },
      onError: (error) => {
        if (mine === currentText) handlers.onError(error.message);
      },
    });
  },
  stop() {
    currentText++;
    void ExpoSpeech.stop();
  },
} satisfies Speech;
