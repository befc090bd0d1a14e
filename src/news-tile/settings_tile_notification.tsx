import { useAppSettings } from "#/app_services_context";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { type TimeOfDay } from "#/factory/app_settings";
import { actionGreen } from "#/factory/theme_colors";
import { TimePicker } from "#/platform/time_picker";
import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";
import { appText } from "#/theme/text";

import { logger } from "#/platform/log";
import { toast } from "#/platform/toast";
import { mainPageLogs } from "#/texts/log_texts";
import { notificationTileTexts } from "#/texts/reader_texts";

import {
  SettingsCard,
  SettingsChoice,
  SettingsHeader,
  settingsLabelStyle,
  useSettingsTileState,
  type SettingsTileController,
} from "./setting_tile";

const SUBMIT_GREEN = actionGreen;

/** 9:05 reads "9 : 5": plain decimals, no leading zeros. */
export function formatQuietTime(time: TimeOfDay): string {
  return `${time.hour} : ${time.minute}`;
}

type Editing = "from" | "to" | null;

/**
 * The quiet-hours card: a daily period in which the back end sends no pushes. Picked values
 * stay in the tile until submitted; a submit the back end did not accept says so in a toast.
 */
export function NotificationSettingTile({ controller }: { controller: SettingsTileController }) {
  const settings = useAppSettings();
  useSettingsTileState(controller);
  // Taken once from the store; from here on the tile's own copy is what the reader edits.
  const [stop, setStop] = useState(() => settings.stopNotification);
  const [from, setFrom] = useState<TimeOfDay>(() => settings.stopNotificationFromTime);
  const [to, setTo] = useState<TimeOfDay>(() => settings.stopNotificationToTime);
  const [editing, setEditing] = useState<Editing>(null);
  // The button stays enabled, so submissions can overlap; the ring shows until the last ends.
  const [pending, setPending] = useState(0);
  const submitting = pending > 0;

  const submit = async () => {
    setPending((n) => n + 1);
    try {
      // The store keeps a failed choice and sends it again; the reader is told it has not
      // reached the back end yet. A choice waiting for a push token has no one to reach.
      const result = await settings.saveNotificationPreferences(stop, from, to);
      if (result === "failed") toast.show({ text: notificationTileTexts.submitFailed });
    } catch (error) {
      logger.log(mainPageLogs.exception(error));
      toast.show({ text: notificationTileTexts.submitFailed });
    } finally {
      setPending((n) => n - 1);
    }
  };

  const labelStyle = settingsLabelStyle(settings);
  return (
    <SettingsCard testID="settings-notification-card">
      <SettingsHeader text={notificationTileTexts.heading} />
      <View style={styles.stopRow}>
        <Text style={[labelStyle, styles.stopLabel]}>{notificationTileTexts.stop}</Text>
        <SettingsChoice
          kind="checkbox"
          checked={stop}
          label={notificationTileTexts.stopLabel}
          onPress={() => setStop((s) => !s)}
          testID="quiet-stop-checkbox"
        />
      </View>
      <View style={styles.times}>
        <QuietTimeColumn
          which="from"
          time={from}
          editable={stop}
          onEdit={() => setEditing("from")}
        />
        <QuietTimeColumn which="to" time={to} editable={stop} onEdit={() => setEditing("to")} />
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
            color={argbToCss(settings.menuTextColor)}
            style={styles.ring}
            accessibilityLabel={notificationTileTexts.submittingLabel}
            testID="quiet-submit-progress"
          />
        ) : (
          <Text
            style={appText(settings.bannerTitleFontSize, settings.menuTextColor, "600", {
              letterSpacing: 0.9,
              textAlign: "center",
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
        confirmLabel={notificationTileTexts.timePickerConfirm}
        cancelLabel={notificationTileTexts.timePickerCancel}
        hourLabel={notificationTileTexts.timePickerHour}
        minuteLabel={notificationTileTexts.timePickerMinute}
        fontFamily={FONT_FAMILY}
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

interface QuietTimeColumnProps {
  which: "from" | "to";
  time: TimeOfDay;
  /** The edit button shows only while the quiet period is switched on. */
  editable: boolean;
  onEdit: () => void;
}

/** One end of the quiet period: its label, the time, and the button that edits it. */
function QuietTimeColumn({ which, time, editable, onEdit }: QuietTimeColumnProps) {
  const settings = useAppSettings();
  const label = which === "from" ? notificationTileTexts.from : notificationTileTexts.to;
  const editLabel =
    which === "from" ? notificationTileTexts.editFromLabel : notificationTileTexts.editToLabel;
  return (
    <View style={styles.timeColumn}>
      <Text style={settingsLabelStyle(settings)}>{label}</Text>
      <View style={styles.timeRow}>
        <Text
          style={appText(34, settings.settingsAccentColor, "400")}
          testID={`quiet-${which}-time`}
        >
          {formatQuietTime(time)}
        </Text>
        {editable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editLabel}
            onPress={onEdit}
            style={styles.editButton}
            testID={`quiet-${which}-edit`}
          >
            <EditNotificationsIcon argb={settings.settingsAccentColor} />
          </Pressable>
        ) : (
          <View style={styles.editButton} />
        )}
      </View>
    </View>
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
  // On a narrow or zoomed screen the checkbox goes under its label, and the two times one
  // under the other, rather than past the card's edge.
  stopRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    marginHorizontal: 15,
    marginTop: 12,
  },
  stopLabel: { flexGrow: 1, flexShrink: 1 },
  times: {
    flexDirection: "row",
    flexWrap: "wrap",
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
    minHeight: 50,
    maxWidth: "90%",
    paddingHorizontal: 12,
    borderRadius: 30,
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 12,
    backgroundColor: argbToCss(SUBMIT_GREEN),
  },
  ring: { width: 40, height: 40 },
});
