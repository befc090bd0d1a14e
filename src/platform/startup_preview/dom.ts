// The picture's pages are drawn with the document's own elements, styled inline.

/** The logo bar's height at any font size, as the pages' header draws it. */
export const HEADER_HEIGHT = 40;

/** An element with its inline style and children. */
export function el(
  tag: string,
  style: Partial<CSSStyleDeclaration>,
  children: (Node | string)[] = [],
): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

/** A plain button: no border, background or font of the browser's own, and never a form's submit. */
export function button(
  style: Partial<CSSStyleDeclaration>,
  children: (Node | string)[],
): HTMLButtonElement {
  const node = el(
    "button",
    {
      border: "0",
      background: "transparent",
      font: "inherit",
      cursor: "pointer",
      ...style,
    },
    children,
  ) as HTMLButtonElement;
  node.type = "button";
  return node;
}

/** The logo bar, with what stands at its left (a back button), if anything. */
export function header(
  c: { logoUrl: string; colors: { appBar: string } },
  leading: HTMLElement | null,
): HTMLElement {
  const logo = document.createElement("img");
  logo.alt = "";
  logo.src = c.logoUrl;
  Object.assign(logo.style, { width: "130px", height: "26px" });
  return el(
    "div",
    {
      position: "relative",
      flex: "none",
      height: `${HEADER_HEIGHT}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: c.colors.appBar,
    },
    leading === null ? [logo] : [leading, logo],
  );
}
