/** The part of a key event that the app's controls read (a browser's keydown). */
export interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/** What a keyboard-driven view accepts besides its touch props (the web's key events). */
export interface KeyDownProps {
  onKeyDown?: (event: KeyPress) => void;
}

/** Space ticks a checkbox or chooses a radio button; the page must not scroll with it. */
export function spaceActivates(onPress: () => void): KeyDownProps {
  return {
    onKeyDown(event) {
      if (event.key !== " " && event.key !== "Spacebar") return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * Enter follows a link drawn as a pressable: the browser fires no click for a link that has no
 * address, and the toolkit leaves Enter on a link to the browser.
 */
export function enterFollowsLink(onPress: () => void): KeyDownProps {
  return {
    onKeyDown(event) {
      if (event.key !== "Enter") return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * The radio button a key moves to in a group of `count`: the arrows step, down and right to
 * the next, up and left to the one before, wrapping at the ends. Null for any other key.
 */
export function radioGroupTarget(key: string, current: number, count: number): number | null {
  if (count < 1) return null;
  switch (key) {
    case "ArrowDown":
    case "ArrowRight":
      return (current + 1) % count;
    case "ArrowUp":
    case "ArrowLeft":
      return (current - 1 + count) % count;
    default:
      return null;
  }
}

/**
 * The tab a key moves to in a horizontal tab list of `count` tabs: the arrows step, wrapping
 * at the ends, Home and End jump to the first and last. Null for any other key.
 */
export function tabListTarget(key: string, current: number, count: number): number | null {
  if (count < 1) return null;
  switch (key) {
    case "ArrowRight":
      return (current + 1) % count;
    case "ArrowLeft":
      return (current - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}
