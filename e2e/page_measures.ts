/**
 * Measures taken inside the page, as it is drawn: the contrast of every text and control part
 * against what is behind it, and the size of every control's target. Each function is handed to
 * `page.evaluate` whole, so it refers to nothing outside itself.
 */

/** One text or control part that reads below its threshold. */
export interface ContrastFailure {
  where: string;
  text: string;
  ratio: number;
  needed: number;
  colours: string;
}

/** One control whose target is smaller than 44 x 44. */
export interface SmallTarget {
  where: string;
  width: number;
  height: number;
}

export interface PageMeasures {
  /** How many texts and control parts were measured (so an empty page does not pass unseen). */
  measured: number;
  contrast: ContrastFailure[];
  targets: SmallTarget[];
}

/**
 * Walks every document of the page (same-origin frames included): each shown text against the
 * colours composited behind it up the tree, over a picture both a white and a black one; each
 * mark of a switch, radio or checkbox against what is behind it; each control's box.
 */
export function measurePage(): PageMeasures {
  type Rgba = [number, number, number, number];
  const TEXT = 4.5;
  const LARGE = 3;
  const PART = 3;
  const TARGET = 44;
  const result: PageMeasures = { measured: 0, contrast: [], targets: [] };

  function parse(colour: string): Rgba {
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[\s,/]+/).filter((s) => s !== "");
    return [Number(p[0]), Number(p[1]), Number(p[2]), p.length > 3 ? Number(p[3]) : 1];
  }
  function over(top: Rgba, below: Rgba): Rgba {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  }
  function channel(v: number): number {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }
  function luminance(c: Rgba): number {
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  }
  function ratio(a: Rgba, b: Rgba): number {
    const x = luminance(a);
    const y = luminance(b);
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  }
  function css(c: Rgba): string {
    const hex = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${hex(c[0])}${hex(c[1])}${hex(c[2])}`;
  }
  function describe(el: Element): string {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
      const id = e.getAttribute("data-testid");
      if (id) parts.push(id);
    }
    const role = el.getAttribute("role");
    return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ""} in ${parts.join(" < ") || "page"}`;
  }
  function shown(el: Element): boolean {
    const html = el as HTMLElement;
    if (typeof html.checkVisibility === "function") {
      if (!html.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  function hasPicture(el: Element): boolean {
    const view = el.ownerDocument.defaultView!;
    return el.tagName === "IMG" || view.getComputedStyle(el).backgroundImage.includes("url(");
  }
  /**
   * The backdrops behind an element: its own and its ancestors' colours composited down to the
   * first opaque one (the frame's own backdrop under a frame's page). A picture in the way
   * (an ancestor's, or one laid under the element) could be any colour: then both extremes.
   */
  function backdropsOf(el: Element, frameBase: Rgba[]): Rgba[] {
    const layers: Rgba[] = [];
    let picture = false;
    let opaque: Rgba | null = null;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = e.ownerDocument.defaultView!.getComputedStyle(e);
      const bg = parse(style.backgroundColor);
      if (style.backgroundImage.includes("url(")) picture = true;
      if (bg[3] >= 1) {
        opaque = bg;
        break;
      }
      if (bg[3] > 0) layers.push(bg);
      if (!picture && e.parentElement) {
        // A picture drawn as an earlier, positioned sibling lies under this element.
        for (let s = e.previousElementSibling; s; s = s.previousElementSibling) {
          if (hasPicture(s) || s.querySelector("img")) {
            const sb = s.getBoundingClientRect();
            const eb = e.getBoundingClientRect();
            if (
              sb.left < eb.right &&
              sb.right > eb.left &&
              sb.top < eb.bottom &&
              sb.bottom > eb.top
            ) {
              picture = true;
            }
          }
        }
      }
    }
    let bases: Rgba[];
    if (picture)
      bases = [
        [255, 255, 255, 1],
        [0, 0, 0, 1],
      ];
    else if (opaque) bases = [opaque];
    else bases = frameBase;
    return bases.map((base) => {
      let c = base;
      for (let i = layers.length - 1; i >= 0; i--) c = over(layers[i], c);
      return c;
    });
  }
  function opacityOf(el: Element): number {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      o *= Number(e.ownerDocument.defaultView!.getComputedStyle(e).opacity);
    }
    return o;
  }
  function fail(el: Element, text: string, r: number, needed: number, fg: Rgba, bg: Rgba) {
    result.contrast.push({
      where: describe(el),
      text: text.slice(0, 40),
      ratio: Math.round(r * 100) / 100,
      needed,
      colours: `${css(fg)} on ${css(bg)}`,
    });
  }

  function walkTexts(doc: Document, frameBase: Rgba[]) {
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el) || !shown(el)) continue;
      // Text of a hidden form control is never drawn.
      if (el.closest("[aria-hidden=true] input, noscript, style, script")) continue;
      seen.add(el);
      const style = doc.defaultView!.getComputedStyle(el);
      const colour = parse(style.color);
      colour[3] *= opacityOf(el);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? LARGE : TEXT;
      result.measured++;
      for (const bg of backdropsOf(el, frameBase)) {
        const fg = over(colour, bg);
        const r = ratio(fg, bg);
        if (r < needed - 0.005) {
          fail(el, text, r, needed, fg, bg);
          break;
        }
      }
    }
  }

  /** The marks that show a switch, radio or checkbox and its state. */
  function walkControlParts(doc: Document, frameBase: Rgba[]) {
    const controls = doc.querySelectorAll('[role="switch"], [role="radio"], [role="checkbox"]');
    for (const control of Array.from(controls)) {
      if (!shown(control)) continue;
      // A native input is drawn by its siblings (the web's switch): measure its parent.
      const root = control.tagName === "INPUT" ? control.parentElement! : control;
      for (const part of Array.from(root.querySelectorAll("*"))) {
        if (part.tagName === "INPUT" || !shown(part)) continue;
        const style = doc.defaultView!.getComputedStyle(part);
        const behind = backdropsOf(part.parentElement!, frameBase);
        const fill = parse(style.backgroundColor);
        const border = parse(style.borderTopColor);
        const colours: Rgba[] = [];
        if (fill[3] > 0) colours.push(fill);
        if (parseFloat(style.borderTopWidth) > 0 && border[3] > 0) colours.push(border);
        for (const colour of colours) {
          colour[3] *= opacityOf(part);
          result.measured++;
          for (const bg of behind) {
            const fg = over(colour, bg);
            const r = ratio(fg, bg);
            if (r < PART - 0.005) {
              fail(part, `part of ${describe(control)}`, r, PART, fg, bg);
              break;
            }
          }
        }
      }
    }
  }

  function walkTargets(doc: Document, offsetX: number, offsetY: number) {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"]';
    const seen = new Set<Element>();
    for (const el of Array.from(doc.querySelectorAll(selector))) {
      if (!shown(el)) continue;
      // One control inside another is measured once, as the outer one.
      if (el.parentElement?.closest(selector) && seen.has(el.parentElement.closest(selector)!)) {
        continue;
      }
      seen.add(el);
      // A link inside running text is as large as its words.
      if (el.tagName === "A" || el.getAttribute("role") === "link") {
        const holder = el.parentElement;
        const own = (el.textContent ?? "").trim().length;
        if (holder && (holder.textContent ?? "").trim().length > own) continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width < TARGET - 0.5 || box.height < TARGET - 0.5) {
        result.targets.push({
          where: `${describe(el)} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}" at ${Math.round(box.left + offsetX)},${Math.round(box.top + offsetY)}`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
  }

  function walk(doc: Document, frameBase: Rgba[], offsetX: number, offsetY: number) {
    walkTexts(doc, frameBase);
    walkControlParts(doc, frameBase);
    walkTargets(doc, offsetX, offsetY);
    for (const frame of Array.from(doc.querySelectorAll("iframe"))) {
      let inner: Document | null = null;
      try {
        inner = frame.contentDocument;
      } catch {
        inner = null; // another origin's frame (a sandboxed ad): not ours to read
      }
      if (!inner?.body || !shown(frame)) continue;
      const box = frame.getBoundingClientRect();
      walk(inner, backdropsOf(frame, frameBase), offsetX + box.left, offsetY + box.top);
    }
  }

  walk(document, [[255, 255, 255, 1]], 0, 0);
  return result;
}
