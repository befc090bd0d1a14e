import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { useAppSettings, useSavedNews } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";
import { offlineTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { BookmarkGlyph } from "#/theme/glyphs";
import { appText } from "#/theme/text";

export type BookmarkButtonProps = { newsItem: NewsItem };

/**
 * Keeps the article for later, or lets it go: a switch whose state a screen reader says. The
 * state is read once the saved articles are known, and follows changes made elsewhere (the
 * saved-articles page); a press while the last one is on its way does nothing.
 */
export function BookmarkButton({ newsItem }: BookmarkButtonProps) {
  const settings = useAppSettings();
  const saved = useSavedNews();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    void saved.whenLoaded().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [saved]);
  const subscribe = useCallback((listener: () => void) => saved.subscribe(listener), [saved]);
  const bookmarked = useSyncExternalStore(
    subscribe,
    () => loaded && saved.isBookmarked(newsItem.id),
  );

  const onPress = () => {
    if (!loaded || busy) return;
    setBusy(true);
    saved
      .toggleBookmark(newsItem)
      .catch((error: unknown) => logger.log(tileLogs.savedCopyFailed(error)))
      .finally(() => setBusy(false));
  };

  const accent = argbToCss(settings.accentTextColor);
  const card = argbToCss(settings.cardColor);
  return (
    <Pressable
      testID="bookmark-button"
      accessibilityRole="switch"
      accessibilityLabel={offlineTexts.bookmark}
      accessibilityState={{ checked: bookmarked, disabled: !loaded, busy }}
      aria-checked={bookmarked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: accent, backgroundColor: card },
        pressed && styles.pressed,
      ]}
    >
      <BookmarkGlyph color={accent} holeColor={card} filled={bookmarked} />
      <Text style={appText(settings.footerTextFontSize, settings.accentTextColor, "600")}>
        {offlineTexts.bookmark}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-end",
    gap: 8,
    minHeight: 44,
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
});
