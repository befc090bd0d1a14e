/**
 * The native configuration check: prebuilds the Android and iOS projects from app.config.ts in a
 * temporary copy of the project and checks what a native build relies on (see
 * native_check/expectations.ts). Meanwhile it exports the Android and iOS bundles as a release
 * would and resolves the app config under each build profile of eas.json (native_check/runs.ts).
 * Native builds themselves cannot be made on these machines.
 *
 *   npm run check:native                 # NATIVE_CHECK_KEEP=1 keeps the prebuilt copy
 */
import path from "node:path";

import { expectations } from "./native_check/expectations";
import { prebuildCopy, type PrebuildTimes } from "./native_check/project";
import { exportProblems, profileProblems } from "./native_check/rules";
import { exportBundles, resolveProfiles } from "./native_check/runs";

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const started = Date.now();
  const times: PrebuildTimes = { copyMs: 0, prebuildMs: 0 };
  const sourceRoot = path.resolve(__dirname, "..");
  // The export takes longest; it runs beside the prebuild and the profiles.
  let exportMs = 0;
  const exported = exportBundles(sourceRoot).finally(() => (exportMs = Date.now() - started));
  const profiles = resolveProfiles(sourceRoot);
  // Settled before anything can throw, so a failed prebuild leaves no run behind unheard.
  void exported.catch(() => undefined);
  void profiles.catch(() => undefined);
  const project = await prebuildCopy(sourceRoot, times);
  let failed = 0;
  const report = (name: string, problems: string[]) => {
    if (problems.length === 0) {
      console.log(`  ✓ ${name}`);
    } else {
      failed += 1;
      console.log(`  ✗ ${name}`);
      for (const problem of problems) console.log(`      ${problem}`);
    }
  };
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
      report(expectation.name, problems);
    }
    report(
      "each build profile of eas.json resolves, and production only with the release settings",
      profileProblems(await profiles),
    );
    report("the Android and iOS bundles build", exportProblems(await exported));
  } finally {
    if (process.env.NATIVE_CHECK_KEEP === "1")
      console.log(`  prebuilt copy kept in ${project.root}`);
    else project.dispose();
  }
  console.log(
    `Native configuration: ${failed === 0 ? "ok" : `${failed} failed`} in ${seconds(Date.now() - started)}` +
      ` (copy ${seconds(times.copyMs)}, prebuild ${seconds(times.prebuildMs)},` +
      ` bundles ${seconds(exportMs)} beside them)`,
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
