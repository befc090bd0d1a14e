import type { BackButton, BackPressHandler } from "./types";

export interface FakeBackButton extends BackButton {
  /** The reader presses back: the latest listener hears it first, as on a phone. */
  press(): boolean;
  /** How many listeners are subscribed. */
  listenerCount(): number;
  /** How often the app asked to leave. */
  exits: number;
}

/** A back button the test presses by hand. */
export function createFakeBackButton(): FakeBackButton {
  const handlers: BackPressHandler[] = [];
  const fake: FakeBackButton = {
    exits: 0,
    addListener(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    exitApp() {
      fake.exits += 1;
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    listenerCount: () => handlers.length,
  };
  return fake;
}
