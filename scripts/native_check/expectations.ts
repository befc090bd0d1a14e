/*
 * Holds the list of conditions that a prebuilt Android and iOS project has to meet, each answered
 * with problem texts. The entries take their facts from a NativeProject: the generated files, the
 * evaluated config and the autolinking results. Most of the small conditions go through `missing`,
 * which gives an empty array or one message, so results can be spread into one list. Manifest
 * permissions, backups, the privacy manifest and ad attribution are judged by functions from the
 * rules module, and the entries only gather their input. No entry leaves state for another, so
 * their order carries no meaning.
 */
import path from "node:path";

import { AndroidConfig } from "expo/config-plugins";

import type { NativeProject } from "./project";
import {
  attributionProblems,
  backupLeaks,
  privacyManifestProblems,
  unblockedPermissions,
  unlistedPermissions,
} from "./rules";

/**
 * One thing a native build relies on. `appliesTo` says when it is expected (always when absent),
 * so an expectation for a feature that has not landed yet is skipped, not failed. `check`
 * answers the problems it found; none means the expectation holds.
 */
export interface Expectation {
  name: string;
  appliesTo?(project: NativeProject): boolean;
  /**
   * A check can also throw or reject, because `read` throws for an absent file; test with `exists`
   * first where absence should be an ordinary problem.
   */
  check(project: NativeProject): string[] | Promise<string[]>;
}

const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const RES = "android/app/src/main/res";

async function manifestMetaData(project: NativeProject): Promise<Map<string, string>> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.root, MANIFEST),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const found = new Map<string, string>();
  for (const item of application?.["meta-data"] ?? []) {
    const attrs = item.$ as Record<string, string | undefined>;
    const value = attrs["android:value"] ?? attrs["android:resource"];
    // The test is against undefined so that an empty value still counts as declared.
    if (attrs["android:name"] && value !== undefined) found.set(attrs["android:name"], value);
  }
  return found;
}

/** The text value of `key` in a plist, or undefined. */
function plistString(text: string, key: string): string | undefined {
  // Without escaping, a dot in the key would match any character.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // Only whitespace may stand between the key and its string, so the value of a later key is never
  // picked up. XML entities in the value are returned undecoded.
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
}

/** Whether an Android resource reference ("@drawable/x", "@color/y") names a resource that exists. */
function resourceExists(project: NativeProject, reference: string): boolean {
  const match = /^@(\w+)\/(\w+)$/.exec(reference);
  if (!match) return false;
  const [, type, name] = match;
  const files = project.list(RES);
  // Colours and strings are entries inside values files, so these files are searched by content,
  // including qualified folders such as values-night.
  if (type === "color" || type === "string") {
    return files
      .filter((f) => /\/values[^/]*\/[^/]+\.xml$/.test(f))
      .some((f) => project.read(f).includes(`name="${name}"`));
  }
  return files.some((f) => new RegExp(`/${type}[^/]*/${name}\\.(png|webp|xml|jpg)$`).test(f));
}

function missing(what: string, present: boolean): string[] {
  return present ? [] : [`missing: ${what}`];
}

/** The notification icon and colour the config asks for, wherever it declares them. */
function declaredNotificationIcon(project: NativeProject): { icon?: unknown; color?: unknown } {
  // The sources are tried in a fixed order: the messaging plugin, then expo-notifications, then
  // the top-level `notification` key. The first plugin with an icon wins and its colour is taken
  // with it, so the two never come from different places. With no source at all the result is
  // empty, which switches the icon expectation off.
  const messaging = project.plugin("@react-native-firebase/messaging") as
    { android?: { notificationIcon?: unknown; notificationColor?: unknown } } | undefined;
  if (messaging?.android?.notificationIcon) {
    return { icon: messaging.android.notificationIcon, color: messaging.android.notificationColor };
  }
  const notifications = project.plugin("expo-notifications") as
    { icon?: unknown; color?: unknown } | undefined;
  if (notifications?.icon) return notifications;
  const legacy = (project.config as { notification?: { icon?: unknown; color?: unknown } })
    .notification;
  return legacy ?? {};
}

