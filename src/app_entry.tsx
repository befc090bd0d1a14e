import { startTransition, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

import {
  audienceNetwork as defaultAudienceNetwork,
  type AudienceNetwork,
} from "#/platform/audience_network";
import { registerAppRoot, type UncaughtRenderError } from "#/platform/app_root";
import { logger } from "#/platform/log";
import { startupPreview } from "#/platform/startup_preview";
import { setShareSheetTexts } from "#/platform/share";
import { ScreenErrorBoundary } from "#/screen_error_boundary";
import { SplashScreenWidget } from "#/splash_screen_widget";
import { startUpLogs } from "#/texts/log_texts";
import { shareTexts } from "#/texts/reader_texts";
import { AppFrame, VelmoraApp } from "#/velmora_app";

/** The Audience Network client, which the start-up starts once this script has come. */
export const audienceNetwork: Pick<AudienceNetwork, "initialize"> = defaultAudienceNetwork;

export type AppEntryStart = Pick<AppEntryProps, "startUp" | "settingsLoaded"> & {
  /** Where an error goes that even the root's error screen could not hold. */
  onUncaughtRenderError: UncaughtRenderError;
};

/** Registers the entry component, which shows the root once the start-up has run. */
export function registerAppEntry({ onUncaughtRenderError, ...start }: AppEntryStart): void {
  // Before anything can be shared.
  setShareSheetTexts({ linkCopied: shareTexts.linkCopied });
  registerAppRoot(function Entry() {
    return <AppEntry {...start} />;
  }, onUncaughtRenderError);
}

export interface AppEntryProps {
  /** The start-up sequence; the root shows once it has run. */
  startUp: () => Promise<void>;
  /** The settings load, which the splash waits for to draw in the reader's colours. */
  settingsLoaded: () => Promise<void>;
  Root?: ComponentType;
  /** Safe-area insets known before the first layout (tests give their own). */
  initialMetrics?: Metrics | null;
}

type EntryPhase = "blank" | "splash" | "root";

/**
 * What the platform shows from the first frame: a plain white screen (the platform's own splash
 * background) until the stored colours are read, then the splash picture in them, then the root.
 */
export function AppEntry({
  startUp,
  settingsLoaded,
  Root = VelmoraApp,
  initialMetrics,
}: AppEntryProps) {
  const [phase, setPhase] = useState<EntryPhase>("blank");
  useEffect(() => {
    let live = true;
    void settingsLoaded().then(() => {
      if (live) setPhase((p) => (p === "blank" ? "splash" : p));
    });
    startUp()
      // What the reader opened in the start-up picture is drawn before the root.
      .then(() => startupPreview.whenIdle())
      .then(
        // The root is the app's largest drawing: as a transition React draws it in slices, so
        // a tap on the start-up picture (or anything else) is answered in between.
        () => live && startTransition(() => setPhase("root")),
        (error: unknown) => logger.log(startUpLogs.startUpFailed(error)),
      );
    return () => {
      live = false;
    };
  }, [startUp, settingsLoaded]);
  // The first script's splash stands in until the root is drawn.
  useEffect(() => {
    if (phase === "root") startupPreview.hideSplash();
  }, [phase]);
  let content;
  if (phase === "root") content = <Root />;
  else if (phase === "splash") content = <SplashScreenWidget />;
  else content = <View style={styles.blank} testID="entry-blank" />;
  // The root's boundary: its error screen's button draws the root again, from the splash.
  return (
    <AppFrame initialMetrics={initialMetrics}>
      <ScreenErrorBoundary screen="Root">{content}</ScreenErrorBoundary>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: "#ffffff" },
});
