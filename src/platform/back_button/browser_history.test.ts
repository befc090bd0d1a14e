import { createBrowserBackButton, type BrowserWindow } from "./browser_history";

/**
 * A browser history: entries with states, back/forward firing popstate with the state landed
 * on, and a navigation library that rewrites entry states as it pleases.
 */
function fakeBrowser() {
  const entries: { state: unknown }[] = [{ state: null }];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const w: BrowserWindow & { closed: boolean } = {
    closed: false,
    location: { href: "http://127.0.0.1/" },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push({ state });
        index = entries.length - 1;
      },
      replaceState(state: unknown) {
        entries[index] = { state };
      },
      go(n: number) {
        const next = index + n;
        if (next < 0 || next >= entries.length) return;
        index = next;
        for (const l of [...listeners]) l({ state: entries[index].state });
      },
    } as BrowserWindow["history"],
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
    close: jest.fn(),
  };
  return {
    w,
    entries,
    get index() {
      return index;
    },
    back: () => w.history.go(-1),
    forward: () => w.history.go(1),
  };
}

test("back on the main page is a press each time, and the app never leaves its entry", () => {
  const browser = fakeBrowser();
  const button = createBrowserBackButton(() => browser.w);
  const presses = jest.fn(() => true);
  button.addListener(presses);
  // The navigation library gives the page's entry its id after the guard went up.
  browser.w.history.replaceState({ id: "main" }, "");
  for (let i = 1; i <= 3; i++) {
    browser.back();
    expect(presses).toHaveBeenCalledTimes(i);
    expect(browser.index).toBe(1);
  }
});

test("a pushed page's back and forward are the stack's; back on the main page again is a press", () => {
  const browser = fakeBrowser();
  browser.w.history.replaceState({ id: "main" }, "");
  const button = createBrowserBackButton(() => browser.w);
  const presses = jest.fn(() => true);
  const stop = button.addListener(presses);
  // The stack pushes the listing page over the guard; the main page stops listening.
  browser.w.history.pushState({ id: "listing" }, "");
  stop();
  browser.back();
  // Back on top: the stack rewrote the guard's state.
  browser.w.history.replaceState({ id: "main" }, "");
  const stopAgain = button.addListener(presses);
  expect(presses).not.toHaveBeenCalled();
  browser.forward();
  expect(presses).not.toHaveBeenCalled();
  stopAgain();
  browser.back();
  button.addListener(presses);
  browser.back();
  expect(presses).toHaveBeenCalledTimes(1);
  // One guard only: the page's own entry and the guard above it.
  expect(browser.index).toBe(1);
});

test("no press reaches a page that stopped listening", () => {
  const browser = fakeBrowser();
  const button = createBrowserBackButton(() => browser.w);
  const presses = jest.fn(() => true);
  button.addListener(presses)();
  browser.back();
  expect(presses).not.toHaveBeenCalled();
});

test("leaving steps back past the app's entries when the window cannot be closed", () => {
  const browser = fakeBrowser();
  browser.entries[0] = { state: { page: "before the app" } };
  browser.w.history.pushState({ id: "main" }, "");
  const button = createBrowserBackButton(() => browser.w);
  const presses = jest.fn(() => true);
  button.addListener(presses);
  button.exitApp();
  expect(browser.w.close).toHaveBeenCalled();
  expect(browser.index).toBe(0);
  expect(presses).not.toHaveBeenCalled();
});
