import type { PackageInfo, PackageInfoSource } from "./types";

/** Answers with the given package and counts how often the platform was asked. */
export function createFakePackageInfo(info: PackageInfo): PackageInfoSource & { calls: number } {
  const fake = {
    calls: 0,
    async get(): Promise<PackageInfo> {
      fake.calls += 1;
      return info;
    },
  };
  return fake;
}
