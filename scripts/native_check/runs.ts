/**
 * The two runs of the check besides the prebuild: the phone bundles as a release exports them,
 * and the app config under each build profile of eas.json.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { ExportResult, ProfileRun } from "./rules";

interface Finished {
  code: number;
  stdout: string;
  output: string;
}

function runTool(
  bin: string,
  args: string[],
  cwd: string,
  env: Record<string, string | undefined>,
) {
  return new Promise<Finished>((resolve) => {
    execFile(
      bin,
      args,
      { cwd, env: env as NodeJS.ProcessEnv, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === "number" ? error.code : 1) : 0;
        resolve({ code, stdout, output: `${stdout}\n${stderr}` });
      },
    );
  });
}

// The developer's own settings never decide what a profile resolves to.
const SETTING = /^(EXPO_PUBLIC_|ADMOB_|GOOGLE_SERVICES_|APP_VARIANT$|EAS_BUILD_PROFILE$)/;
const withoutSettings = (env: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !SETTING.test(name)));

const quiet = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", EXPO_NO_GIT_STATUS: "1" };

/** `expo export` of the Android and iOS bundles to a temporary folder, which is removed after. */
export async function exportBundles(sourceRoot: string): Promise<ExportResult> {
  const out = mkdtempSync(path.join(os.tmpdir(), "native-check-export-"));
  try {
    const expo = path.join(sourceRoot, "node_modules", ".bin", "expo");
    const run = await runTool(
      expo,
      ["export", "--platform", "android", "--platform", "ios", "--output-dir", out],
      sourceRoot,
      { ...withoutSettings(process.env), ...quiet },
    );
    const files = (readdirSync(out, { recursive: true }) as string[]).map((f) => f.toString());
    return { code: run.code, output: run.output, files };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * What the build service would give a store build: stand-ins of the right form, so that the
 * production profile is shown to resolve once every release setting is there.
 */
export const RELEASE_STAND_INS: Record<string, string> = {
  EXPO_PUBLIC_SITE_ROOT: "https://news.example.com/",
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: "velmora-check",
  EXPO_PUBLIC_FIREBASE_SENDER_ID: "123456789012",
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: "https://velmora-check.example.com",
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: "velmora-check.example.com",
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: "check-android-api-key-000000000000000000",
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:0123456789abcdef",
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: "check-ios-api-key-00000000000000000000000",
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: "1:123456789012:ios:0123456789abcdef",
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: "123456789012-check.apps.example.com",
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: "com.velmora.dozedaz",
  GOOGLE_SERVICES_JSON: "./secrets/google-services.json",
  GOOGLE_SERVICES_PLIST: "./secrets/GoogleService-Info.plist",
  ADMOB_ANDROID_APP_ID: "ca-app-pub-1234567890123456~1234567890",
  ADMOB_IOS_APP_ID: "ca-app-pub-1234567890123456~0987654321",
  EXPO_PUBLIC_APP_STORE_ID: "1234567890",
  EXPO_PUBLIC_COMSCORE_PUBLISHER_ID: "12345678",
  EXPO_PUBLIC_ADGEBRA_TOKEN: "CHECKTOKEN000000",
  EXPO_PUBLIC_ADGEBRA_PUBLISHER_ID: "1234",
};

interface EasJson {
  build?: Record<string, { env?: Record<string, string> }>;
}

/** Each profile of eas.json through `expo config`, as the build service would evaluate it. */
export async function resolveProfiles(sourceRoot: string): Promise<ProfileRun[]> {
  const eas = JSON.parse(readFileSync(path.join(sourceRoot, "eas.json"), "utf8")) as EasJson;
  const expo = path.join(sourceRoot, "node_modules", ".bin", "expo");
  const base = { ...withoutSettings(process.env), ...quiet };
  const cases = Object.entries(eas.build ?? {}).flatMap(([profile, { env = {} }]) => {
    const own = { ...base, ...env, EAS_BUILD_PROFILE: profile };
    return profile === "production"
      ? [
          { profile, given: "its settings alone", expectSuccess: false, env: own },
          {
            profile,
            given: "the release settings",
            expectSuccess: true,
            env: { ...own, ...RELEASE_STAND_INS },
          },
        ]
      : [{ profile, given: "its settings", expectSuccess: true, env: own }];
  });
  return Promise.all(
    cases.map(async ({ env, ...run }) => {
      const result = await runTool(expo, ["config", "--json"], sourceRoot, env);
      return { ...run, ...result };
    }),
  );
}
