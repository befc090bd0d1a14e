import { htmlToPlainText } from "#/platform/plain_text";

import type {
  StartupPreview,
  StartupPreviewContent,
  StartupPreviewRowSizes,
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
const HEADER_HEIGHT = 40;
const TAB_STRIP_HEIGHT = 45;
const LEAD_PICTURE_HEIGHT = 214;
const LEAD_DATE_LINE_HEIGHT = 36;
const ROW_PICTURE = { width: 145, height: 111 };

let root: HTMLElement | null = null;
let dismissed = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let tap: StartupPreviewTap | null = null;

/** A back-end title in lines, as the tiles draw it (the paragraph keeps its line breaks). */
function plainText(html: string): string {
  return htmlToPlainText(html, { lineBreaks: true });
}

function el(
  tag: string,
  style: Partial<CSSStyleDeclaration>,
  children: (Node | string)[] = [],
): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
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

/** A story as a link to its article, which the real page opens once it is there. */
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
    take({ kind: "story", newsId: story.newsId, categoryId: story.categoryId });
  });
  return link;
}

function tabButton(
  menuId: number,
  label: string,
  selected: boolean,
  children: (Node | string)[],
): HTMLElement {
  const button = el(
    "button",
    {
      height: "100%",
      padding: "0 25px",
      display: "flex",
      alignItems: "center",
      border: "0",
      background: "transparent",
      font: "inherit",
      cursor: "pointer",
    },
    children,
  );
  button.setAttribute("type", "button");
  button.setAttribute("role", "tab");
  button.setAttribute("aria-label", label);
  button.setAttribute("aria-selected", String(selected));
  button.addEventListener("click", () => take({ kind: "tab", menuId }));
  return button;
}

// The first tap counts: the reader meant it for what the picture showed at that moment.
function take(next: StartupPreviewTap): void {
  tap ??= next;
}

function draw(content: StartupPreviewContent): HTMLElement {
  const { colors, sizes, rowSizes } = content;
  const logo = document.createElement("img");
  logo.alt = "";
  logo.src = content.logoUrl;
  Object.assign(logo.style, { width: "130px", height: "26px" });
  const header = el(
    "div",
    {
      height: `${HEADER_HEIGHT}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: colors.appBar,
    },
    [logo],
  );
  const tabs = el(
    "div",
    {
      height: `${TAB_STRIP_HEIGHT}px`,
      display: "flex",
      alignItems: "stretch",
      overflow: "hidden",
      whiteSpace: "nowrap",
      background: colors.tabBar,
    },
    [
      tabButton(0, content.homeTabLabel, true, [homeIcon(colors.tabSelected)]),
      ...content.tabs.map(({ label, menuId }) =>
        tabButton(menuId, label, false, [
          el("span", { fontSize: `${sizes.tab}px`, color: colors.tabUnselected }, [label]),
        ]),
      ),
    ],
  );
  tabs.setAttribute("role", "tablist");
  // The header ad and the special-news box come with the real page; their room is kept for them.
  const room = el("div", { height: `${rowSizes.headerAd + rowSizes.specialNews}px` });
  const lead = storyLink(
    content.lead,
    {
      position: "relative",
      padding: "4px 16px 0",
      borderBottom: `1px solid ${colors.page}`,
      background: colors.card,
    },
    [
      picture(
        { ...content.lead, placeholder: colors.page },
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
        [plainText(content.lead.title)],
      ),
      el("div", { height: `${LEAD_DATE_LINE_HEIGHT}px` }),
    ],
  );
  lead.dataset.testid = "startup-preview-lead";
  const rows = content.stories.map((story) =>
    storyLink(
      story,
      {
        display: "flex",
        gap: "7px",
        alignItems: "flex-start",
        padding: "4px 16px",
        minHeight: `${ROW_PICTURE.height + 31}px`,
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
  const preview = el(
    "div",
    {
      position: "fixed",
      inset: "0",
      zIndex: "1",
      overflow: "hidden",
      background: colors.page,
      fontFamily: content.fontFamily,
      lineHeight: "1.35",
    },
    [header, tabs, room, lead, ...rows],
  );
  preview.dataset.testid = "startup-preview";
  return preview;
}

/** Takes the picture off the page; a tap it took stays for the real page. */
function hide(): void {
  clearTimeout(timer);
  root?.remove();
  root = null;
}

function isRowSizes(value: unknown): value is StartupPreviewRowSizes {
  if (typeof value !== "object" || value === null) return false;
  const { headerAd, specialNews } = value as Record<string, unknown>;
  const isHeight = (n: unknown) => typeof n === "number" && Number.isFinite(n) && n >= 0;
  return isHeight(headerAd) && isHeight(specialNews);
}

export const startupPreview = {
  show(content) {
    if (dismissed || root !== null || typeof document === "undefined") return;
    root = draw(content);
    document.body.append(root);
    timer = setTimeout(hide, LONGEST_SHOWN_MS);
  },
  dismiss() {
    dismissed = true;
    hide();
    const taken = tap;
    tap = null;
    return taken;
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
