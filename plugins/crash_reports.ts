import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
} from "expo/config-plugins";

// The key Crashlytics' React Native module reads at launch (Android manifest meta-data, iOS
// Info.plist), before any JavaScript runs: native crashes of the first launch follow it too.
const COLLECTION_KEY = "rnfirebase_crashlytics_auto_collection_enabled";

/**
 * Writes the crash-report build setting into both native projects. The app also sets it at
 * each start, which the module keeps for the next launch.
 */
const withCrashReports: ConfigPlugin<{ enabled: boolean }> = (config, { enabled }) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, COLLECTION_KEY, String(enabled));
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults[COLLECTION_KEY] = enabled;
    return c;
  });
};
export default withCrashReports;
