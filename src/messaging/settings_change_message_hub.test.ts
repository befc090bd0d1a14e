/*
 * Pins down how the settings hub delivers: in order of first registration, one handler per id,
 * with a throwing handler kept from ending the round. Each test builds its own hub, so no
 * registration carries over, and the log capture is started and stopped around each one. Handlers
 * push markers into `calls`, which shows both who ran and in what order.
 */
import { articleRegistrationId, SettingsChangeMessageHubImpl } from "./settings_change_message_hub";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";

describe("SettingsChangeMessageHub", () => {
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  test("a throwing handler is logged and the handlers after it still run, in order", () => {
    const hub = new SettingsChangeMessageHubImpl();
    const calls: number[] = [];
    // The ids are registered high to low, so the expected [20004, 7] can only come from insertion
    // order, not from numeric sorting.
    hub.registerListener(20004, () => calls.push(20004));
    hub.registerListener(20000, () => {
      throw new Error("boom");
    });
    hub.registerListener(7, () => calls.push(7));
    hub.sendSettingsChangeMessage();
    expect(calls).toEqual([20004, 7]);
    expect(log.lines).toContain("Error to send settings change message: Error: boom");
  });

  test("re-registering an id replaces its handler and keeps its first place", () => {
    const hub = new SettingsChangeMessageHubImpl();
    const calls: string[] = [];
    hub.registerListener(1, () => calls.push("first"));
    hub.registerListener(2, () => calls.push("two"));
    // Setting a key the Map already holds swaps the value without moving the entry, so id 1 still
    // runs before id 2.
    hub.registerListener(1, () => calls.push("second"));
    hub.sendSettingsChangeMessage();
    expect(calls).toEqual(["second", "two"]);
  });

  test("unregistering removes only that id; unknown ids change nothing", () => {
    const hub = new SettingsChangeMessageHubImpl();
    const calls: number[] = [];
    hub.registerListener(1, () => calls.push(1));
    hub.registerListener(2, () => calls.push(2));
    hub.unregisterListener(99);
    hub.unregisterListener(1);
    hub.sendSettingsChangeMessage();
    expect(calls).toEqual([2]);
    hub.unregisterListener(2);
    hub.sendSettingsChangeMessage();
    expect(calls).toEqual([2]);
    expect(log.lines).toEqual([]);
  });

  test("a handler that unregisters itself during delivery does not stop the others", () => {
    const hub = new SettingsChangeMessageHubImpl();
    const calls: number[] = [];
    hub.registerListener(1, () => {
      calls.push(1);
      hub.unregisterListener(1);
    });
    hub.registerListener(2, () => calls.push(2));
    hub.sendSettingsChangeMessage();
    hub.sendSettingsChangeMessage();
    // Round one runs over a snapshot and gives 1, 2; round two finds only id 2 left and adds the
    // last 2.
    expect(calls).toEqual([1, 2, 2]);
  });

  test("an article tab and a section or page of the same number are separate registrations", () => {
    const hub = new SettingsChangeMessageHubImpl();
    const calls: string[] = [];
    hub.registerListener(7, () => calls.push("section 7"));
    hub.registerListener(20003, () => calls.push("article page"));
    // The key is the string "article:7", which a Map never equates with the number 7, so removing
    // it below leaves the section's handler in place.
    hub.registerListener(articleRegistrationId(7), () => calls.push("article 7"));
    hub.registerListener(articleRegistrationId(20003), () => calls.push("article 20003"));
    hub.unregisterListener(articleRegistrationId(7));
    hub.unregisterListener(articleRegistrationId(20003));
    hub.sendSettingsChangeMessage();
    expect(calls).toEqual(["section 7", "article page"]);
  });
});
