import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";
import { AppState, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { logger } from "#/platform/log";
import { speech } from "#/platform/speech";
import { tileLogs } from "#/texts/log_texts";
import { listenTexts as texts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import {
  createListenSession,
  listenTexts,
  type ListenSession,
  type ListenState,
  type ListenText,
} from "./listen_session";

/** What the article page offers once an article has been read to its end. */
export interface ListenNext {
  /** Puts the next related story on top and reads it; none when there is no other story. */
  next: (() => void) | null;
  /** The article on top was opened by `next`: it is read at once. */
  startOnOpen: boolean;
}

export const ListenNextContext = createContext<ListenNext>({ next: null, startOnOpen: false });

export interface ArticleListening {
  state: ListenState;
  texts: readonly ListenText[];
  session: ListenSession;
  /** The body part holding the paragraph being read (or paused in); -1 for none or the headline. */
  markedPart: number;
}

/**
 * Reading one article aloud. It stops when the article is left or replaced, and when the app
 * goes to the background (the browser: the page is hidden).
 */
export function useArticleListening(record: NewsItem): ArticleListening {
  const { startOnOpen } = useContext(ListenNextContext);
  const startOnOpenRef = useRef(startOnOpen);
  startOnOpenRef.current = startOnOpen;
  // A reload of the same article hands a new record; what is read changes only with its text.
  const key = `${record.id}\n${record.title}\n${record.description}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const read = useMemo(() => listenTexts(record), [key]);
  const [state, setState] = useState<ListenState>({ status: "idle", index: -1 });
  // Made with the texts, before the first draw, so the article draws once; it speaks only
  // when asked.
  const session = useMemo(
    () =>
      createListenSession(speech, read, setState, (error) =>
        logger.log(tileLogs.speechFailed(error)),
      ),
    [read],
  );
  useEffect(() => {
    if (startOnOpenRef.current) session.start();
    const subscription = AppState.addEventListener("change", (next) => {
      if (next !== "active") session.stop();
    });
    return () => {
      subscription.remove();
      session.stop();
    };
  }, [session]);
  const active = state.status === "reading" || state.status === "paused";
  const markedPart = active ? (read[state.index]?.part ?? -1) : -1;
  return { state, texts: read, session, markedPart };
}

/** The look of the paragraph being read, in the article and in the panel under the control. */
export function listenMarkStyle(settings: ReturnType<typeof useAppSettings>): ViewStyle {
  return {
    backgroundColor: argbToCss(settings.newAlertCardColor),
    borderLeftWidth: 4,
    borderLeftColor: argbToCss(settings.accentTextColor),
  };
}

function statusText(state: ListenState, read: readonly ListenText[]): string {
  switch (state.status) {
    case "checking":
      return texts.checking;
    case "reading": {
      const text = read[state.index];
      if (text?.part === -1) return texts.readingHeadline;
      const first = read[0]?.part === -1 ? 1 : 0;
      return texts.reading(state.index - first + 1, read.length - first);
    }
    case "paused":
      return texts.paused;
    case "ended":
      return texts.ended;
    case "failed":
      return texts.failed;
    case "noVoice":
      return texts.noVoice;
    case "idle":
      return "";
  }
}

function ListenButton({
  label,
  onPress,
  testID,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  busy?: boolean;
}) {
  const settings = useAppSettings();
  const accent = argbToCss(settings.accentTextColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: accent, backgroundColor: argbToCss(settings.cardColor) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={appText(settings.footerTextFontSize, settings.accentTextColor, "600")}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * "শুনুন" and its pause, resume and stop; after the end, the next related story on request.
 * The state is said in a live region; the text being read shows in a marked panel below.
 */
export function ListenControl({ listening }: { listening: ArticleListening }) {
  const settings = useAppSettings();
  const { next } = useContext(ListenNextContext);
  const { state, session, texts: read } = listening;
  if (read.length === 0) return null;
  const { status } = state;
  const line = statusText(state, read);
  const current = status === "reading" || status === "paused" ? read[state.index] : undefined;
  return (
    <View testID="listen-control" style={styles.box}>
      <View style={styles.row}>
        {status === "reading" ? (
          <ListenButton testID="listen-pause" label={texts.pause} onPress={session.pause} />
        ) : status === "paused" ? (
          <ListenButton testID="listen-resume" label={texts.resume} onPress={session.resume} />
        ) : (
          <ListenButton
            testID="listen-start"
            label={texts.listen}
            busy={status === "checking"}
            onPress={session.start}
          />
        )}
        {status === "reading" || status === "paused" ? (
          <ListenButton testID="listen-stop" label={texts.stop} onPress={session.stop} />
        ) : null}
        {status === "ended" && next !== null ? (
          <ListenButton testID="listen-next" label={texts.next} onPress={next} />
        ) : null}
      </View>
      <Text
        testID="listen-status"
        accessibilityLiveRegion="polite"
        style={[
          appText(settings.footerTextFontSize, settings.descriptionColor, "400"),
          styles.status,
        ]}
      >
        {line}
      </Text>
      {current !== undefined ? (
        <View
          testID="listen-now-reading"
          style={[styles.panel, listenMarkStyle(settings)]}
          accessibilityLabel={`${texts.nowReading}: ${current.text}`}
        >
          <Text style={appText(settings.footerTextFontSize, settings.descriptionColor, "600")}>
            {texts.nowReading}
          </Text>
          <Text style={appText(settings.descFontSize, settings.descriptionColor, "400")}>
            {current.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, marginVertical: 6 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  button: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
  status: { marginTop: 4 },
  panel: { marginTop: 6, padding: 8, gap: 4 },
});
