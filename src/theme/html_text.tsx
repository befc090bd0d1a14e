import RenderHTML, {
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { memo, useMemo } from "react";
import {
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from "react-native";

import { linkOpener } from "#/platform/link_opener";
import { FONT_FAMILY } from "#/theme/fonts";

/**
 * Tags whose content would run, embed another document or take input. The back end's HTML is
 * only ever drawn as rich text, so these are dropped before rendering, with their content.
 */
const IGNORED_TAGS = new Set([
  "script",
  "noscript",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "link",
  "meta",
  "base",
  "svg",
  "math",
  "video",
  "audio",
  "source",
  "track",
  "canvas",
  "template",
]);

/**
 * Takes an element out of the tree once it is parsed, children and all. The renderer's own
 * ignore list cannot be used: it skips script and style elements but lets their text join
 * the text in front of them ("T0<script>X</script>" would draw "T0X").
 */
function dropElement(element: Element): void {
  const parent = element.parent;
  if (parent) {
    const at = parent.children.lastIndexOf(element);
    if (at >= 0) parent.children.splice(at, 1);
  }
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    if (IGNORED_TAGS.has(element.name)) dropElement(element);
  },
};

// The renderer strips font families it does not know; ours is loaded at start-up.
const SYSTEM_FONTS = [...defaultSystemFonts, FONT_FAMILY];

function openLink(_event: GestureResponderEvent, href: string): void {
  // The opener checks scheme and host itself and refuses everything else.
  void linkOpener.open(href);
}

const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: openLink } };

export type HtmlTextProps = {
  /** The HTML text; drawn as rich text, never run. */
  html: string;
  /** The default text style of every text in the HTML (colour, size, weight, spacing...). */
  style?: TextStyle;
  /** Style rules per tag, e.g. `{ p: {...} }`; the root element's style goes in `style`. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the content; the window's width when not given. */
  contentWidth?: number;
  testID?: string;
};

/**
 * Back-end and asset HTML as native views through @native-html/render. Links open through the
 * app's link opener only; script, frames, embeds and form controls are left out.
 */
export const HtmlText = memo(function HtmlText({
  html,
  style,
  tagsStyles,
  contentWidth,
  testID,
}: HtmlTextProps) {
  const window = useWindowDimensions();
  // The renderer rebuilds its engine when these change identity, so keep them stable for
  // equal values: callers build their styles afresh on every render.
  const styleKey = JSON.stringify(style ?? null);
  const tagsKey = JSON.stringify(tagsStyles ?? null);
  const baseStyle = useMemo(
    () => ({ fontFamily: FONT_FAMILY, ...(JSON.parse(styleKey) ?? {}) }) as MixedStyleDeclaration,
    [styleKey],
  );
  const tags = useMemo(() => (JSON.parse(tagsKey) ?? undefined) as MixedStyleRecord, [tagsKey]);
  const source = useMemo(() => ({ html }), [html]);
  const rendered = (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width}
      baseStyle={baseStyle}
      tagsStyles={tags}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
      renderersProps={RENDERERS_PROPS}
    />
  );
  return testID ? <View testID={testID}>{rendered}</View> : rendered;
});
