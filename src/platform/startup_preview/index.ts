import { htmlToPlainText } from "#/platform/plain_text";

import { button, el, header, HEADER_HEIGHT } from "./dom";
import { type DrawnTerms, drawTerms } from "./terms";
import type {
  StartupPreview,
  StartupPreviewArticle,
  StartupSplash,
  StartupPreviewContent,
  StartupPreviewRowSizes,
  StartupPreviewSpecial,
  StartupPreviewStory,
  StartupPreviewTap,
} from "./types";

export type * from "./types";

// How long a preview may stand in for a page that has not come: past this the reader sees the
// app's own screen (the splash), not stories that do not answer a tap.
const LONGEST_SHOWN_MS = 5_000;
/** Where the heights above the lead story are kept between runs (not a reader's choice). */
const ROW_SIZES_KEY = "startup_preview_row_sizes";

// The main page's measures at any font size, as its header, tab strip and tiles draw them.
const TAB_STRIP_HEIGHT = 45;
const LEAD_PICTURE_HEIGHT = 214;
const LEAD_DATE_LINE_HEIGHT = 36;
const ROW_PICTURE = { width: 145, height: 111 };
/** The lead tile's height, and a row's least (its picture and padding). */
const LEAD_HEIGHT = 4 + LEAD_PICTURE_HEIGHT + LEAD_DATE_LINE_HEIGHT + 1;
const ROW_HEIGHT = ROW_PICTURE.height + 31;
// The special-news box: its column is at most this wide, its picture that less the tile's sides.
const READING_MAX_WIDTH = 720;
const TILE_INSET = 35;

// An article's measures: the heading strip, the listen button's row and the picture's height.
const HEADING_HEIGHT = 35;
const LISTEN_ROW_HEIGHT = 54;
const ARTICLE_PICTURE_HEIGHT = 214;
// How long a picture showing an article or a section may stay over the real page that takes
// over, should that page never say it has drawn the same.
const LONGEST_HANDOVER_MS = 3_000;
// How long the screens' script may wait for start-up to decide on the picture.
const LONGEST_SETTLE_WAIT_MS = 3_000;
// How long the screens' start may wait for a view the reader opened in the picture.
const LONGEST_IDLE_WAIT_MS = 2_000;

/** What the picture shows: the main page's first tab, a section's tab, or an article. */
type View =
  | { kind: "home" }
  | { kind: "tab"; menuId: number; isList: boolean }
  | { kind: "article"; story: StartupPreviewStory; from: View };

let root: HTMLElement | null = null;
let content: StartupPreviewContent | null = null;
let view: View = { kind: "home" };
// Bumped at each change of view: a reply for an earlier one is not drawn.
let viewId = 0;
let dismissed = false;
/** What the real page took over from the picture. */
let handedOver: View | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let settled: (() => void) | null = null;
const whenSettled = new Promise<void>((resolve) => {
  settled = resolve;
  // Should start-up never say, the screens come all the same.
  setTimeout(resolve, LONGEST_SETTLE_WAIT_MS);
});
/** Requests of the picture's views on their way; the screens' start waits while there are any. */
let loading = 0;
let whenLoaded: (() => void)[] = [];

/** A back-end title in lines, as the tiles draw it (the paragraph keeps its line breaks). */
function plainText(html: string): string {
  return htmlToPlainText(html, { lineBreaks: true });
}

function picture(story: StoryPicture, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const box = el("div", {
    ...style,
    boxSizing: "border-box",
    overflow: "hidden",
    background: story.placeholder,
  });
  if (story.pictureUrl !== null) {
    const img = document.createElement("img");
    img.alt = "";
    img.decoding = "async";
    img.src = story.pictureUrl;
    Object.assign(img.style, { width: "100%", height: "100%", objectFit: "cover" });
    box.append(img);
  }
  return box;
}

/** The home tab's house, selected. */
function homeIcon(color: string): SVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "20");
  svg.setAttribute("height", "20");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS(ns, "path");
  path.setAttribute("d", "M12 3 2 12h3v8h5v-6h4v6h5v-8h3z");
  path.setAttribute("fill", color);
  svg.append(path);
  return svg;
}

type StoryPicture = Pick<StartupPreviewStory, "pictureUrl"> & { placeholder: string };

/** A story as a link to its article, which the picture opens at once. */
function storyLink(
  story: StartupPreviewStory,
  style: Partial<CSSStyleDeclaration>,
  children: Node[],
): HTMLElement {
  const link = el("a", { display: "block", color: "inherit", textDecoration: "none", ...style }, [
    ...children,
  ]);
  link.setAttribute("href", `/article/${story.newsId}/${story.categoryId}`);
  link.setAttribute("aria-label", htmlToPlainText(story.title));
  link.addEventListener("click", (event) => {
    event.preventDefault();
    go({ kind: "article", story, from: view });
  });
  return link;
}

