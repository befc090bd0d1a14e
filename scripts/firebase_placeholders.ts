/**
 * Stand-ins for the Firebase files, for a development build or a check without the publisher's
 * project. A build with them starts, but push registration and analytics reach no project.
 *
 *   npx tsx scripts/firebase_placeholders.ts    # writes .firebase-placeholders/ and prints the settings
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

/** Stand-ins for the Firebase files of a real build, which are secrets kept out of the tree. */
export function writeFirebasePlaceholders(
  root: string,
  config: { androidPackage: string; bundleId: string },
) {
  const json = path.join(root, "google-services.placeholder.json");
  const plist = path.join(root, "GoogleService-Info.placeholder.plist");
  writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: "000000000000",
        project_id: "velmora-dozedaz-check",
        storage_bucket: "velmora-dozedaz-check.invalid",
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:000000000000:android:0000000000000000",
            android_client_info: { package_name: config.androidPackage },
          },
          api_key: [{ current_key: "placeholder-android-api-key-00000000000" }],
        },
      ],
      configuration_version: "1",
    }),
  );
  const entries: Record<string, string> = {
    API_KEY: "placeholder-ios-api-key-000000000000000",
    GCM_SENDER_ID: "000000000000",
    BUNDLE_ID: config.bundleId,
    PROJECT_ID: "velmora-dozedaz-check",
    GOOGLE_APP_ID: "1:000000000000:ios:0000000000000000",
    CLIENT_ID: "000000000000-placeholder.apps.invalid",
    REVERSED_CLIENT_ID: "invalid.apps.placeholder-000000000000",
  };
  writeFileSync(
    plist,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0"><dict>',
      ...Object.entries(entries).map(([k, v]) => `<key>${k}</key><string>${v}</string>`),
      "</dict></plist>",
    ].join("\n"),
  );
  return { json, plist };
}

if (require.main === module) {
  void import("expo/config").then(({ getConfig }) => {
    const root = path.resolve(__dirname, "..");
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    const dir = path.join(root, ".firebase-placeholders");
    mkdirSync(dir, { recursive: true });
    const files = writeFirebasePlaceholders(dir, {
      androidPackage: exp.android?.package ?? "",
      bundleId: exp.ios?.bundleIdentifier ?? "",
    });
    console.log(`export GOOGLE_SERVICES_JSON=${path.relative(root, files.json)}`);
    console.log(`export GOOGLE_SERVICES_PLIST=${path.relative(root, files.plist)}`);
  });
}
