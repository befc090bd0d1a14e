import { AppSettings } from "#/app_services";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { type TimeOfDay } from "#/factory/app_settings";
import { TimePicker } from "#/platform/time_picker";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import {
  SettingsCard,
  SettingsHeader,
  settingsLabelStyle,
  useSettingsTileState,
  type SettingsTileController,
} from "./setting_tile";
import { logger } from "#/platform/log";

/** The labels of the time picker's own buttons. */
export const TIME_PICKER_CONFIRM_LABEL = "ঠিক আছে";
export const TIME_PICKER_CANCEL_LABEL = "বাতিল";

export const notificationTileTexts = {
  heading: "নোটিফিকেশন সেটিংস",
  stop: "নোটিফিকেশন বন্ধ করুন:",
  from: "সময় থেকে:      ",
  to: "সময় পর্যন্ত:      ",
  submit: "সাবমিট করুন",
  // Spoken only: what the checkbox and the two edit buttons do.
  stopLabel: "নোটিফিকেশন বন্ধ করুন",
  editFromLabel: "শুরুর সময় বদলান",
  editToLabel: "শেষের সময় বদলান",
  submittingLabel: "সাবমিট হচ্ছে",
} as const;

const SUBMIT_GREEN = 0xff26d367;

/** 9:05 reads "9 : 5": plain decimals, no leading zeros. */
export function formatQuietTime(time: TimeOfDay): string {
  return `${time.hour} : ${time.minute}`;
}

type Editing = "from" | "to" | null;

/**
 * The quiet-hours card: a daily period in which the back end sends no pushes. Picked values
 * stay in the tile until submitted.
 */
export function NotificationSettingTile({ controller }: { controller: SettingsTileController }) {
  useSettingsTileState(controller);
  // Taken once from the store; from here on the tile's own copy is what the reader edits.
  const [stop, setStop] = useState(() => AppSettings.stopNotification);
  const [from, setFrom] = useState<TimeOfDay>(() => AppSettings.stopNotificationFromTime);
  const [to, setTo] = useState<TimeOfDay>(() => AppSettings.stopNotificationToTime);
  const [editing, setEditing] = useState<Editing>(null);
  // The button stays enabled, so submissions can overlap; the ring shows until the last ends.
  const [pending, setPending] = useState(0);
  const submitting = pending > 0;

  const submit = async () => {
    setPending((n) => n + 1);
    try {
      await AppSettings.saveNotificationPreferences(stop, from, to);
    } catch (error) {
      logger.log("Exception: " + String(error));
    } finally {
      setPending((n) => n - 1);
    }
  };

  const labelStyle = settingsLabelStyle();
  const timeStyle = appText(34, AppSettings.settingsHeaderColor, "400");
  const timeColumn = (which: "from" | "to") => {
    const time = which === "from" ? from : to;
    const label = which === "from" ? notificationTileTexts.from : notificationTileTexts.to;
    const editLabel =
      which === "from" ? notificationTileTexts.editFromLabel : notificationTileTexts.editToLabel;
    return (
      <View style={styles.timeColumn}>
        <Text style={labelStyle}>{label}</Text>
        <View style={styles.timeRow}>
          <Text style={timeStyle} testID={`quiet-${which}-time`}>
            {formatQuietTime(time)}
          </Text>
          {stop ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editLabel}
              onPress={() => setEditing(which)}
              style={styles.editButton}
              testID={`quiet-${which}-edit`}
            >
              <EditNotificationsIcon argb={AppSettings.settingsHeaderColor} />
            </Pressable>
          ) : (
            <View style={styles.editButton} />
          )}
        </View>
      </View>
    );
  };

  return (
    <SettingsCard testID="settings-notification-card">
      <SettingsHeader text={notificationTileTexts.heading} />
      <View style={styles.stopRow}>
        <Text style={[labelStyle, styles.stopLabel]}>{notificationTileTexts.stop}</Text>
        <Checkbox
          checked={stop}
          label={notificationTileTexts.stopLabel}
          onToggle={() => setStop((s) => !s)}
        />
      </View>
      <View style={styles.times}>
        {timeColumn("from")}
        {timeColumn("to")}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={notificationTileTexts.submit}
        aria-busy={submitting}
        onPress={() => void submit()}
        style={styles.submit}
        testID="quiet-submit"
      >
        {submitting ? (
          <ActivityIndicator
            color={argbToCss(AppSettings.menuTextColor)}
            style={styles.ring}
            accessibilityLabel={notificationTileTexts.submittingLabel}
            testID="quiet-submit-progress"
          />
        ) : (
          <Text
            style={appText(AppSettings.bannerTitleFontSize, AppSettings.menuTextColor, "600", {
              letterSpacing: 0.9,
            })}
          >
            {notificationTileTexts.submit}
          </Text>
        )}
      </Pressable>
      <TimePicker
        visible={editing !== null}
        initial={editing === "to" ? to : from}
        title={
          editing === "to" ? notificationTileTexts.to.trim() : notificationTileTexts.from.trim()
        }
        confirmLabel={TIME_PICKER_CONFIRM_LABEL}
        cancelLabel={TIME_PICKER_CANCEL_LABEL}
        onConfirm={(time) => {
          if (editing === "from") setFrom(time);
          else if (editing === "to") setTo(time);
          setEditing(null);
        }}
        onDismiss={() => setEditing(null)}
      />
    </SettingsCard>
  );
}

function Checkbox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  const colour = argbToCss(AppSettings.settingsHeaderColor);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkboxTarget}
      testID="quiet-stop-checkbox"
    >
      <View
        style={[
          styles.checkbox,
          { borderColor: checked ? colour : argbToCss(AppSettings.descriptionColor) },
          checked && { backgroundColor: colour },
        ]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/** The edit mark of the time buttons (the app ships no icon font). */
function EditNotificationsIcon({ argb }: { argb: number }) {
  return (
    <Text
      style={[styles.icon, { color: argbToCss(argb) }]}
      importantForAccessibility="no-hide-descendants"
    >
      ✎
    </Text>
  );
}

const styles = StyleSheet.create({
  stopRow: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 15,
    marginTop: 12,
  },
  stopLabel: { flex: 1 },
  checkboxTarget: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  checkbox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  tick: { color: "#ffffff", fontSize: 16, lineHeight: 18, fontWeight: "700" },
  times: {
    flexDirection: "row",
    justifyContent: "space-evenly",
    marginHorizontal: 15,
    marginTop: 8,
  },
  timeColumn: { alignItems: "flex-start" },
  timeRow: { flexDirection: "row", alignItems: "center" },
  editButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  icon: { fontSize: 28, lineHeight: 34 },
  submit: {
    width: 300,
    height: 50,
    maxWidth: "90%",
    borderRadius: 30,
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 12,
    backgroundColor: argbToCss(SUBMIT_GREEN),
  },
  ring: { width: 40, height: 40 },
});