/**
 * Taken from the dependencies by prefix, so a newly added Firebase package is covered without an
 * edit here.
 */
const firebasePackages = (project: NativeProject) =>
  Object.keys(project.dependencies).filter((name) => name.startsWith("@react-native-firebase/"));

export const expectations: Expectation[] = [
  {
    name: "prebuild made the Android and iOS projects",
    // Absent files become problem lines here, but iosAppDir throws unless ios/ holds exactly one
    // .xcodeproj.
    check: (p) => [
      ...missing("android/app/build.gradle", p.exists("android/app/build.gradle")),
      ...missing(MANIFEST, p.exists(MANIFEST)),
      ...missing("ios/Podfile", p.exists("ios/Podfile")),
      ...missing("the iOS app's Info.plist", p.exists(path.join(p.iosAppDir(), "Info.plist"))),
    ],
  },
  {
    name: "the Android package and the iOS bundle id are the configured ones",
    check(p) {
      const gradle = p.read("android/app/build.gradle");
      // iosAppDir gives the project path without its extension, so "ios/App" leads to
      // ios/App.xcodeproj/project.pbxproj.
      const pbxproj = p.read(`${p.iosAppDir()}.xcodeproj/project.pbxproj`);
      const androidId = p.config.android?.package ?? "";
      const iosId = p.config.ios?.bundleIdentifier ?? "";
      // The closing quote or semicolon is part of each search text. Without it, the id
      // com.example.app would be satisfied by com.example.app.dev. The iOS id is accepted with or
      // without quotes, as both forms are valid in a project file.
      return [
        ...missing(`applicationId '${androidId}'`, gradle.includes(`applicationId '${androidId}'`)),
        ...missing(
          `PRODUCT_BUNDLE_IDENTIFIER = ${iosId}`,
          pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${iosId};`) ||
            pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${iosId}";`),
        ),
      ];
    },
  },
  {
    name: "the Audience Network module declares both platforms and the SDK of each",
    check(p) {
      const module = p.localModules.find((m) => m.name === "audience-network");
      // Returning here matters, because reading the build.gradle of an absent module would throw.
      if (!module) return ["missing: modules/audience-network"];
      const gradle = p.read("modules/audience-network/android/build.gradle");
      // The podspec is found by its extension, so its file name is free to change.
      const podspecs = p.list("modules/audience-network/ios").filter((f) => f.endsWith(".podspec"));
      // A platform's class list is undefined when the module does not declare the platform and
      // empty when it declares no classes; both are reported. The Gradle pattern ends in a colon,
      // so the artifact has to be followed by a version part.
      return [
        ...missing("its Android module", (module.android ?? []).length > 0),
        ...missing("its iOS module", (module.apple ?? []).length > 0),
        ...missing(
          "com.facebook.android:audience-network-sdk in its build.gradle",
          /com\.facebook\.android:audience-network-sdk:/.test(gradle),
        ),
        ...missing(
          "the FBAudienceNetwork pod in its podspec",
          podspecs.some((f) => /\.dependency\s+['"]FBAudienceNetwork['"]/.test(p.read(f))),
        ),
      ];
    },
  },
  {
    name: "the comScore module declares both platforms and the comScore library of each",
    check(p) {
      const comscore = p.localModules.find((m) => m.name === "comscore");
      if (!comscore) return ["missing: modules/comscore"];
      // Problems are collected rather than returned at the first one, so a single run shows every
      // gap in the module.
      const problems = [
        ...missing("its Android module", (comscore.android ?? []).length > 0),
        ...missing("its iOS module", (comscore.apple ?? []).length > 0),
      ];
      const gradle = p.read("modules/comscore/android/build.gradle");
      problems.push(
        ...missing(
          "com.comscore:android-analytics in its build.gradle",
          /com\.comscore:android-analytics:/.test(gradle),
        ),
      );
      const podspecs = p.list("modules/comscore/ios").filter((f) => f.endsWith(".podspec"));
      problems.push(
        ...missing(
          "the ComScore pod in its podspec",
          podspecs.some((f) => /\.dependency\s+['"]ComScore['"]/.test(p.read(f))),
        ),
      );
      return problems;
    },
  },
  {
    // Every module of modules/ (comScore, and any later one such as an ad network's) is linked
    // on each platform it declares, with each of its module classes.
    name: "every local module in modules/ is autolinked on its platforms",
    appliesTo: (p) => p.localModules.length > 0,
    async check(p) {
      const problems: string[] = [];
      // These ask the autolinking tool what it resolves in the prebuilt copy, which is then
      // compared with what each module declares about itself.
      const android = await p.expoModules("android");
      const apple = await p.expoModules("apple");
      for (const local of p.localModules) {
        // Undefined means the platform is not declared, and it is skipped. An empty class list is
        // still truthy, so such a module has to be linked even though no class is looked for.
        if (local.android) {
          // The separator keeps modules/comscore from also matching a sibling such as
          // modules/comscore-extra.
          const linked = android
            .flatMap((m) => m.projects)
            .filter((project) => project.sourceDir.startsWith(local.dir + path.sep));
          // There is no early exit, so an unlinked module with two classes yields three problems:
          // this one and one for each class.
          if (linked.length === 0) problems.push(`${local.name}: not linked on Android`);
          const classes = linked.flatMap((project) => project.modules.map((m) => m.classifier));
          for (const name of local.android) {
            if (!classes.includes(name))
              problems.push(`${local.name}: Android module ${name} not linked`);
          }
        }
        if (local.apple) {
          // On Apple platforms the classes belong to the package entry, not to a pod, so the whole
          // entry is kept when one of its pods lies in the module's folder.
          const linked = apple.filter((m) =>
            m.pods.some((pod) => pod.podspecDir.startsWith(local.dir + path.sep)),
          );
          if (linked.length === 0) problems.push(`${local.name}: not linked on iOS`);
          // The tool lists a class either as a plain string or as an object with a `class` field.
          const classes = linked.flatMap((m) =>
            m.modules.map((entry) => (typeof entry === "string" ? entry : entry.class)),
          );
          for (const name of local.apple) {
            if (!classes.includes(name))
              problems.push(`${local.name}: iOS module ${name} not linked`);
          }
        }
      }
      return problems;
    },
  },
  {
    name: "the Firebase libraries are linked on Android and iOS",
    appliesTo: (p) => firebasePackages(p).length > 0,
    async check(p) {
      const android = await p.reactNativeModules("android");
      const ios = await p.reactNativeModules("ios");
      // A package that is absent from the result and one whose platform entry is null both count
      // as not linked.
      return firebasePackages(p).flatMap((name) => [
        ...missing(`${name} on Android`, Boolean(android[name]?.platforms.android)),
        ...missing(`${name} on iOS`, Boolean(ios[name]?.platforms.ios)),
      ]);
    },
  },
  {
    name: "the Firebase Analytics config plugin is applied",
    appliesTo: (p) => "@react-native-firebase/analytics" in p.dependencies,
    // A plugin listed without options answers an empty object, so only undefined means it is not
    // applied.
    check: (p) =>
      missing(
        '"@react-native-firebase/analytics" in the plugins',
        p.plugin("@react-native-firebase/analytics") !== undefined,
      ),
  },
  {
    name: "Crashlytics is applied, with the crash-report setting in both projects",
    appliesTo: (p) => "@react-native-firebase/crashlytics" in p.dependencies,
    async check(p) {
      const options = p.plugin("./plugins/crash_reports.ts") as { enabled?: boolean } | undefined;
      const key = "rnfirebase_crashlytics_auto_collection_enabled";
      const plist = p.read(path.join(p.iosAppDir(), "Info.plist"));
      // A plist boolean is an empty tag, which plistString cannot read because it looks for a
      // string element.
      const ios = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
      const android = (await manifestMetaData(p)).get(key);
      // Both settings are compared as text with the configured option: `enabled: false` needs
      // "false" in the manifest and a false tag in Info.plist. If the option is absent, the text
      // "undefined" is compared, and the iOS pattern can never produce that.
      return [
        ...missing(
          '"@react-native-firebase/crashlytics" in the plugins',
          p.plugin("@react-native-firebase/crashlytics") !== undefined,
        ),
        ...missing(
          "the Crashlytics Gradle plugin",
          p.read("android/app/build.gradle").includes("com.google.firebase.crashlytics"),
        ),
        ...missing('"./plugins/crash_reports.ts" in the plugins', options !== undefined),
        ...missing(`${key} on Android`, android === String(options?.enabled)),
        ...missing(`${key} on iOS`, ios === String(options?.enabled)),
      ];
    },
  },
  {
    name: "the Firebase core plugin wires the Firebase files into both projects",
    appliesTo: (p) => p.plugin("@react-native-firebase/app") !== undefined,
    check(p) {
      // The root file is searched for the classpath, written with a colon, and the app file for
      // the plugin id, written with dots. Both are needed, as the first makes the plugin available
      // and the second applies it.
      const rootGradle = p.read("android/build.gradle");
      const appGradle = p.read("android/app/build.gradle");
      // The delegate may be Swift, Objective-C or Objective-C++. If none is found the text is
      // empty and the configure() condition reports it.
      const appDelegate = p
        .list(p.iosAppDir())
        .filter((f) => /AppDelegate\.(swift|mm?)$/.test(f))
        .map((f) => p.read(f))
        .join("\n");
      return [
        ...missing(
          "android/app/google-services.json",
          p.exists("android/app/google-services.json"),
        ),
        ...missing(
          "the google-services Gradle classpath",
          rootGradle.includes("com.google.gms:google-services"),
        ),
        ...missing(
          "the google-services Gradle plugin",
          appGradle.includes("com.google.gms.google-services"),
        ),
        ...missing(
          "GoogleService-Info.plist in the iOS app",
          p.exists(path.join(p.iosAppDir(), "GoogleService-Info.plist")),
        ),
        ...missing(
          "FirebaseApp.configure() in the AppDelegate",
          appDelegate.includes("FirebaseApp.configure()"),
        ),
      ];
    },
  },
  {
    name: "both phones run the bundle on Hermes",
    check(p) {
      const gradle = p.read("android/gradle.properties");
      const pods = JSON.parse(p.read("ios/Podfile.properties.json")) as Record<string, string>;
      // The Gradle pattern covers a whole line, so a commented-out setting does not count.
      // "expo.jsEngine" is one flat key with a dot in it, not a nested object.
      return [
        ...missing(
          "hermesEnabled=true in android/gradle.properties",
          /^hermesEnabled=true$/m.test(gradle),
        ),
        ...missing(
          '"expo.jsEngine": "hermes" in ios/Podfile.properties.json',
          pods["expo.jsEngine"] === "hermes",
        ),
      ];
    },
  },
  {
    name: "iOS builds its pods as the configured frameworks",
    appliesTo: (p) => {
      const ios = p.plugin("expo-build-properties")?.ios as { useFrameworks?: string } | undefined;
      return Boolean(ios?.useFrameworks);
    },
    check(p) {
      const ios = p.plugin("expo-build-properties")?.ios as { useFrameworks: string };
      const properties = JSON.parse(p.read("ios/Podfile.properties.json")) as Record<
        string,
        string
      >;
      // The comparison is with the configured value, not a fixed one, so changing the framework
      // type in the config needs no change here.
      return properties["ios.useFrameworks"] === ios.useFrameworks
        ? []
        : [`ios.useFrameworks is ${properties["ios.useFrameworks"]}, not ${ios.useFrameworks}`];
    },
  },
  {
    name: "the notification icon and colour reach the Android manifest",
    appliesTo: (p) => Boolean(declaredNotificationIcon(p).icon),
    async check(p) {
      const metaData = await manifestMetaData(p);
      const problems: string[] = [];
      const icon = metaData.get("com.google.firebase.messaging.default_notification_icon");
      // The meta-data and the resource it names are separate failures: the manifest may point to a
      // drawable that was never generated.
      if (!icon) problems.push("missing: the default notification icon meta-data");
      else if (!resourceExists(p, icon))
        problems.push(`the notification icon ${icon} is not in res/`);
      // The colour is optional, so an icon declared alone needs no colour meta-data.
      if (declaredNotificationIcon(p).color) {
        const color = metaData.get("com.google.firebase.messaging.default_notification_color");
        if (!color) problems.push("missing: the default notification colour meta-data");
        else if (!resourceExists(p, color))
          problems.push(`the notification colour ${color} is not in res/`);
      }
      return problems;
    },
  },
  {
    name: "every resource the Android manifest's meta-data names exists",
    async check(p) {
      const metaData = await manifestMetaData(p);
      // Values without a leading "@" are literals and are skipped. A reference that resourceExists
      // cannot parse is reported as absent.
      return [...metaData]
        .filter(([, value]) => value.startsWith("@"))
        .filter(([, value]) => !resourceExists(p, value))
        .map(([name, value]) => `${name} names ${value}, which is not in res/`);
    },
  },
  {
    name: "an article's share link opens the app: a verified Android intent filter and the iOS associated domain",
    appliesTo: (p) => (p.config.android?.intentFilters ?? []).some((f) => f.autoVerify === true),
    async check(p) {
      const filters = (p.config.android?.intentFilters ?? []).filter((f) => f.autoVerify === true);
      // `data` may be a list, a single object or absent. All are flattened to one list of links,
      // and an absent one becomes an empty object, shown as "?" in the messages.
      const wanted = filters.flatMap((f) => (Array.isArray(f.data) ? f.data : [f.data ?? {}]));
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(p.root, MANIFEST),
      );
      const activity = AndroidConfig.Manifest.getMainActivity(manifest);
      // The config holds a boolean, but attributes in the parsed manifest are text, hence the
      // comparison with "true".
      const declared = (activity?.["intent-filter"] ?? []).filter(
        (f) =>
          (f.$ as Record<string, string | undefined> | undefined)?.["android:autoVerify"] ===
          "true",
      );
      // Scheme, host and path have to match on the same data element. A link wanted without a path
      // is met by any https element for its host, while one with the path "/a" needs exactly that
      // path.
      const hasData = (host: string | undefined, linkPath: string | undefined) =>
        declared.some((f) =>
          (f.data ?? []).some((d) => {
            const attrs = (d.$ ?? {}) as Record<string, string | undefined>;
            return (
              attrs["android:scheme"] === "https" &&
              attrs["android:host"] === host &&
              (linkPath === undefined || attrs["android:path"] === linkPath)
            );
          }),
        );
      const problems = wanted.flatMap((d) =>
        missing(
          `an autoVerify intent filter for https://${d.host ?? "?"}${d.path ?? ""} in the main activity`,
          hasData(d.host, d.path),
        ),
      );
      const entitlementFiles = p.list(p.iosAppDir()).filter((f) => f.endsWith(".entitlements"));
      const entitlements = entitlementFiles.map((f) => p.read(f)).join("\n");
      // The Android links also decide the iOS hosts. Each host has to be in the config's
      // associated domains and in the generated entitlements, so a domain that prebuild did not
      // carry over is caught. Two links on one host can report it twice.
      for (const d of wanted) {
        problems.push(
          ...missing(
            `applinks:${d.host ?? "?"} in the iOS entitlements`,
            (p.config.ios?.associatedDomains ?? []).includes(`applinks:${d.host}`) &&
              entitlements.includes(`<string>applinks:${d.host}</string>`) &&
              entitlements.includes("com.apple.developer.associated-domains"),
          ),
        );
      }
      return problems;
    },
  },
  {
    name: "the AdMob app id is in the Android manifest and the iOS Info.plist",
    appliesTo: (p) => p.plugin("react-native-google-mobile-ads") !== undefined,
    async check(p) {
      const options = p.plugin("react-native-google-mobile-ads") as {
        androidAppId?: string;
        iosAppId?: string;
      };
      const metaData = await manifestMetaData(p);
      const plist = p.read(path.join(p.iosAppDir(), "Info.plist"));
      const problems: string[] = [];
      const android = metaData.get("com.google.android.gms.ads.APPLICATION_ID");
      // The missing option is tested first because an absent option and an absent manifest entry
      // are both undefined and would otherwise compare as equal. The iOS id follows the same
      // order.
      if (!options.androidAppId) problems.push("no androidAppId in the plugin's options");
      else if (android !== options.androidAppId) problems.push(`Android app id is ${android}`);
      const ios = plistString(plist, "GADApplicationIdentifier");
      if (!options.iosAppId) problems.push("no iosAppId in the plugin's options");
      else if (ios !== options.iosAppId) problems.push(`iOS app id is ${ios}`);
      return problems;
    },
  },
  {
    name: "the iOS Info.plist declares AdMob's SKAdNetwork identifiers and the tracking text",
    appliesTo: (p) => p.plugin("react-native-google-mobile-ads") !== undefined,
    check(p) {
      const options = p.plugin("react-native-google-mobile-ads") as {
        skAdNetworkItems?: string[];
        userTrackingUsageDescription?: string;
      };
      // An absent identifier list is passed on as an empty one, while an absent tracking text
      // stays undefined for the rule to judge.
      return attributionProblems(p.read(path.join(p.iosAppDir(), "Info.plist")), {
        skAdNetworkIds: options.skAdNetworkItems ?? [],
        trackingText: options.userTrackingUsageDescription,
      });
    },
  },
  {
    name: "the Android manifest asks only for the permissions the app uses",
    check(p) {
      // The rules take the manifest as raw text, and the config's blocked permissions default to
      // an empty list.
      const manifest = p.read(MANIFEST);
      return [
        ...unlistedPermissions(manifest),
        ...unblockedPermissions(manifest, p.config.android?.blockedPermissions ?? []),
      ];
    },
  },
  {
    name: "backups leave the preferences database and the automatic copies on the phone",
    check(p) {
      const readXml = (reference: string) => {
        const match = /^@xml\/(\w+)$/.exec(reference);
        const file = match && `${RES}/xml/${match[1]}.xml`;
        return file && p.exists(file) ? p.read(file) : undefined;
      };
      return backupLeaks(p.read(MANIFEST), readXml);
    },
  },
  {
    name: "the iOS app carries its privacy manifest",
    check(p) {
      const file = path.join(p.iosAppDir(), "PrivacyInfo.xcprivacy");
      // An absent file is passed as undefined instead of being read, so the answer comes from the
      // rule and not from a thrown error.
      return privacyManifestProblems(p.exists(file) ? p.read(file) : undefined);
    },
  },
  {
    name: "a development build uses the development push service and may reach the local network",
    check(p) {
      const entitlements = p
        .list(p.iosAppDir())
        .filter((f) => f.endsWith(".entitlements"))
        .map((f) => p.read(f))
        .join("\n");
      const plist = p.read(path.join(p.iosAppDir(), "Info.plist"));
      // Each pattern ties the value to its own key with only whitespace between them, so a
      // "development" string under another key does not count. A production push setting fails
      // this expectation.
      return [
        ...missing(
          "aps-environment development in the entitlements",
          /<key>aps-environment<\/key>\s*<string>development<\/string>/.test(entitlements),
        ),
        ...missing(
          "NSAllowsLocalNetworking in the Info.plist",
          /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(plist),
        ),
      ];
    },
  },
];
