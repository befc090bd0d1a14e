import type { Logger } from "./types";

/** A logger for code that is handed one: it keeps its lines for the test to read. */
export function createFakeLog(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => void lines.push(line) };
}
