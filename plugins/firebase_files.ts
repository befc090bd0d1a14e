import { withDangerousMod, withXcodeProject, type ConfigPlugin } from "expo/config-plugins";

const HOW =
  "For a development build without the real files, run `npx tsx scripts/firebase_placeholders.ts`" +
  " and set the two paths it prints (push and analytics then do nothing). README, “Building for Android and iOS”.";

export function missingFirebaseFile(
  platform: "android" | "ios",
  file: string | undefined,
): string | undefined {
  if (file) return undefined;
  return platform === "android"
    ? `Path to google-services.json is not defined: set GOOGLE_SERVICES_JSON to the path of the Android app's google-services.json from the Firebase console. ${HOW}`
    : `Path to GoogleService-Info.plist is not defined: set GOOGLE_SERVICES_PLIST to the path of the iOS app's GoogleService-Info.plist from the Firebase console. ${HOW}`;
}

/**
 * Stops a prebuild without the Firebase files with a message that names the setting. Listed after
 * the Firebase plugin: mods registered later run first, so this one speaks before its own check.
 */
const withFirebaseFiles: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    "android",
    (c) => {
      const problem = missingFirebaseFile("android", c.android?.googleServicesFile);
      if (problem) throw new Error(problem);
      return c;
    },
  ]);
  return withXcodeProject(config, (c) => {
    const problem = missingFirebaseFile("ios", c.ios?.googleServicesFile);
    if (problem) throw new Error(problem);
    return c;
  });
};
export default withFirebaseFiles;