function tabButton(
  tab: { menuId: number; isList: boolean },
  label: string,
  selected: boolean,
  children: (Node | string)[],
): HTMLElement {
  const node = button(
    { height: "100%", padding: "0 25px", display: "flex", alignItems: "center" },
    children,
  );
  node.setAttribute("role", "tab");
  node.setAttribute("aria-label", label);
  node.setAttribute("aria-selected", String(selected));
  node.addEventListener("click", () =>
    go(tab.menuId === 0 ? { kind: "home" } : { kind: "tab", ...tab }),
  );
  return node;
}

/** The article's way back to the page it was opened from, where the real page has its own. */
function backButton(c: StartupPreviewContent, from: View): HTMLElement {
  const chevron = el("span", {
    display: "block",
    width: "12px",
    height: "12px",
    marginLeft: "6px",
    boxSizing: "border-box",
    borderLeft: `2.5px solid ${c.colors.headerIcon}`,
    borderTop: `2.5px solid ${c.colors.headerIcon}`,
    transform: "rotate(-45deg)",
  });
  const node = button(
    {
      position: "absolute",
      left: "0",
      top: "-2px",
      width: "48px",
      height: "44px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      padding: "0",
    },
    [chevron],
  );
  node.setAttribute("aria-label", c.backLabel);
  node.dataset.testid = "back-button";
  node.addEventListener("click", () => go(from));
  return node;
}

function tabStrip(c: StartupPreviewContent, selected: number): HTMLElement {
  const { colors, sizes } = c;
  const tabs = el(
    "div",
    {
      flex: "none",
      height: `${TAB_STRIP_HEIGHT}px`,
      display: "flex",
      alignItems: "stretch",
      overflow: "hidden",
      whiteSpace: "nowrap",
      background: colors.tabBar,
    },
    [
      tabButton({ menuId: 0, isList: true }, c.homeTabLabel, selected === 0, [
        homeIcon(selected === 0 ? colors.tabSelected : colors.tabUnselected),
      ]),
      ...c.tabs.map((tab) =>
        tabButton(tab, tab.label, selected === tab.menuId, [
          el(
            "span",
            {
              fontSize: `${sizes.tab}px`,
              color: selected === tab.menuId ? colors.tabSelected : colors.tabUnselected,
            },
            [tab.label],
          ),
        ]),
      ),
    ],
  );
  tabs.setAttribute("role", "tablist");
  return tabs;
}

/** What the home tab draws above its lead: the header ad's room and the special-news box. */
interface AboveLead {
  rowSizes: StartupPreviewRowSizes;
  special: StartupPreviewSpecial | null;
}

/** A text in lines, with no empty ones: the tile's paragraphs stand without space between. */
function lines(html: string): string {
  return plainText(html)
    .split("\n")
    .filter((line) => line.trim() !== "")
    .join("\n");
}

/** The special-news box as its tile draws it: heading, picture in the wide shape, caption. */
function specialBox(c: StartupPreviewContent, special: StartupPreviewSpecial): HTMLElement {
  const { colors, sizes } = c;
  const text = {
    margin: "0",
    fontSize: `${sizes.title}px`,
    fontWeight: "600",
    letterSpacing: "0.9px",
    whiteSpace: "pre-line",
  };
  const children: Node[] = [];
  if (special.heading !== null) {
    children.push(
      el("h2", { ...text, color: colors.title, lineHeight: "1.2", textAlign: "center" }, [
        plainText(special.heading),
      ]),
    );
  }
  if (special.story.title === "") children.push(el("div", { height: "15px" }));
  if (special.pictured) {
    // The tile's picture starts in the wide shape most news pictures have.
    const width = Math.min(window.innerWidth, READING_MAX_WIDTH) - TILE_INSET;
    children.push(
      el(
        "div",
        { border: `1px solid ${colors.imageBorder}`, borderRadius: "8px", overflow: "hidden" },
        [
          picture(
            { ...special.story, placeholder: colors.page },
            { width: `${width}px`, height: `${(width * 9) / 16}px`, borderRadius: "8px" },
          ),
        ],
      ),
    );
  }
  const caption = lines(special.caption);
  if (caption !== "") {
    children.push(
      el(
        "p",
        {
          ...text,
          padding: "0 4px 0 7px",
          color: colors.description,
          lineHeight: special.captionSpaced ? "1.3" : "normal",
        },
        [caption],
      ),
    );
  }
  // A box to read, as the real page draws it: no link.
  const box = el(
    "div",
    { padding: "4px 16px", borderBottom: `1px solid ${colors.page}`, background: colors.card },
    children,
  );
  box.dataset.testid = "startup-preview-special";
  return box;
}

