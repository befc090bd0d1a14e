/**
 * The native configuration check: prebuilds the Android and iOS projects from app.config.ts in a
 * temporary copy of the project and checks what a native build relies on (see
 * native_check/expectations.ts). Native builds themselves cannot be made on these machines.
 *
 *   npm run check:native                 # NATIVE_CHECK_KEEP=1 keeps the prebuilt copy
 */
import path from "node:path";

import { expectations } from "./native_check/expectations";
import { prebuildCopy, type PrebuildTimes } from "./native_check/project";

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const started = Date.now();
  const times: PrebuildTimes = { copyMs: 0, prebuildMs: 0 };
  const project = await prebuildCopy(path.resolve(__dirname, ".."), times);
  let failed = 0;
  try {
    // The autolinking answers are independent: ask for all of them at once.
    await Promise.all([
      project.expoModules("android"),
      project.expoModules("apple"),
      project.reactNativeModules("android"),
      project.reactNativeModules("ios"),
    ]);
    for (const expectation of expectations) {
      if (expectation.appliesTo && !expectation.appliesTo(project)) {
        console.log(`  - ${expectation.name} (not configured)`);
        continue;
      }
      let problems: string[];
      try {
        problems = await expectation.check(project);
      } catch (error) {
        problems = [`check failed: ${error instanceof Error ? error.message : String(error)}`];
      }
      if (problems.length === 0) {
        console.log(`  ✓ ${expectation.name}`);
      } else {
        failed += 1;
        console.log(`  ✗ ${expectation.name}`);
        for (const problem of problems) console.log(`      ${problem}`);
      }
    }
  } finally {
    if (process.env.NATIVE_CHECK_KEEP === "1")
      console.log(`  prebuilt copy kept in ${project.root}`);
    else project.dispose();
  }
  console.log(
    `Native configuration: ${failed === 0 ? "ok" : `${failed} failed`} in ${seconds(Date.now() - started)}` +
      ` (copy ${seconds(times.copyMs)}, prebuild ${seconds(times.prebuildMs)})`,
  );
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
