import RenderHTML, {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { createContext, memo, type ReactNode, useContext, useMemo } from "react";
import {
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from "react-native";

import { linkOpener } from "#/platform/link_opener";
import { HIDDEN_CONTENT_TAGS } from "#/platform/plain_text";
import { FONT_FAMILY } from "#/theme/fonts";
import { HTML_RENDERERS } from "#/theme/html_picture";

/**
 * Tags whose content would run, embed another document or take input, or is never shown as
 * text (style, title, template). The back end's HTML is only ever drawn as rich text, so these
 * are dropped before rendering, with their content; its plain text leaves out the same ones.
 */
const IGNORED_TAGS = HIDDEN_CONTENT_TAGS;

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

/** The per-tag rules of the shared engine: the paragraphs of the tiles' texts sit tight. */
const SHARED_TAGS_STYLES: MixedStyleRecord = { p: { marginTop: 0, marginBottom: 0 } };
const SHARED_TAGS_KEY = JSON.stringify(SHARED_TAGS_STYLES);
const SHARED_BASE_STYLE: MixedStyleDeclaration = { fontFamily: FONT_FAMILY };

const SharedEngine = createContext(false);

/**
 * One HTML engine for every text below it. Building an engine is the costly part of drawing
 * HTML, so the tiles of a list share this one instead of each building its own; each text then
 * gives its own style as the style of an element around its markup.
 */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      baseStyle={SHARED_BASE_STYLE}
      tagsStyles={SHARED_TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
    >
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS} renderers={HTML_RENDERERS}>
        <SharedEngine.Provider value={true}>{children}</SharedEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

// Text without tags or entities draws as it is, once the renderer's white-space rule is applied:
// runs of blanks, tabs and line breaks are one blank, and none at either end.
const MARKUP = /[<&]/;
const HTML_WHITE_SPACE = /[ \t\n\r\f]+/g;

function plainTextOf(html: string): string | undefined {
  if (MARKUP.test(html)) return undefined;
  return html.replace(HTML_WHITE_SPACE, " ").trim();
}

// The style properties the shared engine can take as inline CSS, with their CSS forms.
const CSS_OF: Partial<Record<keyof TextStyle, (v: unknown) => string | undefined>> = {
  color: (v) => (typeof v === "string" && !/[;"<>]/.test(v) ? `color:${v}` : undefined),
  fontSize: (v) => (typeof v === "number" ? `font-size:${v}px` : undefined),
  lineHeight: (v) => (typeof v === "number" ? `line-height:${v}px` : undefined),
  letterSpacing: (v) => (typeof v === "number" ? `letter-spacing:${v}px` : undefined),
  fontWeight: (v) =>
    typeof v === "string" && /^(normal|bold|[1-9]00)$/.test(v) ? `font-weight:${v}` : undefined,
  textAlign: (v) =>
    typeof v === "string" && /^(left|right|center|justify)$/.test(v)
      ? `text-align:${v}`
      : undefined,
  // The engine's base style sets the family already.
  fontFamily: (v) => (v === FONT_FAMILY ? "" : undefined),
};

/** The style as inline CSS, or undefined when a property has no faithful CSS form here. */
function inlineCssOf(style: TextStyle | null): string | undefined {
  const rules: string[] = [];
  for (const [key, value] of Object.entries(style ?? {})) {
    const rule = CSS_OF[key as keyof TextStyle]?.(value);
    if (rule === undefined) return undefined;
    if (rule !== "") rules.push(rule);
  }
  return rules.join(";");
}

/**
 * Back-end and asset HTML as native views through @native-html/render. Links open through the
 * app's link opener only; script, frames, embeds and form controls are left out. Inside an
 * `HtmlEngineProvider` the texts that fit its rules use its engine, and text without markup is
 * drawn as plain text.
 */
export const HtmlText = memo(function HtmlText({
  html,
  style,
  tagsStyles,
  contentWidth,
  testID,
}: HtmlTextProps) {
  const window = useWindowDimensions();
  const shared = useContext(SharedEngine);
  // The renderer rebuilds its engine when these change identity, so keep them stable for
  // equal values: callers build their styles afresh on every render.
  const styleKey = JSON.stringify(style ?? null);
  const tagsKey = JSON.stringify(tagsStyles ?? null);
  const plain = useMemo(() => plainTextOf(html), [html]);
  const plainStyle = useMemo(
    () => ({ fontFamily: FONT_FAMILY, ...(JSON.parse(styleKey) ?? {}) }) as TextStyle,
    [styleKey],
  );
  const sharedSource = useMemo(() => {
    if (!shared || (tagsKey !== SHARED_TAGS_KEY && tagsKey !== "null")) return undefined;
    if (tagsKey === "null" && MARKUP.test(html) && /<p[\s>]/i.test(html)) return undefined;
    const css = inlineCssOf(JSON.parse(styleKey) as TextStyle | null);
    return css === undefined ? undefined : { html: `<div style="${css}">${html}</div>` };
  }, [shared, tagsKey, styleKey, html]);
  const baseStyle = useMemo(
    () => ({ fontFamily: FONT_FAMILY, ...(JSON.parse(styleKey) ?? {}) }) as MixedStyleDeclaration,
    [styleKey],
  );
  const tags = useMemo(() => (JSON.parse(tagsKey) ?? undefined) as MixedStyleRecord, [tagsKey]);
  const source = useMemo(() => ({ html }), [html]);
  const width = contentWidth ?? window.width;
  let rendered: ReactNode;
  if (plain !== undefined) {
    rendered = <Text style={plainStyle}>{plain}</Text>;
  } else if (sharedSource !== undefined) {
    rendered = <RenderHTMLSource source={sharedSource} contentWidth={width} />;
  } else {
    rendered = (
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={tags}
        systemFonts={SYSTEM_FONTS}
        domVisitors={DOM_VISITORS}
        renderersProps={RENDERERS_PROPS}
        renderers={HTML_RENDERERS}
      />
    );
  }
  return testID ? <View testID={testID}>{rendered}</View> : rendered;
});
