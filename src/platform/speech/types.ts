/** A voice of the device that can speak Bengali. */
export interface SpeechVoice {
  /** The platform's name for it (the browser's `voiceURI`, the phone's identifier). */
  id: string;
  /** Its language tag, e.g. "bn-BD". */
  language: string;
}

export interface SpeakHandlers {
  /** The text has been spoken to its end; never called after `stop()`. */
  onDone(): void;
  /** The platform could not speak it; never called after `stop()`. */
  onError(error: string): void;
}

/**
 * The device's text-to-speech: one text at a time, with a Bengali voice only. Pausing is the
 * caller's (stop, then speak the same text again): phones cannot pause mid-text on Android, and
 * the browser's pause is unreliable.
 */
export interface Speech {
  /** The device's Bengali voice, or null when it has none (never another language's). */
  findBengaliVoice(): Promise<SpeechVoice | null>;
  /** Speaks `text` with `voice`, ending whatever was being spoken. */
  speak(text: string, voice: SpeechVoice, handlers: SpeakHandlers): void;
  /** Ends the speech at once; its handlers hear nothing more. */
  stop(): void;
}
