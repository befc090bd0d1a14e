import Toast, { type ToastConfig } from "react-native-toast-message";
import { StyleSheet, Text, View } from "react-native";

import { AppSettings } from "#/factory/app_settings";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import type { ToastFacility, ToastRequest } from "./types";

export type { ToastFacility, ToastRequest } from "./types";

export const TOAST_DURATION_MS = 5000;
export const TOAST_FADE_MS = 350;

const TOAST_TYPE = "vpMessage";

/** The message box: colours and sizes are read from the settings store each time it draws. */
export function ToastMessageView({ text }: { text: string }) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View
        testID="toast-message"
        accessibilityRole="alert"
        accessibilityLabel={text}
        style={[styles.box, { backgroundColor: argbToCss(AppSettings.toastBackgroundColor) }]}
      >
        <Text
          style={appText(AppSettings.descFontSize, AppSettings.bannerTitleColor, "500", {
            letterSpacing: 0.9,
          })}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => <ToastMessageView text={text1 ?? ""} />,
};

/**
 * Where toasts are drawn. Mount one at the root of the app; a Modal covers the root on some
 * platforms, so a Modal that should show toasts mounts its own (the last mounted host wins).
 */
export function ToastHost() {
  return <Toast config={config} topOffset={0} />;
}

export const toast = {
  show({ text, durationMs = TOAST_DURATION_MS }: ToastRequest): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: text,
      position: "top",
      visibilityTime: durationMs,
      swipeable: false,
      animationConfig: { type: "timing", duration: TOAST_FADE_MS },
    });
  },
  hide(): void {
    Toast.hide();
  },
} satisfies ToastFacility;

const styles = StyleSheet.create({
  row: { width: "100%", alignItems: "center" },
  box: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
    maxWidth: "100%",
  },
});
