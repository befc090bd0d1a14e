import type { ComponentType } from "react";
import { Pressable, Text, View } from "react-native";

import type { PickedTime, TimePickerProps } from "./types";

export interface FakeTimePicker {
  /** Stands in for the platform picker: shows the time it was opened with, confirms `answer`. */
  TimePicker: ComponentType<TimePickerProps>;
  /** What the picker answers when confirmed; tests set it before pressing confirm. */
  answer: PickedTime;
}

/** A picker the test answers by hand (press "time-picker-confirm" or "time-picker-cancel"). */
export function createFakeTimePicker(): FakeTimePicker {
  const fake: FakeTimePicker = {
    answer: { hour: 0, minute: 0 },
    TimePicker({ visible, initial, title, onConfirm, onDismiss }: TimePickerProps) {
      if (!visible) return null;
      return (
        <View testID="time-picker">
          <Text testID="time-picker-title">{title}</Text>
          <Text testID="time-picker-initial">{`${initial.hour}:${initial.minute}`}</Text>
          <Pressable testID="time-picker-confirm" onPress={() => onConfirm(fake.answer)} />
          <Pressable testID="time-picker-cancel" onPress={onDismiss} />
        </View>
      );
    },
  };
  return fake;
}
