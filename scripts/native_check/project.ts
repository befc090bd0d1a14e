import { execFile } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import type { ExpoConfig } from "expo/config";

import { writeFirebasePlaceholders } from "../firebase_placeholders";

const run = promisify(execFile);

/** Top-level entries that are never part of the project's sources. */
const NOT_COPIED = new Set([
  "node_modules",
  ".git",
  ".expo",
  "dist",
  "android",
  "ios",
  "coverage",
  "test-results",
]);

/** A local Expo module of the app, as its modules/<name>/expo-module.config.json declares it. */
export interface LocalModule {
  name: string;
  dir: string;
  android: string[] | undefined;
  apple: string[] | undefined;
}

interface ExpoModuleAndroid {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
}

interface ExpoModuleApple {
  packageName: string;
  pods: { podName: string; podspecDir: string }[];
  modules: ({ class: string } | string)[];
}

interface ReactNativeDependency {
  platforms: { android?: object | null; ios?: object | null };
}

/** The prebuilt copy of the project and readers for what a native build would take from it. */
export interface NativeProject {
  /** The temporary copy that holds android/ and ios/. */
  root: string;
  /** The app config as prebuild evaluated it (with its plugins list). */
  config: ExpoConfig;
  /** package.json dependencies of the project. */
  dependencies: Record<string, string>;
  localModules: LocalModule[];
  exists(relative: string): boolean;
  read(relative: string): string;
  /** Files under a folder of the copy, relative to the copy's root. */
  list(relative: string): string[];
  /** The iOS app target's folder under ios/ (named after the app). */
  iosAppDir(): string;
  /** The plugin entry named `name` in the config: its options ({} without), or undefined. */
  plugin(name: string): Record<string, unknown> | undefined;
  expoModules(platform: "android"): Promise<ExpoModuleAndroid[]>;
  expoModules(platform: "apple"): Promise<ExpoModuleApple[]>;
  reactNativeModules(platform: "android" | "ios"): Promise<Record<string, ReactNativeDependency>>;
  /** Removes the copy. */
  dispose(): void;
}

function readLocalModules(root: string): LocalModule[] {
  const dir = path.join(root, "modules");
  if (!existsSync(dir)) return [];
  const found: LocalModule[] = [];
  for (const name of readdirSync(dir).sort()) {
    const file = path.join(dir, name, "expo-module.config.json");
    if (!existsSync(file)) continue;
    const declared = JSON.parse(readFileSync(file, "utf8")) as {
      platforms?: string[];
      android?: { modules?: string[] };
      apple?: { modules?: string[] };
      ios?: { modules?: string[] };
    };
    const platforms = declared.platforms ?? [];
    found.push({
      name,
      dir: path.join(dir, name),
      android: platforms.includes("android") ? (declared.android?.modules ?? []) : undefined,
      apple:
        platforms.includes("apple") || platforms.includes("ios")
          ? (declared.apple?.modules ?? declared.ios?.modules ?? [])
          : undefined,
    });
  }
  return found;
}

export interface PrebuildTimes {
  copyMs: number;
  prebuildMs: number;
}

/**
 * Copies the project (without node_modules, which is linked instead) to a temporary folder and
 * runs `expo prebuild --no-install` there for Android and iOS, so the work tree never gets an
 * android/ or ios/ folder. Needs nothing from the network: the template ships inside expo.
 */
