import { Image } from "expo-image";
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from "react-native";

import { useAppSettings } from "#/app_services_context";
import { pictureTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import placeholderPicture from "../../assets/imageplaceholder.jpg";

export type PicturePlaceholderProps = {
  /** The room the picture would take, so nothing moves when it comes. */
  width: number;
  height: number;
  /** Loads the one picture held back. */
  onShow: () => void;
  testID: string;
};

/**
 * A news picture the data saver holds back: the app's placeholder in the picture's room, as a
 * button that loads it. Inside a tile's link the tap is the button's alone.
 */
export function PicturePlaceholder({ width, height, onShow, testID }: PicturePlaceholderProps) {
  const settings = useAppSettings();
  const onPress = (event: GestureResponderEvent) => {
    // On the web the tile's link is an anchor around the button: its click must not follow it.
    if (Platform.OS === "web") {
      event.preventDefault();
      event.stopPropagation();
    }
    onShow();
  };
  const size = { width: Math.max(0, width), height: Math.max(0, height) };
  return (
    <Pressable
      role="button"
      accessibilityLabel={pictureTexts.showPicture}
      onPress={onPress}
      style={[styles.box, size]}
      testID={testID}
    >
      <Image
        source={placeholderPicture}
        style={[StyleSheet.absoluteFill, styles.picture]}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <View
        style={[styles.chip, { backgroundColor: argbToCss(settings.toastBackgroundColor) }]}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={appText(settings.descFontSize, 0xffffffff, "600")}>
          {pictureTexts.showPicture}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", borderRadius: 8, overflow: "hidden" },
  picture: { borderRadius: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, minHeight: 32 },
});
