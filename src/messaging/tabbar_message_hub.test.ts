/*
 * Checks that the tab bar hub passes a message's arguments to the listener currently assigned for
 * it, and that sending stays harmless when no listener is set or the listener fails. Listeners are
 * assigned as properties, so the last assignment wins.
 */
import { TabBarMessageHubImpl } from "./tabbar_message_hub";
import { captureLog } from "#/platform/log";

describe("TabBarMessageHub", () => {
  test("messages before the tab bar exists are dropped without an error", () => {
    const hub = new TabBarMessageHubImpl();
    expect(() => hub.sendAlertMessage(3, false, false)).not.toThrow();
    expect(() => hub.sendMenuChangeMessage(0, 0)).not.toThrow();
  });

  test("each slot gets its arguments; a later listener replaces the earlier one", () => {
    const hub = new TabBarMessageHubImpl();
    const first = jest.fn();
    const alert = jest.fn();
    const menu = jest.fn();
    hub.onNotifyAlertMessage = first;
    hub.onNotifyAlertMessage = alert;
    hub.onMenuChangeListener = menu;
    hub.sendAlertMessage(0, true, true);
    hub.sendMenuChangeMessage(12, 3);
    expect(first).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(0, true, true);
    expect(menu).toHaveBeenCalledWith(12, 3);
  });

  test("a failing listener, at once or later, never reaches the sender", async () => {
    const hub = new TabBarMessageHubImpl();
    const log = captureLog();
    hub.onNotifyAlertMessage = () => {
      throw new Error("boom");
    };
    hub.onMenuChangeListener = () => Promise.reject(new Error("later"));
    expect(() => hub.sendAlertMessage(1, false, false)).not.toThrow();
    expect(() => hub.sendMenuChangeMessage(1, 0)).not.toThrow();
    // The rejection surfaces only after the send has returned, so `not.toThrow` cannot see it. A
    // zero timeout fires after the pending promise callbacks, so the log is read once they have
    // run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual([]);
    log.stop();
  });
});