/**
 * A tab's stories: the lead large and the rows, under what the home tab has above its lead
 * (the header ad's room, which the ad fills once the real page is there, and the special box).
 */
function storyList(
  c: StartupPreviewContent,
  [first, ...rest]: readonly StartupPreviewStory[],
  above: AboveLead | null,
): Node[] {
  const { colors, sizes } = c;
  if (first === undefined) return [];
  const roomAbove = above === null ? 0 : above.rowSizes.headerAd + above.rowSizes.specialNews;
  const top: Node[] = [el("div", { height: `${above?.rowSizes.headerAd ?? 0}px` })];
  if (above?.special) top.push(specialBox(c, above.special));
  top.push(el("div", { height: `${above?.rowSizes.specialNews ?? 0}px` }));
  const lead = storyLink(
    first,
    {
      position: "relative",
      padding: "4px 16px 0",
      borderBottom: `1px solid ${colors.page}`,
      background: colors.card,
    },
    [
      picture(
        { ...first, placeholder: colors.page },
        { height: `${LEAD_PICTURE_HEIGHT}px`, borderRadius: "4px" },
      ),
      el(
        "p",
        {
          position: "absolute",
          left: "16px",
          right: "16px",
          top: `${4 + LEAD_PICTURE_HEIGHT}px`,
          transform: "translateY(-100%)",
          margin: "0",
          padding: "2px 6px",
          background: colors.bannerOverlay,
          color: colors.bannerTitle,
          fontSize: `${sizes.bannerTitle}px`,
          lineHeight: "1.3",
          whiteSpace: "pre-line",
        },
        [plainText(first.title)],
      ),
      el("div", { height: `${LEAD_DATE_LINE_HEIGHT}px` }),
    ],
  );
  lead.dataset.testid = "startup-preview-lead";
  // As many rows as reach the window's foot: the picture does not scroll, and every row drawn
  // is work before the reader's first tap is answered.
  const below = window.innerHeight - HEADER_HEIGHT - TAB_STRIP_HEIGHT - roomAbove - LEAD_HEIGHT;
  const shown = Math.max(0, Math.ceil(below / ROW_HEIGHT));
  const rows = rest.slice(0, shown).map((story) =>
    storyLink(
      story,
      {
        display: "flex",
        gap: "7px",
        alignItems: "flex-start",
        padding: "4px 16px",
        minHeight: `${ROW_HEIGHT}px`,
        borderBottom: `1px solid ${colors.page}`,
        background: colors.card,
      },
      [
        picture(
          { ...story, placeholder: colors.page },
          { flex: "none", width: `${ROW_PICTURE.width}px`, height: `${ROW_PICTURE.height}px` },
        ),
        el(
          "p",
          {
            flex: "1",
            margin: "0",
            color: colors.title,
            fontSize: `${sizes.title}px`,
            whiteSpace: "pre-line",
          },
          [plainText(story.title)],
        ),
      ],
    ),
  );
  return [...top, lead, ...rows];
}

/** An article as its page draws it: the heading strip, the headline, the picture, the text. */
function articleBody(c: StartupPreviewContent, article: StartupPreviewArticle): Node[] {
  const { colors, sizes } = c;
  const title = el(
    "h1",
    {
      margin: "0",
      padding: "4px 16px",
      color: colors.title,
      fontSize: `${sizes.bannerTitle}px`,
      fontWeight: "600",
      lineHeight: "1.2",
      textAlign: "center",
      whiteSpace: "pre-line",
    },
    [plainText(article.title)],
  );
  // Where focus goes when the article opens: a keyboard reader starts at its headline.
  title.tabIndex = -1;
  const frame = el(
    "div",
    {
      margin: "0 16px",
      height: `${ARTICLE_PICTURE_HEIGHT}px`,
      boxSizing: "border-box",
      border: `1px solid ${colors.imageBorder}`,
      borderRadius: "4px",
      overflow: "hidden",
    },
    [picture({ ...article, placeholder: colors.page }, { width: "100%", height: "100%" })],
  );
  const text = article.paragraphs.map((paragraph) =>
    el(
      "p",
      {
        margin: "0",
        padding: "10px 20px 5px 23px",
        color: colors.description,
        fontSize: `${sizes.description}px`,
        textAlign: "justify",
      },
      [paragraph],
    ),
  );
  // The real page draws its ads once its text has painted: no room is kept for them here.
  return [
    el("div", { background: colors.card, marginTop: "2px", paddingTop: "4px" }, [
      title,
      el("div", { height: `${LISTEN_ROW_HEIGHT}px` }),
      frame,
      el("div", { height: "10px" }),
      ...text,
    ]),
  ];
}

