import path from "node:path";

import { isFaultableEndpoint } from "./api";
import { localNowText } from "./content";
import { parseFaultList } from "./faults";
import { DEFAULT_DIST_DIR, startDemoServer } from "./server";
import { createDemoState } from "./state";

function wholeNumber(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === "") return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

async function main(): Promise<void> {
  const port = wholeNumber("PORT", 8787);
  const distDir = process.env.DEMO_DIST ? path.resolve(process.env.DEMO_DIST) : DEFAULT_DIST_DIR;
  const faults = parseFaultList(process.env.DEMO_FAULTS ?? "", isFaultableEndpoint);
  const time = process.env.DEMO_CONTENT_TIME;
  const running = await startDemoServer(port, {
    distDir,
    pictureDelayMs: wholeNumber("DEMO_PICTURE_DELAY_MS", 0),
    contentTime: time === "now" ? localNowText() : time || undefined,
    state: createDemoState(faults),
  });
  console.log(`Velmora Dozedaz preview: ${running.url}`);
  if (faults.size > 0) {
    for (const [endpoint, fault] of faults)
      console.log(`  fault: ${endpoint} ${JSON.stringify(fault)}`);
  }
  const stop = () => {
    // The process ends either way; a close that failed says so.
    running.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e instanceof Error ? e.message : e);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
