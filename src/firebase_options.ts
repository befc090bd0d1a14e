import { buildSettings, type FirebasePlatformOptions } from "#/build_settings";

/** The cloud-messaging project has no options for the platform the app runs on. */
export class UnsupportedPlatformError extends Error {
  override name = "UnsupportedError";
}

/** Per-platform options of the cloud-messaging project (build settings, placeholders by default). */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebasePlatformOptions {
    // The bundler writes the platform's name in; this module runs before the toolkit is loaded.
    return DefaultFirebaseOptions.forPlatform(process.env.EXPO_OS ?? "");
  }

  static forPlatform(os: string): FirebasePlatformOptions {
    switch (os) {
      case "android":
        return buildSettings.firebase.android;
      case "ios":
        return buildSettings.firebase.ios;
      case "web":
        // The web preview is one of our platforms; it gets its own record.
        return buildSettings.firebase.web;
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${os} - ` +
            "you can reconfigure this by running the configuration tool again.",
        );
      default:
        throw new UnsupportedPlatformError(
          "DefaultFirebaseOptions are not supported for this platform.",
        );
    }
  }
}
