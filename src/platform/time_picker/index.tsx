import { useState, type ChangeEvent, type CSSProperties } from "react";
import { StyleSheet, Text, View } from "react-native";

import { PickerDialogFrame } from "./dialog_frame";
import type { PickedTime, TimePickerProps } from "./types";

export type { PickedTime, TimePickerProps } from "./types";

/**
 * An hour and a minute field in a small dialog with confirm and cancel. Fields of our own (not
 * the browser's time field) so that a screen reader names them in the reader's language.
 */
export function TimePicker({ visible, ...props }: TimePickerProps) {
  if (!visible) return null;
  return <WebTimePicker {...props} />;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const twoDigits = (n: number) => String(n).padStart(2, "0");

function WebTimePicker({
  initial,
  title,
  confirmLabel,
  cancelLabel,
  fontFamily,
  hourLabel,
  minuteLabel,
  onConfirm,
  onDismiss,
}: Omit<TimePickerProps, "visible">) {
  // Mounted afresh for every showing, so each starts from the time it was opened with.
  const [time, setTime] = useState<PickedTime>(initial);
  return (
    <PickerDialogFrame
      visible
      title={title}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      fontFamily={fontFamily}
      onConfirm={() => onConfirm(time)}
      onDismiss={onDismiss}
    >
      <View style={styles.fields}>
        <select
          value={time.hour}
          aria-label={hourLabel}
          data-testid="time-picker-hour"
          onChange={(e: ChangeEvent<HTMLSelectElement>) =>
            setTime((t) => ({ ...t, hour: Number(e.target.value) }))
          }
          style={fieldStyle}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {twoDigits(h)}
            </option>
          ))}
        </select>
        <Text style={styles.separator} aria-hidden>
          :
        </Text>
        <select
          value={time.minute}
          aria-label={minuteLabel}
          data-testid="time-picker-minute"
          onChange={(e: ChangeEvent<HTMLSelectElement>) =>
            setTime((t) => ({ ...t, minute: Number(e.target.value) }))
          }
          style={fieldStyle}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {twoDigits(m)}
            </option>
          ))}
        </select>
      </View>
    </PickerDialogFrame>
  );
}

const fieldStyle: CSSProperties = { fontSize: 28, padding: 8 };

const styles = StyleSheet.create({
  fields: { flexDirection: "row", alignItems: "center" },
  separator: { fontSize: 28, marginHorizontal: 8, color: "#0a0909" },
});
