import { buildSettings } from "#/build_settings";
import { checkFlag } from "#/build_settings_rules";

import { captureLog, logger } from "./index";

jest.mock("#/build_settings", () => ({ buildSettings: { quietLog: false } }));
const settings = buildSettings as { quietLog: boolean };

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  settings.quietLog = false;
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

describe("logger", () => {
  test.each([
    [false, ["Exception: boom"]],
    [true, []],
  ])("with the quiet setting %s the console gets %j", (quiet, expected) => {
    settings.quietLog = quiet;
    logger.log("Exception: boom");
    expect(consoleLog.mock.calls.map(([line]) => line)).toEqual(expected);
  });

  test("a capture reads the lines in order, even in a quiet build, and keeps them off the console", () => {
    settings.quietLog = true;
    const first = captureLog();
    logger.log("one");
    const second = captureLog();
    logger.log("two");
    first.stop();
    logger.log("three");
    second.stop();
    expect(first.lines).toEqual(["one", "two"]);
    expect(second.lines).toEqual(["two", "three"]);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test("once every capture has stopped the console gets the lines again", () => {
    captureLog().stop();
    logger.log("after");
    expect(consoleLog).toHaveBeenCalledWith("after");
  });
});

describe("the quiet setting", () => {
  test.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["false", false],
    ["1", true],
    ["true", true],
    [" TRUE ", true],
  ])("%j reads as %s", (value, expected) => {
    expect(checkFlag(value, "EXPO_PUBLIC_QUIET_LOG")).toBe(expected);
  });

  test("any other value stops the build with the setting's name", () => {
    expect(() => checkFlag("yes", "EXPO_PUBLIC_QUIET_LOG")).toThrow(/EXPO_PUBLIC_QUIET_LOG/);
  });
});
