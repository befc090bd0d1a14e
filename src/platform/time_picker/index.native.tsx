import DateTimePicker from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Platform } from "react-native";

import { PickerDialogFrame } from "./dialog_frame";
import { fromLocalDate, toLocalDate } from "./time_value";
import type { TimePickerProps } from "./types";

export type { PickedTime, TimePickerProps } from "./types";

/**
 * Android's time dialog opens by itself when the picker is mounted; iOS has only the wheel, so
 * it sits in a dialog of ours with confirm and cancel.
 */
export function TimePicker({ visible, ...props }: TimePickerProps) {
  if (!visible) return null;
  const { initial, onConfirm, onDismiss } = props;
  if (Platform.OS === "android") {
    return (
      <DateTimePicker
        mode="time"
        is24Hour
        value={toLocalDate(initial)}
        onValueChange={(_event, date) => onConfirm(fromLocalDate(date))}
        onDismiss={onDismiss}
      />
    );
  }
  return <WheelTimePicker {...props} />;
}

function WheelTimePicker({
  initial,
  title,
  confirmLabel,
  cancelLabel,
  fontFamily,
  onConfirm,
  onDismiss,
}: Omit<TimePickerProps, "visible">) {
  const [value, setValue] = useState(() => toLocalDate(initial));
  return (
    <PickerDialogFrame
      visible
      title={title}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      fontFamily={fontFamily}
      onConfirm={() => onConfirm(fromLocalDate(value))}
      onDismiss={onDismiss}
    >
      <DateTimePicker
        mode="time"
        display="spinner"
        is24Hour
        value={value}
        onValueChange={(_event, date) => setValue(date)}
      />
    </PickerDialogFrame>
  );
}
