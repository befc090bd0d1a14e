import { useAppSettings } from "#/app_services_context";
import { StyleSheet, Text, View } from "react-native";

import { ToastHost } from "#/platform/toast";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

// A toast is read in its 5 seconds: a few lines at most.
const MAX_LINES = 8;

/** The message box: colours and sizes are read from the settings store each time it draws. */
export function ToastMessageView({ text }: { text: string }) {
  const settings = useAppSettings();
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View
        testID="toast-message"
        accessibilityRole="alert"
        accessibilityLabel={text}
        style={[styles.box, { backgroundColor: argbToCss(settings.toastBackgroundColor) }]}
      >
        <Text
          // Whatever a caller hands over, the box stays a few lines high.
          numberOfLines={MAX_LINES}
          style={appText(settings.descFontSize, settings.bannerTitleColor, "500", {
            letterSpacing: 0.9,
          })}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

function renderToastMessage(text: string) {
  return <ToastMessageView text={text} />;
}

/** The toast host drawing the app's message box. */
export function AppToastHost() {
  return <ToastHost renderMessage={renderToastMessage} />;
}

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
