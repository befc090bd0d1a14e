import { useState, type ChangeEvent, type CSSProperties } from "react";

import { PickerDialogFrame } from "./dialog_frame";
import { fromTimeInputValue, toTimeInputValue } from "./time_value";
import type { TimePickerProps } from "./types";

export type { PickedTime, TimePickerProps } from "./types";

/** The browser's own time field, in a small dialog with confirm and cancel. */
export function TimePicker({ visible, ...props }: TimePickerProps) {
  if (!visible) return null;
  return <WebTimePicker {...props} />;
}

function WebTimePicker({
  initial,
  title,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onDismiss,
}: Omit<TimePickerProps, "visible">) {
  // Mounted afresh for every showing, so each starts from the time it was opened with.
  const [value, setValue] = useState(() => toTimeInputValue(initial));
  const confirm = () => {
    const picked = fromTimeInputValue(value);
    // A cleared field confirms nothing: the previous time stays.
    if (picked === null) onDismiss();
    else onConfirm(picked);
  };
  return (
    <PickerDialogFrame
      visible
      title={title}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      onConfirm={confirm}
      onDismiss={onDismiss}
    >
      <input
        type="time"
        value={value}
        aria-label={title}
        data-testid="time-picker-input"
        onChange={(e: ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
        style={inputStyle}
      />
    </PickerDialogFrame>
  );
}

const inputStyle: CSSProperties = { fontSize: 28, padding: 8 };
