/**
 * The checks of what the prebuild wrote, as pure functions over the files' texts, so that a test
 * can feed them a manifest, rules or an export that is wrong in one way.
 */
import plist from "@expo/plist";

// ---- Permissions ----

/** The permissions the app means to ask for in its own manifest (the libraries add theirs at the Gradle merge). */
export const ALLOWED_PERMISSIONS: readonly string[] = [
  "android.permission.INTERNET",
  // From the template; the notifications the app draws vibrate (react-native-notify-kit asks too).
  "android.permission.VIBRATE",
];

/** The attributes of every element named `tag` in an XML text (no nesting needed here). */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}(?=[\\s/>])([^>]*?)/?>`, "g"))) {
    const attrs: Record<string, string> = {};
    for (const attr of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[attr[1]] = attr[2];
    found.push(attrs);
  }
  return found;
}

/** Permissions the manifest asks for beyond the allowed ones (those it removes do not count). */
export function unlistedPermissions(
  manifestXml: string,
  allowed: readonly string[] = ALLOWED_PERMISSIONS,
): string[] {
  return ["uses-permission", "uses-permission-sdk-23"]
    .flatMap((tag) => elements(manifestXml, tag))
    .filter((attrs) => attrs["tools:node"] !== "remove")
    .map((attrs) => attrs["android:name"] ?? "")
    .filter((name) => !allowed.includes(name))
    .map((name) => `the manifest asks for ${name}, which is not in the allowed list`);
}

/** Permissions that must be removed (tools:node="remove") so the libraries' copies go too. */
export function unblockedPermissions(manifestXml: string, blocked: readonly string[]): string[] {
  const removed = new Set(
    elements(manifestXml, "uses-permission")
      .filter((attrs) => attrs["tools:node"] === "remove")
      .map((attrs) => attrs["android:name"]),
  );
  return blocked
    .filter((name) => !removed.has(name))
    .map((name) => `${name} is not removed from the merged manifest`);
}

// ---- Backups ----

export interface DataLocation {
  /** What it is, for the message. */
  what: string;
  domain: string;
  path: string;
}

/** What must never leave the phone in a backup or a transfer to a new phone. */
export const PRIVATE_DATA: readonly DataLocation[] = [
  // AsyncStorage's database: the push token, which is this install's alone, beside the choices.
  { what: "the preferences database", domain: "database", path: "RKStorage" },
  { what: "the preferences database's journal", domain: "database", path: "RKStorage-journal" },
  // The saved-copy store's automatic copies (expo-file-system's cache folder).
  { what: "the automatic copies", domain: "root", path: "cache/saved_copies/" },
];

interface Rule {
  domain: string;
  path: string;
}

interface RuleSet {
  include: Rule[];
  exclude: Rule[];
}

const ruleSet = (xml: string): RuleSet => ({
  include: elements(xml, "include").map((a) => ({ domain: a.domain, path: a.path ?? "" })),
  exclude: elements(xml, "exclude").map((a) => ({ domain: a.domain, path: a.path ?? "" })),
});

const folderOf = (p: string) => (p === "" || p === "." ? "" : p.endsWith("/") ? p : `${p}/`);

function covers(rule: Rule, location: DataLocation): boolean {
  if (rule.domain !== location.domain) return false;
  const folder = folderOf(rule.path);
  return folder === "" || location.path === rule.path || location.path.startsWith(folder);
}

/**
 * Whether a rule set lets the location out. The system's own exemptions (the cache folder) are
 * not counted on: the rules alone must keep it in.
 */
function letsOut(rules: RuleSet, location: DataLocation): boolean {
  const included = rules.include.length === 0 || rules.include.some((r) => covers(r, location));
  return included && !rules.exclude.some((r) => covers(r, location));
}

/** The text of the section `<tag>...</tag>` of an XML text, or undefined. */
const section = (xml: string, tag: string) =>
  new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ??
  (new RegExp(`<${tag}\\b[^>]*/>`).test(xml) ? "" : undefined);

/**
 * What the backup rules let out of `locations`. `readXml` answers the text of a resource such as
 * "@xml/backup_rules", or undefined when it does not exist.
 */
export function backupLeaks(
  manifestXml: string,
  readXml: (reference: string) => string | undefined,
  locations: readonly DataLocation[] = PRIVATE_DATA,
): string[] {
  const application = elements(manifestXml, "application")[0] ?? {};
  if (application["android:allowBackup"] === "false") return [];
  const problems: string[] = [];
  const check = (kind: string, rules: RuleSet | undefined) => {
    for (const location of locations) {
      if (rules === undefined || letsOut(rules, location)) {
        problems.push(`${kind} lets ${location.what} (${location.domain}/${location.path}) out`);
      }
    }
  };
  const rulesOf = (attribute: string): string | undefined => {
    const reference = application[attribute];
    if (reference === undefined) return undefined;
    const text = readXml(reference);
    if (text === undefined) problems.push(`${attribute} names ${reference}, which does not exist`);
    return text;
  };
  // Android 11 and older: fullBackupContent, or everything without it.
  const full = rulesOf("android:fullBackupContent");
  check("the backup of Android 11 and older", full === undefined ? undefined : ruleSet(full));
  // Android 12 and newer: dataExtractionRules, one set for cloud backup, one for device transfer.
  const extraction = rulesOf("android:dataExtractionRules");
  for (const [tag, kind] of [
    ["cloud-backup", "the cloud backup of Android 12 and newer"],
    ["device-transfer", "the transfer to a new phone on Android 12 and newer"],
  ] as const) {
    const text = extraction === undefined ? undefined : section(extraction, tag);
    check(kind, text === undefined ? undefined : ruleSet(text));
  }
  return problems;
}

// ---- The iOS privacy manifest ----

export interface PrivacyExpectation {
  /** Required-reason API categories the app uses. */
  apiTypes: readonly string[];
  /** Collected data types the app's SDKs collect. */
  dataTypes: readonly string[];
  tracking: boolean;
}

export const PRIVACY_EXPECTED: PrivacyExpectation = {
  apiTypes: [
    "NSPrivacyAccessedAPICategoryUserDefaults",
    "NSPrivacyAccessedAPICategoryFileTimestamp",
    "NSPrivacyAccessedAPICategoryDiskSpace",
    "NSPrivacyAccessedAPICategorySystemBootTime",
  ],
  dataTypes: [
    "NSPrivacyCollectedDataTypeDeviceID",
    "NSPrivacyCollectedDataTypeAdvertisingData",
    "NSPrivacyCollectedDataTypeProductInteraction",
    "NSPrivacyCollectedDataTypeCrashData",
  ],
  tracking: false,
};

type PlistObject = Record<string, unknown>;

const asList = (value: unknown): PlistObject[] =>
  Array.isArray(value) ? (value.filter((v) => typeof v === "object" && v) as PlistObject[]) : [];

/** What the app's PrivacyInfo.xcprivacy (its text, or undefined when missing) leaves out. */
export function privacyManifestProblems(
  text: string | undefined,
  expected: PrivacyExpectation = PRIVACY_EXPECTED,
): string[] {
  if (text === undefined) return ["missing: the app's PrivacyInfo.xcprivacy"];
  let manifest: PlistObject;
  try {
    manifest = plist.parse(text) as PlistObject;
  } catch (error) {
    return [`PrivacyInfo.xcprivacy is not a property list: ${String(error)}`];
  }
  const problems: string[] = [];
  const apis = asList(manifest.NSPrivacyAccessedAPITypes);
  for (const type of expected.apiTypes) {
    const entry = apis.find((a) => a.NSPrivacyAccessedAPIType === type);
    const reasons = entry?.NSPrivacyAccessedAPITypeReasons;
    if (!entry) problems.push(`missing: the accessed API ${type}`);
    else if (!Array.isArray(reasons) || reasons.length === 0)
      problems.push(`${type} has no reason`);
  }
  const data = asList(manifest.NSPrivacyCollectedDataTypes);
  for (const type of expected.dataTypes) {
    const entry = data.find((d) => d.NSPrivacyCollectedDataType === type);
    const purposes = entry?.NSPrivacyCollectedDataTypePurposes;
    if (!entry) problems.push(`missing: the collected data type ${type}`);
    else if (!Array.isArray(purposes) || purposes.length === 0)
      problems.push(`${type} has no purpose`);
  }
  if (manifest.NSPrivacyTracking !== expected.tracking) {
    problems.push(
      `NSPrivacyTracking is ${String(manifest.NSPrivacyTracking)}, not ${expected.tracking}`,
    );
  }
  if (!expected.tracking) {
    for (const entry of data.filter((d) => d.NSPrivacyCollectedDataTypeTracking !== false)) {
      problems.push(`${String(entry.NSPrivacyCollectedDataType)} is not marked as untracked`);
    }
  }
  return problems;
}

// ---- The phone bundles ----

export interface ExportResult {
  /** The exit code of `expo export`. */
  code: number;
  /** Its output, both streams. */
  output: string;
  /** The files it wrote, relative to its output folder. */
  files: readonly string[];
}

/** What keeps the exported Android and iOS bundles from being the app. */
export function exportProblems(result: ExportResult, platforms = ["android", "ios"]): string[] {
  const problems: string[] = [];
  if (result.code !== 0) {
    const lines = result.output.split("\n").filter((line) => /error|unable to resolve/i.test(line));
    problems.push(
      `expo export failed (exit ${result.code})`,
      ...(lines.length > 0 ? lines : result.output.split("\n").slice(-15)).map((l) => l.trim()),
    );
  }
  for (const platform of platforms) {
    const bundle = new RegExp(`^_expo/static/js/${platform}/.+\\.(hbc|js)$`);
    if (!result.files.some((f) => bundle.test(f.split("\\").join("/")))) {
      problems.push(`missing: the ${platform} bundle`);
    }
  }
  return problems;
}

// ---- Build profiles ----

export interface ProfileRun {
  profile: string;
  /** What the run was given, for the message ("its settings", "the release settings"). */
  given: string;
  expectSuccess: boolean;
  code: number;
  /** The resolved config as `expo config --json` printed it. */
  stdout: string;
  /** Both streams. */
  output: string;
}

interface ResolvedConfig {
  extra?: { appVariant?: string };
  ios?: {
    entitlements?: Record<string, unknown>;
    infoPlist?: { NSAppTransportSecurity?: Record<string, unknown> };
  };
  plugins?: unknown[];
}

/** What a resolved config of `profile` gets wrong for its kind of build. */
function resolvedProblems(profile: string, config: ResolvedConfig): string[] {
  const problems: string[] = [];
  const development = profile === "development";
  if (config.extra?.appVariant !== profile) {
    problems.push(`${profile}: resolves as the ${String(config.extra?.appVariant)} variant`);
  }
  const aps = config.ios?.entitlements?.["aps-environment"];
  const wantedAps = development ? "development" : "production";
  if (aps !== wantedAps)
    problems.push(`${profile}: aps-environment is ${String(aps)}, not ${wantedAps}`);
  const local = config.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking === true;
  if (local !== development) {
    problems.push(
      `${profile}: NSAllowsLocalNetworking is ${local ? "on" : "off"}; it is for development builds only`,
    );
  }
  if (profile === "production") {
    const ads = (config.plugins ?? []).find(
      (p): p is [string, Record<string, string>] =>
        Array.isArray(p) && p[0] === "react-native-google-mobile-ads",
    );
    for (const id of Object.values(ads?.[1] ?? {})) {
      if (String(id).startsWith("ca-app-pub-3940256099942544~")) {
        problems.push(`${profile}: the AdMob sample app id ${id} is still set`);
      }
    }
  }
  return problems;
}

/** Profiles that do not resolve as they should. */
export function profileProblems(runs: readonly ProfileRun[]): string[] {
  return runs.flatMap((run) => {
    if (!run.expectSuccess) {
      if (run.code === 0) {
        return [
          `${run.profile} with ${run.given} resolves, but must refuse the development defaults`,
        ];
      }
      return /still at their development defaults/.test(run.output)
        ? []
        : [
            `${run.profile} with ${run.given} fails, but not with the list of defaults:`,
            run.output.trim(),
          ];
    }
    if (run.code !== 0) {
      const lines = run.output.trim().split("\n").slice(0, 12);
      return [`${run.profile} with ${run.given} does not resolve:`, ...lines.map((l) => `  ${l}`)];
    }
    let config: ResolvedConfig;
    try {
      config = JSON.parse(run.stdout) as ResolvedConfig;
    } catch {
      return [`${run.profile} with ${run.given}: expo config printed no JSON`];
    }
    return resolvedProblems(run.profile, config);
  });
}

// ---- Ad attribution on iOS ----

/** Google's own SKAdNetwork identifier, which AdMob's attribution needs whatever else is listed. */
export const GOOGLE_SKADNETWORK_ID = "cstr6suwn9.skadnetwork";

export interface AttributionExpectation {
  /** The identifiers given to the AdMob plugin. */
  skAdNetworkIds: readonly string[];
  /** The tracking-permission text given to it. */
  trackingText: string | undefined;
}

/** What the iOS Info.plist (its text) lacks for AdMob's attribution and the tracking question. */
export function attributionProblems(infoPlist: string, expected: AttributionExpectation): string[] {
  let parsed: PlistObject;
  try {
    parsed = plist.parse(infoPlist) as PlistObject;
  } catch (error) {
    return [`Info.plist is not a property list: ${String(error)}`];
  }
  const problems: string[] = [];
  const declared = new Set(
    asList(parsed.SKAdNetworkItems).map((item) => item.SKAdNetworkIdentifier),
  );
  if (!expected.skAdNetworkIds.includes(GOOGLE_SKADNETWORK_ID)) {
    problems.push(`the plugin's skAdNetworkItems lack Google's ${GOOGLE_SKADNETWORK_ID}`);
  }
  for (const id of expected.skAdNetworkIds) {
    // Apple matches the identifiers as written, and writes them in lower case.
    if (!/^[a-z0-9]+\.skadnetwork$/.test(id)) problems.push(`not an SKAdNetwork identifier: ${id}`);
    if (!declared.has(id)) problems.push(`missing in SKAdNetworkItems: ${id}`);
  }
  const text = parsed.NSUserTrackingUsageDescription;
  if (typeof text !== "string" || text.trim() === "") {
    problems.push("missing: NSUserTrackingUsageDescription");
  } else if (expected.trackingText !== undefined && text !== expected.trackingText) {
    problems.push(`NSUserTrackingUsageDescription is "${text}", not the plugin's text`);
  }
  return problems;
}
