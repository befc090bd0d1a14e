import { Pressable, Text, View } from "react-native";

import type { PickedTime, TimePickerProps } from "./types";

/** What the fake picker answers when confirmed; tests set it before pressing confirm. */
export const fakeTimePicker: { answer: PickedTime } = { answer: { hour: 0, minute: 0 } };

/** Stands in for the platform picker: shows the time it was opened with, confirms the answer. */
export function TimePicker({ visible, initial, title, onConfirm, onDismiss }: TimePickerProps) {
  if (!visible) return null;
  return (
    <View testID="time-picker">
      <Text testID="time-picker-title">{title}</Text>
      <Text testID="time-picker-initial">{`${initial.hour}:${initial.minute}`}</Text>
      <Pressable testID="time-picker-confirm" onPress={() => onConfirm(fakeTimePicker.answer)} />
      <Pressable testID="time-picker-cancel" onPress={onDismiss} />
    </View>
  );
}
