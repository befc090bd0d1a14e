import Constants from "expo-constants";

import type { PackageInfo, PackageInfoSource } from "./types";

export type { PackageInfo, PackageInfoSource } from "./types";

// A web page has no installed package: the app's own configuration names it instead.
export const packageInfo = {
  async get(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? "",
      version: config?.version ?? "",
    };
  },
} satisfies PackageInfoSource;
