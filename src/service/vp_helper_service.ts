import type { DeviceInfo } from "#/platform/device_info";
import type { LinkOpener } from "#/platform/link_opener";
import type { PackageInfo, PackageInfoSource } from "#/platform/package_info";
import { logger } from "#/platform/log";
import { servicesLog } from "#/texts/log_texts";

/** What the update check needs of the back-end client. */
export interface LatestVersionSource {
  fetchLatestVersion(): Promise<string>;
}

/** The installed version against the store's, and the way to the app's store page. */
export class VPHelperServiceImpl {
  private _packageInfo: Promise<PackageInfo> | undefined;

  constructor(
    private readonly _packageInfoSource: PackageInfoSource,
    private readonly _device: DeviceInfo,
    private readonly _linkOpener: LinkOpener,
    private readonly _backEnd: LatestVersionSource,
    private readonly _appStoreId: string,
  ) {}

  /** Asks the platform once; later calls (and calls while it answers) share that answer. */
  getPackageInfo(): Promise<PackageInfo> {
    if (this._packageInfo === undefined) {
      const pending = this._packageInfoSource.get();
      this._packageInfo = pending;
      // A failed question is not kept, so the next caller asks again.
      pending.catch(() => {
        if (this._packageInfo === pending) this._packageInfo = undefined;
      });
    }
    return this._packageInfo;
  }

  /**
   * Whether the back end names another version than the installed one for this platform. Any
   * difference counts, an older one too. No reply, or one that cannot be read, means no.
   */
  async isAppUpdateAvailable(): Promise<boolean> {
    let installed: string;
    let reply: string;
    try {
      installed = (await this.getPackageInfo()).version;
      reply = await this._backEnd.fetchLatestVersion();
    } catch {
      return false;
    }
    if (reply === "") return false;
    try {
      return this._latestVersionFor(JSON.parse(reply) as unknown) !== installed;
    } catch (error) {
      logger.log(servicesLog.jsonUnreadable(error));
      return false;
    }
  }

  /** Opens the app's page in the store app when there is one, else the store's web page. */
  async launchStore(): Promise<void> {
    try {
      const [primary, fallback] = await this._storeLinks();
      if (await this._linkOpener.canOpen(primary)) {
        await this._linkOpener.open(primary);
      } else {
        await this._linkOpener.open(fallback);
      }
    } catch {
      // Nothing to show the reader: the store simply does not open.
    }
  }

  private _latestVersionFor(reply: unknown): string {
    const key = this._device.isIOS ? "ios_version" : "android_version";
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      throw new TypeError("The version reply is not an object");
    }
    const value = (reply as Record<string, unknown>)[key];
    if (typeof value !== "string") throw new TypeError(`The version reply has no text "${key}"`);
    return value;
  }

  private async _storeLinks(): Promise<[string, string]> {
    if (this._device.isIOS) {
      const id = encodeURIComponent(this._appStoreId);
      return [`itms-apps://apps.apple.com/app/${id}`, `https://apps.apple.com/app/id/${id}`];
    }
    const name = encodeURIComponent((await this.getPackageInfo()).packageName);
    return [`market://details?id=${name}`, `https://play.google.com/store/apps/details?id=${name}`];
  }
}
