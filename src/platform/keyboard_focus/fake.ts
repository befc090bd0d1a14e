import type { FocusTarget, KeyboardFocus } from "./types";

export interface FakeKeyboardFocus extends KeyboardFocus {
  /** What holds focus now; tests set it to play the reader's focus. */
  focused: FocusTarget | null;
  /** Every target focus was moved to, in order. */
  moves: FocusTarget[];
  /** Every text given to the screen reader to say, in order. */
  announced: string[];
  /** The reader presses Escape. */
  pressEscape(): void;
  reset(): void;
}

/**
 * Focus that the test moves by hand. `focusedIn` answers whatever `focused` holds (the test
 * says what lies inside which container by what it sets).
 */
export function createFakeKeyboardFocus(): FakeKeyboardFocus {
  const escapeHandlers = new Set<() => void>();
  const fake: FakeKeyboardFocus = {
    focused: null,
    moves: [],
    announced: [],
    focusedIn: () => fake.focused,
    moveTo(target) {
      if (target === null || target === undefined) return false;
      fake.moves.push(target);
      fake.focused = target;
      return true;
    },
    announce(text) {
      fake.announced.push(text);
    },
    onEscapeKey(handler) {
      escapeHandlers.add(handler);
      return () => escapeHandlers.delete(handler);
    },
    pressEscape() {
      for (const handler of [...escapeHandlers]) handler();
    },
    reset() {
      fake.focused = null;
      fake.moves = [];
      fake.announced = [];
      escapeHandlers.clear();
    },
  };
  return fake;
}
