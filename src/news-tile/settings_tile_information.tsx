/*
 * Draws the information pages as an accordion inside a settings card. The tile holds one open flag
 * per panel and changes them through `togglePanel`, while each `AccordionPanel` turns its own flag
 * into a phase: closed, opening, open, closing. A body is mounted when its panel starts to open,
 * reports its height through layout, and is then animated to that height. It is unmounted when the
 * closing animation has finished, so a closed panel holds no web page.
 */
import { useAppSettings } from "#/app_services_context";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";

import building from "../../assets/building.jpg";
import { informationTileTexts } from "#/texts/reader_texts";
import { englishTextProps } from "#/theme/semantics";
import { appText } from "#/theme/text";

import {
  SettingsCard,
  SettingsHeader,
  useSettingsTileState,
  type SettingsTileController,
} from "./setting_tile";
import { WebViewTile, type HtmlAssetPath } from "./web_view_tile";

/** Opening and closing a panel take this long. */
export const ACCORDION_MS = 200;

/**
 * The header doubles as the React key and as part of the test ids, so two panels must not share
 * one.
 */
interface Panel {
  readonly header: string;
  readonly asset: HtmlAssetPath;
  readonly picture?: number;
}

/**
 * The position in this list is the index into the tile's open flags, so the two must keep the same
 * length and order.
 */
export const informationPanels: readonly Panel[] = [
  { header: informationTileTexts.aboutUs, asset: "assets/html/about_us.html", picture: building },
  { header: informationTileTexts.privacyPolicy, asset: "assets/html/private_policy.html" },
  { header: informationTileTexts.terms, asset: "assets/html/term_cond.html" },
  { header: informationTileTexts.contactUs, asset: "assets/html/contact_us.html" },
];

/**
 * Tapping a header flips that panel; a panel that opens closes the others, so at most one is
 * open at a time.
 */
export function togglePanel(open: readonly boolean[], index: number): boolean[] {
  // Works on a copy, since the array passed in is React state and must not be changed in place.
  const next = [...open];
  next[index] = !open[index];
  // Opening rebuilds the flags from the index alone: with panel 0 open, a tap on 3 gives false,
  // false, false, true. Closing skips this and returns the copy with its one flag cleared.
  if (next[index]) return next.map((_, i) => i === index);
  return next;
}

/** The four information pages of the app, as an accordion. */
export function InformationSettingTile({ controller }: { controller: SettingsTileController }) {
  // The counter is not needed here: the state change behind it already renders the tile again, and
  // the panels with it.
  useSettingsTileState(controller);
  const [open, setOpen] = useState<boolean[]>(() => informationPanels.map(() => false));
  return (
    <SettingsCard testID="settings-information-card">
      <SettingsHeader text={informationTileTexts.heading} />
      <View style={styles.panels}>
        {informationPanels.map((panel, i) => (
          <AccordionPanel
            key={panel.header}
            header={panel.header}
            open={open[i]}
            onToggle={() => setOpen((o) => togglePanel(o, i))}
          >
            {panel.picture !== undefined ? (
              <Image
                source={panel.picture}
                style={styles.picture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <WebViewTile asset={panel.asset} />
          </AccordionPanel>
        ))}
      </View>
    </SettingsCard>
  );
}

/**
 * One expandable row. The body grows from nothing to its measured height and shrinks back;
 * once open it follows its content's height (the pages load after opening).
 */
export function AccordionPanel({
  header,
  open,
  onToggle,
  children,
}: {
  header: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const settings = useAppSettings();
  // One animated value for the panel's whole life, so a panel reopened while it closes grows on
  // from the height it has reached.
  const height = useRef(new Animated.Value(0)).current;
  // Kept after closing, so a second opening can start from the last measurement without waiting
  // for a new layout.
  const [contentHeight, setContentHeight] = useState(0);
  // "opening"/"closing" while the height animates; the body stays mounted until closed.
  const [phase, setPhase] = useState<"closed" | "opening" | "open" | "closing">(
    open ? "open" : "closed",
  );
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again at once, before the children are drawn.
  // `wasOpen` has to be updated in the same step, or the condition would stay true and loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    setPhase(open ? "opening" : "closing");
  }

  useEffect(() => {
    // On the first opening the height is still 0, so nothing moves until the body has been
    // measured. If the content grows on the way, say from 120 to 300, the effect runs again and
    // heads for 300 from the current height.
    if (phase === "opening" && contentHeight > 0) {
      const animation = Animated.timing(height, {
        toValue: contentHeight,
        duration: ACCORDION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        // A stopped animation reports `finished` as false, so one cut short by a tap or a new
        // measurement does not set the phase.
        if (finished) setPhase("open");
      });
      return () => animation.stop();
    }
    if (phase === "closing") {
      // The animated value may lag behind the real height: the content can have grown while the
      // panel was open, and a panel that was open from the start still has 0 here. Starting from
      // the last measurement avoids a jump.
      height.setValue(contentHeight);
      const animation = Animated.timing(height, {
        toValue: 0,
        duration: ACCORDION_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        // Unmounts the body, and not before the animation has run its full length.
        if (finished) setPhase("closed");
      });
      return () => animation.stop();
    }
    return undefined;
  }, [phase, contentHeight, height]);

  // Used by both the animated and the open body, so the measurement stays current for the next
  // closing.
  const onContentLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setContentHeight(measured);
    // An empty body has nothing to grow to.
    if (measured === 0 && phase === "opening") setPhase("open");
  };
  // Follows `open` and not the phase, so the mark turns at the tap and not when the animation
  // ends.
  const chevron = open ? "▴" : "▾";
  const headerStyle = appText(settings.menuFontSize, settings.descriptionColor, "700");

  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={header}
        // The panels' titles are English.
        {...englishTextProps}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.panelHeader}
        testID={`panel-${header}`}
      >
        <Text style={[headerStyle, styles.panelTitle]}>{header}</Text>
        <Text style={headerStyle} importantForAccessibility="no">
          {chevron}
        </Text>
      </Pressable>
      {phase === "closed" ? null : phase === "open" ? (
        <View testID={`panel-body-${header}`} onLayout={onContentLayout}>
          {children}
        </View>
      ) : (
        <Animated.View style={[styles.animating, { height }]}>
          <View style={styles.measured} onLayout={onContentLayout} testID={`panel-body-${header}`}>
            {children}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `measured` is positioned absolutely so that the body lays out at its natural height even while
 * the frame around it is 0 high; in the normal flow, the growing frame could affect the
 * measurement. `animating` clips the part that does not fit yet.
 */
const styles = StyleSheet.create({
  panels: { marginHorizontal: 15, marginTop: 4 },
  panel: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "rgba(158, 158, 158, 0.7)",
  },
  panelHeader: { flexDirection: "row", alignItems: "center", minHeight: 48, paddingVertical: 6 },
  panelTitle: { flex: 1 },
  animating: { overflow: "hidden" },
  measured: { position: "absolute", top: 0, left: 0, right: 0 },
  picture: { width: "100%", aspectRatio: 16 / 9, marginBottom: 8 },
});
