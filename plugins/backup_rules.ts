import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from "expo/config-plugins";

/** A file or folder of the app's data, as Android's backup rules name it. */
export interface BackupLocation {
  /** "file" (filesDir), "database", "sharedpref", "root" (the data folder), ... */
  domain: string;
  /** Relative to the domain; a folder ends with "/". */
  path: string;
}

const FULL_BACKUP = "backup_rules";
const DATA_EXTRACTION = "data_extraction_rules";

const includes = (locations: readonly BackupLocation[]) =>
  locations.map((l) => `    <include domain="${l.domain}" path="${l.path}"/>`);

/**
 * The two rule files: fullBackupContent (Android 11 and older) and dataExtractionRules (12 and
 * newer, for cloud backup and device transfer alike). Only the listed locations go out; with an
 * include, everything not included stays on the phone, whatever a library writes later.
 */
export function backupRuleFiles(locations: readonly BackupLocation[]): Record<string, string> {
  const head = '<?xml version="1.0" encoding="utf-8"?>';
  const rules = includes(locations);
  return {
    [`${FULL_BACKUP}.xml`]: [
      head,
      "<full-backup-content>",
      ...rules.map((r) => r.slice(2)),
      "</full-backup-content>",
      "",
    ].join("\n"),
    [`${DATA_EXTRACTION}.xml`]: [
      head,
      "<data-extraction-rules>",
      "  <cloud-backup>",
      ...rules,
      "  </cloud-backup>",
      "  <device-transfer>",
      ...rules,
      "  </device-transfer>",
      "</data-extraction-rules>",
      "",
    ].join("\n"),
  };
}

/**
 * Backups take only what the reader would miss on a new phone (the `backedUp` locations): the
 * preferences database holds the push token, which belongs to this install alone.
 */
const withBackupRules: ConfigPlugin<{ backedUp: BackupLocation[] }> = (config, { backedUp }) => {
  config = withDangerousMod(config, [
    "android",
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, "app/src/main/res/xml");
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(backupRuleFiles(backedUp))) {
        writeFileSync(path.join(dir, name), text);
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$["android:allowBackup"] = "true";
    application.$["android:fullBackupContent"] = `@xml/${FULL_BACKUP}`;
    application.$["android:dataExtractionRules"] = `@xml/${DATA_EXTRACTION}`;
    return c;
  });
};
export default withBackupRules;