/**
 * The page for the view: the main page's header and tabs, or an article's header; `body` is
 * the box its stories or text go in.
 */
function drawView(c: StartupPreviewContent, v: View, body: HTMLElement): Node[] {
  if (v.kind !== "article") {
    Object.assign(body.style, { flex: "1", overflow: "hidden" });
    return [header(c, null), tabStrip(c, v.kind === "tab" ? v.menuId : 0), body];
  }
  const heading = el(
    "div",
    {
      flex: "none",
      height: `${HEADING_HEIGHT}px`,
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      paddingLeft: "23px",
      background: c.colors.tabBar,
      borderBottom: `1px solid ${c.colors.line}`,
      color: c.colors.tabSelected,
      fontSize: `${c.sizes.title}px`,
      fontWeight: "700",
      letterSpacing: "0.9px",
      whiteSpace: "nowrap",
      overflow: "hidden",
    },
    [c.sectionName(v.story.categoryId)],
  );
  // The article scrolls, as its real page does.
  Object.assign(body.style, { flex: "1", overflowY: "auto" });
  body.dataset.testid = "startup-preview-article";
  return [header(c, backButton(c, v.from)), heading, body];
}

function frameOf(c: StartupPreviewContent): HTMLElement {
  const preview = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: "1",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    background: c.colors.page,
    fontFamily: c.fontFamily,
    lineHeight: "1.35",
  });
  preview.dataset.testid = "startup-preview";
  return preview;
}

/** Runs `run` once the frame now being drawn has been painted. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === "undefined") run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Counts a view's request until it has settled and what it brought has been painted, then lets
 * waiting work go on.
 */
function track<T>(request: Promise<T>): Promise<T> {
  loading += 1;
  const settled = () =>
    afterPaint(() => {
      loading -= 1;
      if (loading > 0) return;
      const waiting = whenLoaded;
      whenLoaded = [];
      for (const go of waiting) go();
    });
  request.then(settled, settled);
  return request;
}

/** Shows `next` at once, its stories or text as soon as they are in. */
function go(next: View): void {
  const c = content;
  if (root === null || c === null) return;
  view = next;
  const asked = ++viewId;
  // The reader is using the picture: it stays until the real page takes over.
  clearTimeout(timer);
  // The page is drawn once; what comes for it later goes into its body alone.
  const body = document.createElement("div");
  const hadFocus = root.contains(document.activeElement);
  root.replaceChildren(...drawView(c, next, body));
  const show = (children: Node[]) => {
    if (asked !== viewId || root === null) return;
    // The headline drawn again with the text keeps the focus it had.
    const focused = body.contains(document.activeElement);
    body.replaceChildren(...children);
    if (focused) body.querySelector<HTMLElement>("h1")?.focus();
  };
  if (next.kind === "home") {
    show(storyList(c, [c.lead, ...c.stories], c));
  } else if (next.kind === "tab") {
    if (next.isList) {
      void track(c.loadSection(next.menuId)).then(
        (stories) => stories !== null && show(storyList(c, stories, null)),
        () => undefined,
      );
    }
  } else {
    // The tapped story's headline and picture at once, the text when it is in; without it the
    // story stays, as the real page shows it when the text cannot be loaded.
    const { title, pictureUrl } = next.story;
    show(articleBody(c, { title, pictureUrl, paragraphs: [] }));
    const failed = () =>
      show(articleBody(c, { title, pictureUrl, paragraphs: [c.articleNotLoaded] }));
    void track(c.loadArticle(next.story.newsId)).then(
      (article) => (article !== null ? show(articleBody(c, article)) : failed()),
      failed,
    );
  }
  // The control the reader used is gone with the page it was on: focus goes to the new page's
  // heading, or the tab now selected.
  if (hadFocus) {
    const target = root.querySelector<HTMLElement>('h1, [role="tab"][aria-selected="true"]');
    target?.focus();
  }
}

let splash: HTMLElement | null = null;

/** The terms screen as drawn, and what the reader has done on it. */
let terms: DrawnTerms | null = null;

