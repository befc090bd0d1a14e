import { useAppHelper, useAppSettings } from "#/app_services_context";
import { useEffect, useId, useRef } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { DARK_LABEL, DIALOG_COLOR, DialogButton } from "#/dialog_button";
import type { DialogControl } from "#/dialog_control";
import { useDialogTitle } from "#/dialog_focus";
import { actionGreen } from "#/factory/theme_colors";
import { logger } from "#/platform/log";
import type { VPHelperServiceImpl } from "#/service/vp_helper_service";
import { mainPageLogs } from "#/texts/log_texts";
import { updateDialogTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { englishTextProps, headingProps } from "#/theme/semantics";
import { appText } from "#/theme/text";

const UPDATE_GREEN = actionGreen;

/** Asks whether another version is current; shows the dialog only on a clear yes. */
export async function _checkForUpdate(
  helper: Pick<VPHelperServiceImpl, "isAppUpdateAvailable">,
  _showUpdateDialog: () => Promise<void>,
): Promise<void> {
  try {
    // Held until the reader closes the dialog, so nothing the dialog does goes unheard.
    if (await helper.isAppUpdateAvailable()) await _showUpdateDialog();
  } catch (error) {
    logger.log(mainPageLogs.updateCheckFailed(error));
  }
}

/** Runs the update check once, after the page's first frame has been drawn. */
export function useUpdateCheck(_showUpdateDialog: () => Promise<void>): void {
  const helper = useAppHelper();
  const checked = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (checked.current) return;
      checked.current = true;
      void _checkForUpdate(helper, _showUpdateDialog);
    });
    return () => cancelAnimationFrame(frame);
  }, [helper, _showUpdateDialog]);
}

/** Offers the store page when the back end names another version. */
export function UpdateDialog({ control }: { control: DialogControl }) {
  const settings = useAppSettings();
  const helper = useAppHelper();
  const close = () => control.close();
  const contentId = useId();
  const { modalProps, titleProps, boxProps } = useDialogTitle(contentId);
  return (
    <Modal
      visible={control.isOpen}
      transparent
      animationType="fade"
      onRequestClose={close}
      {...modalProps}
    >
      <View style={styles.backdrop}>
        <View
          testID="update-dialog"
          {...boxProps}
          // The dialog's texts are English.
          {...englishTextProps}
          style={[styles.dialog, { backgroundColor: argbToCss(DIALOG_COLOR) }]}
        >
          <Text
            {...headingProps(2)}
            {...titleProps}
            style={appText(settings.bannerTitleFontSize, settings.bannerTitleColor, "700")}
          >
            {updateDialogTexts.title}
          </Text>
          <Text
            nativeID={contentId}
            style={[
              appText(settings.descFontSize, settings.bannerTitleColor, "600"),
              styles.content,
            ]}
          >
            {updateDialogTexts.content}
          </Text>
          <View style={styles.buttons}>
            <DialogButton
              text={updateDialogTexts.cancel}
              backgroundColor={settings.bannerTitleColor}
              borderColor={UPDATE_GREEN}
              textColor={DARK_LABEL}
              onPressed={close}
              testID="update-cancel"
            />
            <DialogButton
              text={updateDialogTexts.update}
              backgroundColor={UPDATE_GREEN}
              borderColor={UPDATE_GREEN}
              textColor={settings.bannerTitleColor}
              onPressed={() => {
                // The dialog stays: the reader closes it on coming back from the store.
                void helper.launchStore().catch(() => undefined);
              }}
              testID="update-confirm"
            />
          </View>
        </View>
        {/* After the dialog, so that the dialog's own controls come first in the focus order. */}
        <Pressable
          style={styles.closeArea}
          accessibilityRole="button"
          accessibilityLabel={updateDialogTexts.close}
          onPress={close}
        />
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
    justifyContent: "center",
    padding: 20,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  dialog: { borderRadius: 15, paddingTop: 20, paddingHorizontal: 20 },
  content: { marginTop: 16 },
  buttons: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingVertical: 15,
  },
});
