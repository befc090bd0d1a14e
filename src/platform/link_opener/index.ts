import { createLinkOpener } from "./opener";
import type { LinkOpener } from "./types";
import { createWindowTarget } from "./window_target";

export type { LinkOpener } from "./types";
export { checkLink } from "./policy";

export const linkOpener = createLinkOpener(
  createWindowTarget(() => (typeof window === "undefined" ? undefined : window)),
) satisfies LinkOpener;
