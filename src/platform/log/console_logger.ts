import { buildSettings } from "#/build_settings";

import type { LogCapture, Logger } from "./types";

// The logger lives among the adapters, the lowest layer, so every module of the app (adapters
// included) can log through it; it needs nothing but the console and the build settings.
// One implementation serves every platform: the console is the same on phones and on the web.

const captures = new Set<string[]>();
const listeners = new Set<(line: string) => void>();

export const logger: Logger = {
  log(line: string): void {
    for (const lines of captures) lines.push(line);
    // Quiet builds too: the crash reports keep the last lines for the next report.
    for (const listener of listeners) listener(line);
    // While a test captures, the lines go to it and the console stays clean. The console is
    // looked up on each call so a spy a test sets on it still sees the line.
    if (captures.size === 0 && !buildSettings.quietLog) console.log(line);
  },
};

/** For tests: records every line logged from now until `stop()`, in place of the console. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  captures.add(lines);
  return {
    lines,
    stop: () => void captures.delete(lines),
  };
}

/** Hears every line logged from now on, whatever the console gets; returns the way to stop. */
export function onLogLine(listener: (line: string) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
