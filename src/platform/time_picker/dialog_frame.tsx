/*
 * Frames whatever picker it is given in a centred modal with a title, a cancel and a confirm
 * button. It keeps no state: the caller owns `visible` and the picked value, and the buttons only
 * report back through the callbacks.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

interface Props {
  readonly visible: boolean;
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly fontFamily?: string;
  /**
   * Carries no value, so the caller must already hold what the picker inside has chosen.
   */
  readonly onConfirm: () => void;
  /**
   * Runs for the cancel button and for the modal's own close request, such as Android's back
   * button; the dialog stays up until the caller turns `visible` false.
   */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** The dialog around a picker where the platform has no picker dialog of its own. */
export function PickerDialogFrame({
  visible,
  title,
  confirmLabel,
  cancelLabel,
  fontFamily,
  onConfirm,
  onDismiss,
  children,
}: Props) {
  // Left undefined, the family falls back to the platform's default font; it comes last in each
  // text's style list, so it would win over a family set there.
  const font = { fontFamily };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      // The browser's modal is a dialog: it is called by its title.
      {...{ "aria-label": title }}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal testID="time-picker">
          <Text style={[styles.title, font]} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onDismiss}
              style={styles.button}
              testID="time-picker-cancel"
            >
              <Text style={[styles.buttonText, font]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={styles.button}
              testID="time-picker-confirm"
            >
              <Text style={[styles.buttonText, font]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` fills the window, which is what centres the dialog.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  dialog: {
    minWidth: 280,
    padding: 20,
    borderRadius: 12,
    backgroundColor: "#ffffff",
    alignItems: "center",
  },
  title: { fontSize: 20, fontWeight: "600", color: "#0a0909", marginBottom: 16 },
  buttons: {
    flexDirection: "row",
    alignSelf: "stretch",
    justifyContent: "flex-end",
    marginTop: 16,
  },
  button: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, justifyContent: "center" },
  buttonText: { fontSize: 18, fontWeight: "600", color: "#1565c0", textAlign: "center" },
});
