import { useAppSettings } from "#/app_services_context";
import { Pressable, StyleSheet, Text } from "react-native";

import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/** The exit sheet's and the update dialog's own colours. */
export const DIALOG_COLOR = 0xff003f71;
export const DARK_LABEL = 0xff0a0909;

export interface DialogButtonProps {
  text: string;
  /** Colours as the settings store keeps them, 32-bit ARGB. */
  backgroundColor: number;
  borderColor: number;
  textColor: number;
  onPressed: () => void;
  testID?: string;
}

/** A button of the exit sheet and the update dialog: 140 x 45, outlined, label in the app font. */
export function DialogButton({
  text,
  backgroundColor,
  borderColor,
  textColor,
  onPressed,
  testID,
}: DialogButtonProps) {
  const settings = useAppSettings();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: argbToCss(backgroundColor),
          borderColor: argbToCss(borderColor),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={appText(settings.bannerTitleFontSize, textColor)}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 140,
    height: 45,
    borderRadius: 8,
    borderWidth: 2,
    elevation: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
