import type { ReducedMotion } from "./types";

export type { ReducedMotion } from "./types";

const QUERY = "(prefers-reduced-motion: reduce)";

// The browser answers at once, so the first frame already keeps still.
const media =
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(QUERY)
    : null;

export const reducedMotion = {
  isReduced: () => media?.matches === true,
  subscribe(listener) {
    if (media === null) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener("change", onChange);
    return () => media.removeEventListener("change", onChange);
  },
} satisfies ReducedMotion;
