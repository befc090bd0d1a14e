import { useAppSettings } from "#/app_services_context";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PageFooterCategory } from "#/factory/menu_factory";
import { acceptGreen } from "#/factory/theme_colors";
import { WebViewTile } from "#/news-tile/web_view_tile";
import { startupPreview } from "#/platform/startup_preview";
import { SimpleNewsWidget } from "#/simple_news_page_widget";
import { termsTexts } from "#/texts/reader_texts";
import { englishTextProps, headingProps } from "#/theme/semantics";
import { appText } from "#/theme/text";

const ACCORDION_MS = 200;
// How long the start-up's picture of this screen may stay over it when its text cannot be drawn.
const LONGEST_PICTURE_MS = 3_000;

/**
 * The first-run terms screen: the terms, the privacy policy behind a one-panel accordion and
 * "Accept". It does not listen to settings changes; it lives until it is accepted.
 */
export function TermsAndCondWidget({ onAccept }: { onAccept: (accepted: boolean) => void }) {
  const settings = useAppSettings();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const scrollHeight = Math.max(0, height - insets.top - insets.bottom - 220);
  const scroll = useRef<ScrollView>(null);

  // The start-up's picture of this screen (the web's) goes once the terms are drawn here, in
  // the same frame: what the reader did on it is taken over.
  const handedOver = useRef(false);
  // The privacy policy's panel comes under the terms once they are drawn, so that it does not
  // stand where they will be and move down when they come.
  const [textShown, setTextShown] = useState(false);
  const takeOver = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    setTextShown(true);
    const tap = startupPreview.dismiss();
    startupPreview.hide();
    if (tap?.kind !== "terms") return;
    if (tap.scrollTop > 0) scroll.current?.scrollTo({ y: tap.scrollTop, animated: false });
    if (tap.privacyOpen) setPrivacyOpen(true);
    if (tap.accepted) onAccept(true);
  }, [onAccept]);
  useEffect(() => {
    const timer = setTimeout(takeOver, LONGEST_PICTURE_MS);
    return () => clearTimeout(timer);
  }, [takeOver]);

  const createPageDetails = () => (
    <View style={styles.body}>
      <View style={styles.titleBand}>
        <Text
          {...headingProps(1)}
          style={appText(settings.titleFontSize, settings.termsHeadingColor, "600")}
        >
          {termsTexts.title}
        </Text>
      </View>
      <ScrollView ref={scroll} style={{ height: scrollHeight, flexGrow: 0 }} testID="terms-scroll">
        <WebViewTile asset="assets/html/term_cond.html" testID="terms-text" onShown={takeOver} />
        {textShown ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={termsTexts.privacyPolicy}
              {...englishTextProps}
              accessibilityState={{ expanded: privacyOpen }}
              onPress={() => setPrivacyOpen((open) => !open)}
              style={styles.panelHeader}
              testID="terms-privacy-header"
            >
              <Text style={appText(settings.menuFontSize, settings.descriptionColor, "700")}>
                {termsTexts.privacyPolicy}
              </Text>
              <Text style={appText(settings.menuFontSize, settings.descriptionColor)}>
                {privacyOpen ? "▲" : "▼"}
              </Text>
            </Pressable>
            <AccordionBody open={privacyOpen}>
              <WebViewTile asset="assets/html/private_policy.html" testID="terms-privacy" />
            </AccordionBody>
          </>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={termsTexts.accept}
        {...englishTextProps}
        onPress={() => onAccept(true)}
        style={styles.accept}
        testID="terms-accept"
      >
        <Text style={appText(settings.bannerTitleFontSize + 2, acceptGreen, "600")}>
          {termsTexts.accept}
        </Text>
      </Pressable>
    </View>
  );

  // The secondary-page frame: logo bar without settings button or heading, footer ads under
  // the terms page's id, and no settings-change listener.
  return (
    <SimpleNewsWidget
      kind={{
        getCategoryId: () => PageFooterCategory.termsPage,
        getCategoryTitle: () => "",
        createPageDetails,
      }}
      testID="terms-screen"
    />
  );
}

/** Opens and closes over 200 ms; the body is kept out of the tree while closed. */
function AccordionBody({ open, children }: { open: boolean; children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [mounted, setMounted] = useState(open);

  useEffect(() => {
    if (open) setMounted(true);
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ACCORDION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => run.stop();
  }, [open, progress]);

  if (!mounted) return null;
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: "space-between" },
  titleBand: { height: 40, alignItems: "center", justifyContent: "center" },
  panelHeader: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  accept: { height: 50, alignItems: "center", justifyContent: "center" },
});
