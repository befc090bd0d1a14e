/*
 * Feeds the checks in rules small hand-built texts and compares the problem messages they return,
 * where an empty list means a pass. Each group first shows that correct input passes, then breaks
 * one part of it and looks for the message about that part. Builder functions supply passing
 * defaults, so a case spells out just what it changes. The backup group starts from the output of
 * the plugin's backupRuleFiles, so a change in that plugin can fail tests here too. The tests
 * share constants and builders but change none of them, so their order does not matter.
 */
import { backupRuleFiles } from "../../plugins/backup_rules";

import {
  attributionProblems,
  backupLeaks,
  exportProblems,
  privacyManifestProblems,
  profileProblems,
  unblockedPermissions,
  unlistedPermissions,
  type ProfileRun,
} from "./rules";

/**
 * The checks find elements and attributes by regular expression, so attributes added here need
 * double quotes and the literal android: or tools: prefix. The default application element allows
 * backup and names no rule files, which backupLeaks reads as letting everything out.
 */
const manifest = (permissions: string, application = 'android:allowBackup="true"') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication"
    ${application}>
  </application>
</manifest>`;

describe("permissions", () => {
  const blocked = "android.permission.SYSTEM_ALERT_WINDOW";
  // The blocked permission stays in the text on purpose: with tools:node="remove",
  // unlistedPermissions skips it, while unblockedPermissions demands exactly such an entry.
  // INTERNET and VIBRATE are the whole default allowed list.
  const app = manifest(`<uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="${blocked}" tools:node="remove"/>`);

  test("the app's own, with the blocked ones removed, pass", () => {
    expect(unlistedPermissions(app)).toEqual([]);
    expect(unblockedPermissions(app, [blocked])).toEqual([]);
  });

  // Both tags are searched separately. The search for uses-permission requires a space, slash or
  // bracket after the name, so it does not also match uses-permission-sdk-23, and a permission
  // under the longer tag is reported once.
  test.each([
    ["uses-permission", "android.permission.READ_CONTACTS"],
    ["uses-permission-sdk-23", "android.permission.CAMERA"],
  ])("an unlisted <%s> %s fails, naming it", (tag, name) => {
    const problems = unlistedPermissions(
      manifest(`<uses-permission android:name="android.permission.INTERNET"/>
  <${tag} android:name="${name}" android:maxSdkVersion="32"/>`),
    );
    // The exact match also proves that INTERNET, which is allowed, is not reported, and that a
    // maxSdkVersion limit does not excuse an unlisted permission.
    expect(problems).toEqual([`the manifest asks for ${name}, which is not in the allowed list`]);
  });

  test("a blocked permission asked for instead of removed fails", () => {
    const asked = manifest(`<uses-permission android:name="${blocked}"/>`);
    expect(unblockedPermissions(asked, [blocked])).toEqual([
      `${blocked} is not removed from the merged manifest`,
    ]);
    // The same entry breaks both rules: without tools:node="remove" it counts as asked for, and it
    // is not in the allowed list.
    expect(unlistedPermissions(asked)).toHaveLength(1);
  });
});

describe("backups", () => {
  const withRules =
    'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"';
  // Builds the readXml argument of backupLeaks. An override is keyed by file name and replaces
  // that file's whole text, while the other file keeps the plugin's rules.
  const files = (overrides: Record<string, string> = {}) => {
    const written = {
      ...backupRuleFiles([{ domain: "file", path: "saved_copies/" }]),
      ...overrides,
    };
    return (reference: string) =>
      written[`${reference.replace("@xml/", "")}.xml` as keyof typeof written];
  };

  test("the app's rules (only the saved-for-later folder) pass, and so does no backup at all", () => {
    // Once a rule set has an include, only what an include covers gets out. An include of
    // saved_copies/ in the file domain does not cover root/cache/saved_copies/, because domains
    // are compared before paths.
    expect(backupLeaks(manifest("", withRules), files())).toEqual([]);
    // With allowBackup set to false the check returns before it reads any rules.
    expect(backupLeaks(manifest("", 'android:allowBackup="false"'), files())).toEqual([]);
  });

  test("no rules at all let everything out, on every kind of backup", () => {
    const problems = backupLeaks(manifest(""), files());
    // Nine is three private locations times three kinds of backup: Android 11 and older, cloud
    // backup, and device transfer. Adding an entry to PRIVATE_DATA changes this number.
    expect(problems).toHaveLength(9);
    expect(problems).toContain(
      "the backup of Android 11 and older lets the preferences database (database/RKStorage) out",
    );
    expect(problems).toContain(
      "the transfer to a new phone on Android 12 and newer lets the automatic copies (root/cache/saved_copies/) out",
    );
  });

  // Puts the same rules in both Android 12 sections. If they hold no include, everything counts as
  // included and only the excludes keep data in.
  const excludeOnly = (excludes: string) =>
    `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`;

  // In the second case the include with path "." covers the entire root domain, so
  // cache/saved_copies/ gets out although the database stays in. In the last case the absent
  // device-transfer section counts as having no rules, so all three private locations leak through
  // the transfer alone.
  test.each([
    [
      "rules that exclude the copies but not the database",
      { "data_extraction_rules.xml": excludeOnly('<exclude domain="root" path="cache/"/>') },
      /preferences database/,
    ],
    [
      "rules that exclude the database but include everything of the data folder",
      {
        "data_extraction_rules.xml": excludeOnly(
          '<include domain="root" path="."/><exclude domain="database" path="RKStorage"/><exclude domain="database" path="RKStorage-journal"/>',
        ),
      },
      /automatic copies/,
    ],
    [
      "old-style rules that include the databases folder",
      {
        "backup_rules.xml":
          '<full-backup-content><include domain="file" path="saved_copies/"/><include domain="database" path="."/></full-backup-content>',
      },
      /Android 11 and older lets the preferences database/,
    ],
    [
      "device-transfer rules missing from the Android 12 file",
      {
        "data_extraction_rules.xml":
          '<data-extraction-rules><cloud-backup><include domain="file" path="saved_copies/"/></cloud-backup></data-extraction-rules>',
      },
      /transfer to a new phone .* lets the preferences database/,
    ],
  ])("%s fail", (_, overrides, problem) => {
    const problems = backupLeaks(manifest("", withRules), files(overrides));
    expect(problems.length).toBeGreaterThan(0);
    // Messages are joined with line breaks, which "." in a pattern does not match, so a pattern
    // with ".*" has to be satisfied within a single message.
    expect(problems.join("\n")).toMatch(problem);
  });

  test("rules the manifest names but the resources lack fail", () => {
    // A missing file is reported and then treated as no rules, so the nine leaks appear beside the
    // two missing-file messages. That is why this looks for one message instead of comparing the
    // whole list.
    expect(backupLeaks(manifest("", withRules), () => undefined)).toContain(
      "android:fullBackupContent names @xml/backup_rules, which does not exist",
    );
  });
});

describe("ad attribution on iOS", () => {
  // The first identifier equals GOOGLE_SKADNETWORK_ID, which attributionProblems requires in the
  // expected list, so the passing case depends on it.
  const ids = ["cstr6suwn9.skadnetwork", "4fzdc2evr5.skadnetwork"];
  // Text outside ASCII shows that it comes through the plist parser unchanged, since the check
  // compares it by strict equality.
  const text = "বিজ্ঞাপন";
  // The tracking option has three states: left out gives the default text, null drops the key
  // altogether, and a string replaces the text.
  const infoPlist = (o: { items?: string[]; tracking?: string | null } = {}) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
<key>SKAdNetworkItems</key><array>${(o.items ?? ids).map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join("")}</array>
${o.tracking === null ? "" : `<key>NSUserTrackingUsageDescription</key><string>${o.tracking ?? text}</string>`}
</dict></plist>`;

  test("every identifier and the tracking text written as given pass", () => {
    expect(attributionProblems(infoPlist(), { skAdNetworkIds: ids, trackingText: text })).toEqual(
      [],
    );
  });

  // The third column is what the plugin was given, the second what ended up in the plist. The
  // cases for Google's identifier and for capitals change both alike, so the complaint comes from
  // the identifier rules and not from a mismatch between the two.
  test.each([
    [
      "an identifier the prebuild did not write",
      infoPlist({ items: ["cstr6suwn9.skadnetwork"] }),
      ids,
      "missing in SKAdNetworkItems: 4fzdc2evr5.skadnetwork",
    ],
    [
      "a list without Google's own",
      infoPlist({ items: ["4fzdc2evr5.skadnetwork"] }),
      ["4fzdc2evr5.skadnetwork"],
      "the plugin's skAdNetworkItems lack Google's cstr6suwn9.skadnetwork",
    ],
    [
      "an identifier in capitals",
      infoPlist({ items: [...ids, "ABC.skadnetwork"] }),
      [...ids, "ABC.skadnetwork"],
      "not an SKAdNetwork identifier: ABC.skadnetwork",
    ],
    [
      "no tracking text",
      infoPlist({ tracking: null }),
      ids,
      "missing: NSUserTrackingUsageDescription",
    ],
    [
      "another tracking text",
      infoPlist({ tracking: "Allow tracking" }),
      ids,
      'NSUserTrackingUsageDescription is "Allow tracking", not the plugin\'s text',
    ],
  ])("%s is a problem", (_name, plistText, skAdNetworkIds, problem) => {
    expect(attributionProblems(plistText, { skAdNetworkIds, trackingText: text })).toContain(
      problem,
    );
  });
});

