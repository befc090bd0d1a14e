import { button, el, header } from "./dom";
import type { StartupTerms } from "./types";

// The terms screen's measures, as its page draws them: the heading's band, the room the text's
// box leaves on the window (the band, the button and the gaps between), the button's height.
const TERMS_BAND_HEIGHT = 40;
const TERMS_ROOM_LEFT = 220;
const TERMS_BUTTON_HEIGHT = 50;
// The HTML's own sizes, as the app's HTML renderer draws them: a heading's size by its level on
// a 14 px base, and the space around each block.
const HTML_BASE = 14;
const HEADING_SCALE: Record<string, number> = {
  H1: 2,
  H2: 1.5,
  H3: 1.17,
  H4: 1,
  H5: 0.83,
  H6: 0.67,
};
// Tags whose content is not text to read.
const NOT_TEXT = new Set(["SCRIPT", "STYLE", "TEMPLATE", "IFRAME", "OBJECT", "NOSCRIPT", "HEAD"]);

/**
 * The app's own HTML drawn by its tags as the renderer does: paragraphs, headings, lists, bold
 * and links as coloured text. Only text is taken over (no attribute, no script, no link).
 */
function htmlBlocks(html: string, t: StartupTerms): Node[] {
  const parsed = new DOMParser().parseFromString(html, "text/html");
  const block = { margin: `${HTML_BASE}px 0` };
  const convert = (node: Node): Node[] => {
    if (node.nodeType === Node.TEXT_NODE) return [document.createTextNode(node.textContent ?? "")];
    if (!(node instanceof Element) || NOT_TEXT.has(node.tagName)) return [];
    const inner = () => Array.from(node.childNodes).flatMap(convert);
    const tag = node.tagName;
    const scale = HEADING_SCALE[tag];
    if (scale !== undefined) {
      const size = `${HTML_BASE * scale}px`;
      return [el("h3", { ...block, fontSize: size, fontWeight: "700" }, inner())];
    }
    switch (tag) {
      case "P":
        return [el("p", block, inner())];
      case "UL":
      case "OL":
        return [el("div", { ...block, display: "flex", flexDirection: "column" }, inner())];
      case "LI": {
        // The renderer's dot, and the space it puts after it, at the column's end.
        const dot = t.sizes.text / 2.8;
        const marker = el("span", { position: "relative", flex: "none", width: "30px" }, [
          el("span", {
            position: "absolute",
            right: `${t.sizes.text * 0.28}px`,
            top: `${t.sizes.text * 0.33}px`,
            width: `${dot}px`,
            height: `${dot}px`,
            borderRadius: "50%",
            background: t.colors.text,
          }),
        ]);
        return [el("div", { display: "flex" }, [marker, el("div", { flex: "1" }, inner())])];
      }
      case "B":
      case "STRONG":
        return [el("b", { fontWeight: "700" }, inner())];
      case "I":
      case "EM":
        return [el("i", {}, inner())];
      case "A":
        return [el("span", { color: t.colors.link }, inner())];
      case "BR":
        return [document.createElement("br")];
      default:
        return inner();
    }
  };
  return Array.from(parsed.body.childNodes).flatMap(convert);
}

/**
 * A text's box: its blocks in a column, so their margins add up as the renderer's do. Only what
 * fills about the first screen is drawn at once; the rest follows a little at a time, in tasks
 * of its own, so that laying the whole text out is not one long stretch before the first paint.
 */
function htmlColumn(t: StartupTerms, html: string, screenHeight: number): HTMLElement {
  const blocks = htmlBlocks(html, t);
  const column = el("div", {
    display: "flex",
    flexDirection: "column",
    padding: "0 8px",
    fontSize: `${t.sizes.text}px`,
    color: t.colors.text,
  });
  // About as many characters as a screen of the text holds, with room to spare.
  const perLine = window.innerWidth / (t.sizes.text * 0.45);
  const budget = 1.5 * perLine * (screenHeight / (t.sizes.text * 1.35));
  const next = (): void => {
    let drawn = 0;
    while (blocks.length > 0 && drawn < budget) {
      const block = blocks.shift()!;
      drawn += (block.textContent ?? "").length;
      column.append(block);
    }
    if (blocks.length > 0) setTimeout(next, 0);
  };
  next();
  return column;
}

/** The terms screen as drawn, and what the reader has done on it. */
export interface DrawnTerms {
  root: HTMLElement;
  scroll: HTMLElement;
  accepted: boolean;
  privacyOpen: boolean;
}

/** The first-run terms screen as its page draws it, taking the reader's scroll, policy and answer. */
export function drawTerms(t: StartupTerms, text: string | null): DrawnTerms {
  const frame = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: "1",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    background: t.colors.page,
    fontFamily: t.fontFamily,
  });
  frame.dataset.testid = "startup-preview-terms";
  const heading = el(
    "h1",
    { margin: "0", fontSize: `${t.sizes.heading}px`, fontWeight: "600", color: t.colors.heading },
    [t.heading],
  );
  const band = el(
    "div",
    {
      flex: "none",
      height: `${TERMS_BAND_HEIGHT}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    },
    [heading],
  );
  const privacyBody = el("div", {});
  const arrow = el("span", { fontSize: `${t.sizes.privacy}px`, color: t.colors.text }, ["▼"]);
  const privacy = button(
    {
      display: "flex",
      justifyContent: "space-between",
      alignItems: "center",
      width: "100%",
      padding: "12px",
    },
    [
      el("span", { fontSize: `${t.sizes.privacy}px`, fontWeight: "700", color: t.colors.text }, [
        t.privacyLabel,
      ]),
      arrow,
    ],
  );
  privacy.setAttribute("aria-expanded", "false");
  privacy.setAttribute("lang", "en");
  const scrollHeight = Math.max(0, window.innerHeight - TERMS_ROOM_LEFT);
  const scroll = el("div", { flex: "none", height: `${scrollHeight}px`, overflowY: "auto" }, [
    ...(text === null ? [] : [htmlColumn(t, text, scrollHeight)]),
    privacy,
    privacyBody,
  ]);
  const accept = button(
    {
      flex: "none",
      height: `${TERMS_BUTTON_HEIGHT}px`,
      width: "100%",
      fontSize: `${t.sizes.accept}px`,
      fontWeight: "600",
      color: t.colors.accept,
    },
    [t.acceptLabel],
  );
  accept.setAttribute("lang", "en");
  const body = el(
    "div",
    { flex: "1", display: "flex", flexDirection: "column", justifyContent: "space-between" },
    [band, scroll, accept],
  );
  body.setAttribute("role", "main");
  frame.append(header(t, null), body);
  const shown = { root: frame, scroll, accepted: false, privacyOpen: false };
  privacy.addEventListener("click", () => {
    shown.privacyOpen = !shown.privacyOpen;
    privacy.setAttribute("aria-expanded", String(shown.privacyOpen));
    arrow.textContent = shown.privacyOpen ? "▲" : "▼";
    if (!shown.privacyOpen) {
      privacyBody.replaceChildren();
      return;
    }
    void t.loadText("privacy").then((policy) => {
      if (shown.privacyOpen && policy !== null) {
        privacyBody.replaceChildren(htmlColumn(t, policy, scrollHeight));
      }
    });
  });
  // Taken as the reader's answer: the real screen acts on it once it is there.
  accept.addEventListener("click", () => {
    shown.accepted = true;
    accept.setAttribute("aria-disabled", "true");
    accept.style.opacity = "0.5";
  });
  return shown;
}
