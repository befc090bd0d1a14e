/*
 * Runs VPHelperServiceImpl against fakes and checks its three public calls. The update check is
 * fed raw reply text, so parsing, key choice and comparison all run for real. Store opening is
 * judged by the links the fake opener records. The update check and store opening must turn
 * failures into quiet results, while getPackageInfo passes its failure on to the caller.
 */
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { createFakeLinkOpener } from "#/platform/link_opener/fake";
import { FakePackageInfo } from "#/platform/package_info/fake";

import { VPHelperServiceImpl } from "./vp_helper_service";

const installed = { packageName: "com.velmora.dozedaz", version: "3.1.0" };

function setup(
  options: { ios?: boolean; reply?: string | Error; storeApp?: boolean; failOpen?: boolean } = {},
) {
  const pkg = new FakePackageInfo(installed);
  const { opener, target } = createFakeLinkOpener(options);
  // An Error is thrown inside the async function, so the service sees a rejected promise. With no
  // reply given it gets empty text, which counts as no update.
  const fetchLatestVersion = jest.fn(async () => {
    if (options.reply instanceof Error) throw options.reply;
    return options.reply ?? "";
  });
  const service = new VPHelperServiceImpl(
    pkg,
    createFakeDeviceInfo(options.ios === true ? "ios" : "android"),
    opener,
    { fetchLatestVersion },
    "123456789",
  );
  return { service, pkg, target, fetchLatestVersion };
}

/**
 * The default iOS version differs from the installed 3.1.0, so reading the wrong key on Android
 * would turn the expected false for "3.1.0" into true.
 */
const reply = (android: unknown, ios: unknown = "9.9.9") =>
  JSON.stringify({ android_version: android, ios_version: ios });

describe("isAppUpdateAvailable", () => {
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  // Versions are compared as text for inequality, not order: the older 3.0.9 counts, and so does
  // 3.1.0 with a trailing space.
  test.each([
    ["3.1.0", false],
    ["3.2.0", true],
    ["3.0.9", true],
    ["3.1.0 ", true],
  ])("installed 3.1.0, back end %j: %s", async (latest, expected) => {
    const { service } = setup({ reply: reply(latest) });
    await expect(service.isAppUpdateAvailable()).resolves.toBe(expected);
  });

  // In each row the other platform's key would give the opposite answer.
  test.each([
    [true, JSON.stringify({ android_version: "9.0.0", ios_version: "3.1.0" }), false],
    [true, JSON.stringify({ android_version: "3.1.0", ios_version: "3.2.0" }), true],
    [false, JSON.stringify({ android_version: "3.1.0", ios_version: "9.0.0" }), false],
    [false, JSON.stringify({ android_version: "3.2.0", ios_version: "3.1.0" }), true],
  ])("on iOS %s only its own key counts (%s)", async (ios, body, expected) => {
    const { service } = setup({ ios, reply: body });
    await expect(service.isAppUpdateAvailable()).resolves.toBe(expected);
  });

  // Three ways lead to false: the empty reply returns before parsing, the failed request is caught
  // around the fetch, and the rest throw while being parsed or checked for a text value under
  // android_version.
  test.each([
    ["an empty reply", ""],
    ["a reply that is not JSON", "<html>oops</html>"],
    ["a truncated reply", '{"android_version": "3.2'],
    ["a JSON array", '["3.2.0"]'],
    ["JSON null", "null"],
    ["a reply without the key", JSON.stringify({ ios_version: "3.2.0" })],
    ["a number instead of text", JSON.stringify({ android_version: 3.2 })],
    ["a failed request", new Error("offline")],
  ])("%s gives no dialog and no error", async (_, body) => {
    const { service } = setup({ reply: body });
    await expect(service.isAppUpdateAvailable()).resolves.toBe(false);
  });

  test("a malformed reply is logged as a JSON failure", async () => {
    const { service } = setup({ reply: "{" });
    await service.isAppUpdateAvailable();
    expect(log.lines[0]).toMatch(/^Error to parse json data: /);
  });
});

describe("getPackageInfo", () => {
  test("asks the platform once and keeps the answer", async () => {
    const { service, pkg } = setup({ reply: reply("3.1.0") });
    // Both calls start before either is answered, so the second must find the pending promise; the
    // update check then asks for the same package info internally.
    await Promise.all([service.getPackageInfo(), service.getPackageInfo()]);
    await service.isAppUpdateAvailable();
    await expect(service.getPackageInfo()).resolves.toEqual(installed);
    expect(pkg.calls).toBe(1);
  });

  test("a failed answer is not kept", async () => {
    const get = jest
      .fn()
      .mockRejectedValueOnce(new Error("not yet"))
      .mockResolvedValueOnce(installed);
    const { opener } = createFakeLinkOpener();
    const service = new VPHelperServiceImpl(
      { get },
      createFakeDeviceInfo(),
      opener,
      { fetchLatestVersion: async () => "" },
      "1",
    );
    // The service attaches its own catch handler before this one, so the stored promise is already
    // cleared when the second call is made.
    await expect(service.getPackageInfo()).rejects.toThrow("not yet");
    await expect(service.getPackageInfo()).resolves.toEqual(installed);
  });
});

describe("launchStore", () => {
  test.each([
    [false, true, "market://details?id=com.velmora.dozedaz"],
    [false, false, "https://play.google.com/store/apps/details?id=com.velmora.dozedaz"],
    [true, true, "itms-apps://apps.apple.com/app/123456789"],
    [true, false, "https://apps.apple.com/app/id/123456789"],
  ])("iOS %s, store app %s: opens %s", async (ios, storeApp, href) => {
    const { service, target } = setup({ ios, storeApp });
    await service.launchStore();
    expect(target.opened).toEqual([href]);
  });

  // launchStore swallows the opener's error, so its promise still resolves and no link is
  // recorded.
  test("a link that cannot be opened is ignored", async () => {
    const { service, target } = setup({ failOpen: true });
    await expect(service.launchStore()).resolves.toBeUndefined();
    expect(target.opened).toEqual([]);
  });
});
