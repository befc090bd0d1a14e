import type { SpeechVoice } from "./types";

/** Whether a language tag ("bn", "bn-BD", "bn_IN", "BN-in") names Bengali. */
export function isBengaliLanguage(tag: string): boolean {
  const lower = tag.trim().toLowerCase().replace(/_/g, "-");
  return lower === "bn" || lower.startsWith("bn-");
}

/** The first Bengali voice of a list, Bangladesh's before India's; null when there is none. */
export function pickBengaliVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  const bengali = voices.filter((voice) => isBengaliLanguage(voice.language));
  const bangladesh = bengali.find((voice) => /bd$/i.test(voice.language));
  return bangladesh ?? bengali[0] ?? null;
}