describe("the iOS privacy manifest", () => {
  const entry = (key: string, values: string) => `<dict><key>${key}</key>${values}</dict>`;
  // An empty reason leaves the reasons array present but empty, which the check treats like a
  // missing one.
  const api = (type: string, reason = "<string>CA92.1</string>") =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string><key>NSPrivacyAccessedAPITypeReasons</key><array>${reason}</array></dict>`;
  // The check accepts only a literal false for tracking, so an entry without that key would be
  // reported as well.
  const data = (type: string, tracking = "<false/>") =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>${type}</string><key>NSPrivacyCollectedDataTypeLinked</key><false/><key>NSPrivacyCollectedDataTypeTracking</key>${tracking}<key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurposeAnalytics</string></array></dict>`;
  // The default lists mirror PRIVACY_EXPECTED, so a type added there must be added here or the
  // complete manifest stops passing. An override replaces a whole list, which is why the cases
  // repeat the entries they keep.
  const xcprivacy = (o: { apis?: string[]; data?: string[]; tracking?: string } = {}) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
<key>NSPrivacyTracking</key>${o.tracking ?? "<false/>"}
<key>NSPrivacyAccessedAPITypes</key><array>${(o.apis ?? ["UserDefaults", "FileTimestamp", "DiskSpace", "SystemBootTime"].map((t) => api(`NSPrivacyAccessedAPICategory${t}`))).join("")}</array>
<key>NSPrivacyCollectedDataTypes</key><array>${(o.data ?? ["DeviceID", "AdvertisingData", "ProductInteraction", "CrashData"].map((t) => data(`NSPrivacyCollectedDataType${t}`))).join("")}</array>
</dict></plist>`;

  test("a complete manifest passes", () => {
    expect(entry("a", "<true/>")).toContain("<key>a</key>");
    expect(privacyManifestProblems(xcprivacy())).toEqual([]);
  });

  test.each([
    ["a missing manifest", undefined, "missing: the app's PrivacyInfo.xcprivacy"],
    [
      "no file timestamps",
      xcprivacy({
        apis: [
          api("NSPrivacyAccessedAPICategoryUserDefaults"),
          api("NSPrivacyAccessedAPICategoryDiskSpace"),
          api("NSPrivacyAccessedAPICategorySystemBootTime"),
        ],
      }),
      "missing: the accessed API NSPrivacyAccessedAPICategoryFileTimestamp",
    ],
    [
      "an API without a reason",
      xcprivacy({
        apis: ["UserDefaults", "FileTimestamp", "DiskSpace", "SystemBootTime"].map((t) =>
          api(`NSPrivacyAccessedAPICategory${t}`, ""),
        ),
      }),
      "NSPrivacyAccessedAPICategoryUserDefaults has no reason",
    ],
    [
      "no crash data",
      xcprivacy({
        data: ["DeviceID", "AdvertisingData", "ProductInteraction"].map((t) =>
          data(`NSPrivacyCollectedDataType${t}`),
        ),
      }),
      "missing: the collected data type NSPrivacyCollectedDataTypeCrashData",
    ],
    [
      "tracking declared",
      xcprivacy({ tracking: "<true/>" }),
      "NSPrivacyTracking is true, not false",
    ],
    [
      "a data type marked as tracking",
      xcprivacy({
        data: ["DeviceID", "AdvertisingData", "ProductInteraction", "CrashData"].map((t) =>
          data(`NSPrivacyCollectedDataType${t}`, t === "DeviceID" ? "<true/>" : "<false/>"),
        ),
      }),
      "NSPrivacyCollectedDataTypeDeviceID is not marked as untracked",
    ],
  ])("%s fails", (_, text, problem) => {
    // On an array, toContain needs one element equal to the full message. Other problems may stand
    // beside it: the case without reasons yields four messages, one per API type.
    expect(privacyManifestProblems(text)).toContain(problem);
  });
});

describe("the phone bundles", () => {
  // Paths are relative to the export folder, and a bundle counts when it lies under its platform's
  // folder and ends in .hbc or .js. The Android entry must stay first, because a later test picks
  // it by index.
  const built = [
    "_expo/static/js/android/entry-0a1b.hbc",
    "_expo/static/js/ios/entry-2c3d.hbc",
    "metadata.json",
  ];

  test("both bundles written pass", () => {
    expect(exportProblems({ code: 0, output: "Exported: dist", files: built })).toEqual([]);
  });

  test("a phone-only import that does not resolve fails with the bundler's error", () => {
    // Of these four lines only the third mentions an error, so it alone is kept from the output.
    // The progress and source lines are dropped.
    const output = [
      "Starting Metro Bundler",
      "Android node_modules/expo-router/entry.js ░░░░ 42.0% (512/900)",
      "Error: Unable to resolve module ./missing_module from /app/src/platform/share/index.native.ts",
      "  1 | import { missing } from './missing_module';",
    ].join("\n");
    const problems = exportProblems({ code: 1, output, files: [] });
    expect(problems[0]).toBe("expo export failed (exit 1)");
    expect(problems).toContain(
      "Error: Unable to resolve module ./missing_module from /app/src/platform/share/index.native.ts",
    );
    // The bundles are checked even after a failed exit, so an empty file list adds a message for
    // each platform.
    expect(problems).toContain("missing: the android bundle");
  });

  test("an export that ends well without the iOS bundle fails", () => {
    // A zero exit code is not enough: each platform's bundle is looked for by itself.
    expect(exportProblems({ code: 0, output: "", files: [built[0]] })).toEqual([
      "missing: the ios bundle",
    ]);
  });
});

describe("the build profiles", () => {
  // Variant, push environment and local networking are separate arguments so that one can
  // contradict the others. When local is false the key is absent, which the check reads as off.
  const config = (variant: string, aps: string, local: boolean, adId = "ca-app-pub-1~2") =>
    JSON.stringify({
      extra: { appVariant: variant },
      ios: {
        entitlements: { "aps-environment": aps },
        infoPlist: { NSAppTransportSecurity: local ? { NSAllowsLocalNetworking: true } : {} },
      },
      plugins: [["react-native-google-mobile-ads", { androidAppId: adId, iosAppId: adId }]],
    });
  // The defaults describe a passing development run. A case that changes the profile to one that
  // should resolve must also change stdout, because the variant inside it has to equal the profile
  // name.
  const run = (over: Partial<ProfileRun>): ProfileRun => ({
    profile: "development",
    given: "its settings",
    expectSuccess: true,
    code: 0,
    stdout: config("development", "development", true),
    output: "",
    ...over,
  });
  // Production appears twice. With its settings alone it must fail, and the check accepts that
  // failure only if the output says "still at their development defaults"; with the release
  // settings it must resolve.
  const good = [
    run({}),
    run({ profile: "preview", stdout: config("preview", "production", false) }),
    run({
      profile: "production",
      given: "its settings alone",
      expectSuccess: false,
      code: 1,
      stdout: "",
      output:
        "A production build needs the publisher's settings; 2 still at their development defaults:",
    }),
    run({
      profile: "production",
      given: "the release settings",
      stdout: config("production", "production", false),
    }),
  ];

  test("each profile resolving as its kind of build passes", () => {
    expect(profileProblems(good)).toEqual([]);
  });

  // The first case keeps the default exit code 0, which is already wrong for a run expected to
  // fail, so its stdout is not examined. The sample id case sets both the Android and iOS ids and
  // so yields two messages.
  test.each([
    [
      "a production build that takes the defaults",
      run({
        profile: "production",
        expectSuccess: false,
        stdout: config("production", "production", false),
      }),
      /must refuse/,
    ],
    [
      "a profile that does not resolve",
      run({ code: 1, output: "SyntaxError: app.config.ts" }),
      /does not resolve/,
    ],
    [
      "a development build signed for production push",
      run({ stdout: config("development", "production", true) }),
      /aps-environment is production/,
    ],
    [
      "a preview that may reach the local network",
      run({ profile: "preview", stdout: config("preview", "production", true) }),
      /NSAllowsLocalNetworking is on/,
    ],
    [
      "a production build with the sample ad ids",
      run({
        profile: "production",
        stdout: config("production", "production", false, "ca-app-pub-3940256099942544~3347511713"),
      }),
      /AdMob sample app id/,
    ],
  ])("%s fails", (_, bad, problem) => {
    expect(profileProblems([bad]).join("\n")).toMatch(problem);
  });
});
