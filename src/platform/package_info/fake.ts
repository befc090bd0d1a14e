import type { PackageInfo, PackageInfoSource } from "./types";

/** Answers with the given package and counts how often the platform was asked. */
export class FakePackageInfo implements PackageInfoSource {
  calls = 0;
  constructor(private readonly info: PackageInfo) {}
  async get(): Promise<PackageInfo> {
    this.calls += 1;
    return this.info;
  }
}
