import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { adNode } from "#/adwidget/ad_node";
import { AppToastHost } from "#/app_toast_host";
import { DARK_LABEL, DIALOG_COLOR, DialogButton } from "#/dialog_button";
import type { DialogControl } from "#/dialog_control";
import { useDialogTitle } from "#/dialog_focus";
import { NewsPageAdType } from "#/model/ad_details";
import { exitSheetTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/**
 * The exit confirmation: a bottom sheet with the exit-app ad, the question and two buttons.
 * It closes with true for "yes" and false for "no" or a dismissal.
 */
export function ExitSheet({ control }: { control: DialogControl<boolean> }) {
  const settings = useAppSettings();
  const ads = useAdvertisement();
  const insets = useSafeAreaInsets();
  const close = (leave: boolean) => control.close(leave);
  const { modalProps, titleProps, boxProps } = useDialogTitle();
  const exitAd = control.isOpen
    ? adNode(
        ads.createAdElement(
          0,
          ads.getAdInterval(NewsPageAdType.exitAppAd) - 1,
          NewsPageAdType.exitAppAd,
          { bDrawBorder: false },
        ),
      )
    : null;
  return (
    <Modal
      visible={control.isOpen}
      transparent
      animationType="slide"
      onRequestClose={() => close(false)}
      {...modalProps}
    >
      <View style={styles.backdrop}>
        <View
          testID="exit-sheet"
          {...boxProps}
          style={[
            styles.sheet,
            { backgroundColor: argbToCss(DIALOG_COLOR), paddingBottom: insets.bottom },
          ]}
        >
          {exitAd}
          <View style={{ height: 30 }} />
          <Text
            accessibilityRole="header"
            {...titleProps}
            style={appText(settings.bannerTitleFontSize, settings.bannerTitleColor, "700")}
          >
            {exitSheetTexts.question}
          </Text>
          <View style={{ height: 20 }} />
          <View style={styles.buttons}>
            <DialogButton
              text={exitSheetTexts.no}
              backgroundColor={settings.bannerTitleColor}
              borderColor={settings.tabbarColor}
              textColor={DARK_LABEL}
              onPressed={() => close(false)}
              testID="exit-no"
            />
            <DialogButton
              text={exitSheetTexts.yes}
              backgroundColor={settings.tabbarColor}
              borderColor={settings.tabbarColor}
              textColor={settings.bannerTitleColor}
              onPressed={() => close(true)}
              testID="exit-yes"
            />
          </View>
        </View>
        {/* After the sheet, so that the sheet's own controls come first in the focus order. */}
        <Pressable
          style={styles.closeArea}
          accessibilityRole="button"
          accessibilityLabel={exitSheetTexts.close}
          onPress={() => close(false)}
        />
        {/* The root's toast host sits under a Modal on some platforms. */}
        <AppToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  closeArea: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  // Its own layer, so that its close button can lie under the content that precedes it.
  backdrop: {
    zIndex: 0,
    flex: 1,
    justifyContent: "flex-end",
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  // 425 high, taller when its ad and the largest text need it: a fixed height let a 250-high
  // ad stand out above the sheet's top edge.
  sheet: {
    minHeight: 425,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingLeft: 10,
    paddingTop: 15,
    paddingRight: 10,
    justifyContent: "flex-end",
    alignItems: "center",
  },
  buttons: {
    alignSelf: "stretch",
    flexDirection: "row",
    justifyContent: "space-between",
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 30,
  },
});
