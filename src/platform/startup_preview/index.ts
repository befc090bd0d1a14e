import { htmlToPlainText } from "#/platform/plain_text";

import type { StartupPreview, StartupPreviewContent, StartupPreviewStory } from "./types";

export type * from "./types";

// How long a preview may stand in for a page that has not come: past this the reader sees the
// app's own screen (the splash), not stories that do not answer a tap.
const LONGEST_SHOWN_MS = 5_000;

let root: HTMLElement | null = null;
let dismissed = false;
let timer: ReturnType<typeof setTimeout> | undefined;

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
  const box = el("div", { ...style, overflow: "hidden", background: story.placeholder });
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
  const path = document.createElementNS(ns, "path");
  path.setAttribute("d", "M12 3 2 12h3v8h5v-6h4v6h5v-8h3z");
  path.setAttribute("fill", color);
  svg.append(path);
  return svg;
}

type StoryPicture = StartupPreviewStory & { placeholder: string };

function draw(content: StartupPreviewContent): HTMLElement {
  const { colors, sizes } = content;
  const logo = document.createElement("img");
  logo.alt = "";
  logo.src = content.logoUrl;
  Object.assign(logo.style, { width: "130px", height: "26px" });
  const header = el(
    "div",
    {
      height: "40px",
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
      height: "47px",
      display: "flex",
      alignItems: "center",
      overflow: "hidden",
      whiteSpace: "nowrap",
      background: colors.tabBar,
    },
    [
      el("span", { padding: "0 25px", display: "flex" }, [homeIcon(colors.tabSelected)]),
      ...content.tabs.map((label) =>
        el("span", { padding: "0 25px", fontSize: `${sizes.tab}px`, color: colors.tabUnselected }, [
          label,
        ]),
      ),
    ],
  );
  const lead = el("div", { position: "relative", margin: "8px 16px", borderRadius: "4px" }, [
    picture({ ...content.lead, placeholder: colors.card }, { aspectRatio: "16 / 9" }),
    el(
      "p",
      {
        position: "absolute",
        left: "0",
        right: "0",
        bottom: "0",
        margin: "0",
        padding: "4px 8px",
        background: colors.bannerOverlay,
        color: colors.bannerTitle,
        fontSize: `${sizes.bannerTitle}px`,
        lineHeight: "1.4",
        whiteSpace: "pre-line",
      },
      [plainText(content.lead.title)],
    ),
  ]);
  const rows = content.stories.map((story) =>
    el(
      "div",
      {
        display: "flex",
        gap: "8px",
        alignItems: "flex-start",
        margin: "0 16px 8px",
        padding: "8px",
        background: colors.card,
      },
      [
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
        picture({ ...story, placeholder: colors.page }, { width: "120px", aspectRatio: "16 / 9" }),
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
      pointerEvents: "none",
      background: colors.page,
      fontFamily: content.fontFamily,
      lineHeight: "1.35",
    },
    [header, tabs, lead, ...rows],
  );
  // A picture, not the page: screen readers and the keyboard wait for the real one.
  preview.setAttribute("aria-hidden", "true");
  preview.inert = true;
  preview.dataset.testid = "startup-preview";
  return preview;
}

export const startupPreview = {
  show(content) {
    if (dismissed || root !== null || typeof document === "undefined") return;
    root = draw(content);
    document.body.append(root);
    timer = setTimeout(() => startupPreview.dismiss(), LONGEST_SHOWN_MS);
  },
  dismiss() {
    dismissed = true;
    clearTimeout(timer);
    root?.remove();
    root = null;
  },
} satisfies StartupPreview;