/** The splash as the screens draw it: the picture over white, in a box of the bar colour. */
function drawSplash({ background, portraitUrl, landscapeUrl, label }: StartupSplash): HTMLElement {
  const landscape = window.innerWidth > window.innerHeight;
  const img = document.createElement("img");
  img.alt = label;
  img.src = landscape ? landscapeUrl : portraitUrl;
  Object.assign(img.style, {
    width: "100%",
    height: "100%",
    objectFit: landscape ? "contain" : "cover",
  });
  const box = el(
    "div",
    { position: "fixed", inset: "0", zIndex: "1", background, display: "flex" },
    [el("div", { flex: "1", background: "#ffffff" }, [img])],
  );
  box.dataset.testid = "startup-splash";
  return box;
}

/** Takes the picture off the page. */
function hide(): void {
  clearTimeout(timer);
  terms?.root.remove();
  terms = null;
  root?.remove();
  root = null;
  content = null;
  viewId += 1;
}

/** Where the reader stands, as the real page takes it over. */
function tapOf(v: View): StartupPreviewTap | null {
  if (v.kind === "home") return null;
  if (v.kind === "tab") return { kind: "tab", menuId: v.menuId };
  const from = v.from.kind === "tab" ? { fromMenuId: v.from.menuId } : {};
  return { kind: "story", newsId: v.story.newsId, categoryId: v.story.categoryId, ...from };
}

function isRowSizes(value: unknown): value is StartupPreviewRowSizes {
  if (typeof value !== "object" || value === null) return false;
  const { headerAd, specialNews } = value as Record<string, unknown>;
  const isHeight = (n: unknown) => typeof n === "number" && Number.isFinite(n) && n >= 0;
  return isHeight(headerAd) && isHeight(specialNews);
}

export const startupPreview = {
  show(next) {
    if (dismissed || root !== null || typeof document === "undefined") return;
    content = next;
    root = frameOf(next);
    document.body.append(root);
    go({ kind: "home" });
    timer = setTimeout(hide, LONGEST_SHOWN_MS);
  },
  dismiss() {
    if (dismissed) {
      // A tab handed over is drawn once its lead row is: that row's own call ends the picture.
      if (handedOver?.kind === "tab") hide();
      return null;
    }
    dismissed = true;
    if (terms !== null) {
      const { accepted, privacyOpen, scroll } = terms;
      return { kind: "terms", accepted, privacyOpen, scrollTop: scroll.scrollTop };
    }
    if (root === null) return null;
    handedOver = view;
    if (view.kind === "home" || (view.kind === "tab" && !view.isList)) {
      hide();
      return tapOf(handedOver);
    }
    // Over the real page until it has drawn the same; taps go through to that page now.
    root.style.pointerEvents = "none";
    clearTimeout(timer);
    timer = setTimeout(hide, LONGEST_HANDOVER_MS);
    return tapOf(handedOver);
  },
  hide,
  showTerms(next) {
    if (dismissed || root !== null || terms !== null || typeof document === "undefined") return;
    void next.loadText("terms").then((text) => {
      if (dismissed || root !== null || terms !== null) return;
      terms = drawTerms(next, text);
      document.body.append(terms.root);
      // The terms are drawn over where the splash was.
      splash?.remove();
      splash = null;
    });
  },
  showSplash(next) {
    if (dismissed || root !== null || splash !== null || typeof document === "undefined") return;
    splash = drawSplash(next);
    document.body.append(splash);
  },
  hideSplash() {
    splash?.remove();
    splash = null;
  },
  settle() {
    const resolve = settled;
    settled = null;
    if (resolve === null) return;
    // A picture on the page is painted first.
    if (root === null && splash === null && terms === null) resolve();
    else afterPaint(resolve);
  },
  whenSettled: () => whenSettled,
  whenIdle() {
    if (loading === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      whenLoaded.push(resolve);
      // A request that hangs never holds the app back for long.
      setTimeout(resolve, LONGEST_IDLE_WAIT_MS);
    });
  },
  keptRowSizes() {
    try {
      const kept: unknown = JSON.parse(localStorage.getItem(ROW_SIZES_KEY) ?? "null");
      return isRowSizes(kept) ? kept : null;
    } catch {
      // Storage the browser refuses, or a value not ours: the picture leaves no room.
      return null;
    }
  },
  keepRowSizes(sizes) {
    try {
      localStorage.setItem(ROW_SIZES_KEY, JSON.stringify(sizes));
    } catch {
      // Full or refused storage: the next picture leaves no room, as on a first run.
    }
  },
} satisfies StartupPreview;
