import { type BackEndRequest } from "./request";

// Script names that the two POST endpoints are built from; anything else never reaches a path.
const SCRIPT_FILE_NAME = /^[A-Za-z0-9_-]+\.php$/;
const PLATFORM_LETTER = /^[a-z]$/;

/** What the phone tells the back end (push registration, quiet period) and the app's version. */
export function createDeviceEndpoints(request: BackEndRequest) {
  return {
    /** Posts the push registration to "reg/" + the script's file name. The status, or -1. */
    setFCMRegistration: (fileName: string, body: Record<string, string>): Promise<number> =>
      request.post(() => {
        if (!SCRIPT_FILE_NAME.test(fileName)) throw new Error(`Bad script name: ${fileName}`);
        return `reg/${fileName}`;
      }, body),

    /** Posts the quiet-period settings for a platform ("a" or "i"). The status, or -1. */
    stopNotificationSettings: (platformLetter: string, body: Record<string, string>) =>
      request.post(() => {
        if (!PLATFORM_LETTER.test(platformLetter)) {
          throw new Error(`Bad platform letter: ${platformLetter}`);
        }
        return `setNotificationSettings_${platformLetter}.php`;
      }, body),

    /** The version reply's body as text, or "" (read by the update check). */
    fetchLatestVersion: (): Promise<string> =>
      request.orFallback("", async () => {
        const response = await request.get("template/mobile_app_version.php");
        return response.status === 200 ? response.body : "";
      }),
  };
}

export type DeviceEndpoints = ReturnType<typeof createDeviceEndpoints>;