export async function prebuildCopy(
  sourceRoot: string,
  times: PrebuildTimes,
): Promise<NativeProject> {
  const started = Date.now();
  const root = realpathSync(mkdtempSync(path.join(os.tmpdir(), "native-check-")));
  const dispose = () => rmSync(root, { recursive: true, force: true });
  try {
    cpSync(sourceRoot, root, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(sourceRoot, source);
        return relative === "" || !NOT_COPIED.has(relative.split(path.sep)[0]);
      },
    });
    symlinkSync(path.join(sourceRoot, "node_modules"), path.join(root, "node_modules"), "dir");
    times.copyMs = Date.now() - started;

    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: "1",
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      EXPO_NO_GIT_STATUS: "1",
    };
    const { getConfig } = await import("expo/config");
    // A real build names its own Firebase files; the check uses stand-ins unless given them.
    if (!env.GOOGLE_SERVICES_JSON || !env.GOOGLE_SERVICES_PLIST) {
      const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
      const placeholders = writeFirebasePlaceholders(root, {
        androidPackage: exp.android?.package ?? "",
        bundleId: exp.ios?.bundleIdentifier ?? "",
      });
      env.GOOGLE_SERVICES_JSON ||= placeholders.json;
      env.GOOGLE_SERVICES_PLIST ||= placeholders.plist;
    }
    for (const name of ["GOOGLE_SERVICES_JSON", "GOOGLE_SERVICES_PLIST"] as const) {
      env[name] = path.resolve(sourceRoot, env[name] as string);
    }

    const prebuildStarted = Date.now();
    const expoBin = path.join(sourceRoot, "node_modules", ".bin", "expo");
    try {
      await run(expoBin, ["prebuild", "--no-install", "--platform", "all"], {
        cwd: root,
        env,
        maxBuffer: 64 * 1024 * 1024,
      });
    } catch (error) {
      const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
      throw new Error(`expo prebuild failed:\n${stdout}\n${stderr}`);
    }
    times.prebuildMs = Date.now() - prebuildStarted;

    // The config as prebuild saw it: evaluated in the copy with the same settings.
    Object.assign(process.env, {
      GOOGLE_SERVICES_JSON: env.GOOGLE_SERVICES_JSON,
      GOOGLE_SERVICES_PLIST: env.GOOGLE_SERVICES_PLIST,
    });
    const { exp: config } = getConfig(root, { skipSDKVersionRequirement: true });
    const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
      dependencies?: Record<string, string>;
    };

    const autolinking = path.join(sourceRoot, "node_modules", ".bin", "expo-modules-autolinking");
    const cache = new Map<string, Promise<unknown>>();
    const query = (args: string[]) => {
      const key = args.join(" ");
      if (!cache.has(key)) {
        cache.set(
          key,
          run(autolinking, [...args, "--json"], {
            cwd: root,
            env,
            maxBuffer: 64 * 1024 * 1024,
          }).then(({ stdout }) => JSON.parse(stdout) as unknown),
        );
      }
      return cache.get(key) as Promise<unknown>;
    };

    const resolve = (relative: string) => path.join(root, relative);
    return {
      root,
      config,
      dependencies: pkg.dependencies ?? {},
      localModules: readLocalModules(root),
      exists: (relative) => existsSync(resolve(relative)),
      read: (relative) => readFileSync(resolve(relative), "utf8"),
      list(relative) {
        const base = resolve(relative);
        if (!existsSync(base)) return [];
        return (readdirSync(base, { recursive: true }) as string[]).map((p) =>
          path.join(relative, p),
        );
      },
      iosAppDir() {
        const dirs = readdirSync(resolve("ios")).filter((d) => d.endsWith(".xcodeproj"));
        if (dirs.length !== 1)
          throw new Error(`expected one Xcode project in ios/, found ${dirs.length}`);
        return path.join("ios", dirs[0].replace(/\.xcodeproj$/, ""));
      },
      plugin(name) {
        for (const entry of config.plugins ?? []) {
          if (entry === name) return {};
          if (Array.isArray(entry) && entry[0] === name) {
            return (entry[1] ?? {}) as Record<string, unknown>;
          }
        }
        return undefined;
      },
      expoModules: (async (platform: "android" | "apple") => {
        const result = (await query(["resolve", "--platform", platform])) as { modules: unknown[] };
        return result.modules;
      }) as NativeProject["expoModules"],
      async reactNativeModules(platform) {
        const result = (await query(["react-native-config", "--platform", platform])) as {
          dependencies: Record<string, ReactNativeDependency>;
        };
        return result.dependencies;
      },
      dispose,
    };
  } catch (error) {
    dispose();
    throw error;
  }
}
