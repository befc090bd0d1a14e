import * as Application from "expo-application";

import type { PackageInfo, PackageInfoSource } from "./types";

export type { PackageInfo, PackageInfoSource } from "./types";

export const packageInfo = {
  async get(): Promise<PackageInfo> {
    return {
      packageName: Application.applicationId ?? "",
      version: Application.nativeApplicationVersion ?? "",
    };
  },
} satisfies PackageInfoSource;
