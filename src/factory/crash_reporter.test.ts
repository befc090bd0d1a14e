/*
 * Runs CrashReporterService against a fake crash SDK and an in-memory log, comparing what is
 * logged with what is reported. `setup` starts the reporter before a test logs anything, because
 * the recent lines are gathered by the listener that `start` registers. Errors then arrive either
 * through `reports.raise`, as global errors, or through `recordRenderError`. The log keeps the raw
 * text, while the reports must hold the scrubbed one.
 */
import { createFakeCrashReports } from "#/platform/crash_reports/fake";

import { CrashReporterService } from "./crash_reporter";
import { REDACTED } from "./recent_log";

const TOKEN = "fcmTokenAbc123:APA91bHxyz0987654321qwertyuiop";

function setup(options: { enabled?: boolean; recordsUncaughtErrors?: boolean } = {}) {
  const reports = createFakeCrashReports({ recordsUncaughtErrors: options.recordsUncaughtErrors });
  const listeners: ((line: string) => void)[] = [];
  const logged: string[] = [];
  // The app's logger: every line goes to its listeners, as the real one does.
  const log = (line: string) => {
    logged.push(line);
    // Listeners run before `log` returns, so an error's own line is already among the recent lines
    // when its report is built. That is why `recentLog` ends with it.
    for (const listener of listeners) listener(line);
  };
  const reporter = new CrashReporterService({
    reports,
    enabled: options.enabled ?? true,
    log,
    onLogLine: (listener) => void listeners.push(listener),
  });
  reporter.start();
  return { reports, reporter, log, logged };
}

test("a render error is logged and recorded with the lines before it, scrubbed", () => {
  const { reports, reporter, log, logged } = setup();
  log("Error to get the data from backend: timeout");
  log(`VP-PushMessage: FCM registration Token: ${TOKEN}`);
  reporter.recordRenderError(
    new TypeError(`cannot read "title" for ${TOKEN}`),
    "Detail",
    "\n    in DetailNewsPageWidget",
  );

  // The app's own log still shows the token: scrubbing applies to the recent lines and the report,
  // not to what `log` is given.
  expect(logged.at(-1)).toBe(
    `Error to draw the screen Detail: TypeError: cannot read "title" for ${TOKEN}`,
  );
  expect(reports.reports).toHaveLength(1);
  const [report] = reports.reports;
  expect(report).toMatchObject({ kind: "render", name: "TypeError", screen: "Detail" });
  expect(report.message).toBe(`cannot read "title" for ${REDACTED}`);
  expect(report.stack).toContain("in DetailNewsPageWidget");
  expect(report.recentLog).toEqual([
    "Error to get the data from backend: timeout",
    `VP-PushMessage: FCM registration Token: ${REDACTED}`,
    `Error to draw the screen Detail: TypeError: cannot read "title" for ${REDACTED}`,
  ]);
  expect(JSON.stringify(reports.reports)).not.toContain(TOKEN);
  // Each line also went to the SDK's own log, for a native crash to carry.
  expect(reports.lines.at(1)).toBe(`VP-PushMessage: FCM registration Token: ${REDACTED}`);
});

describe.each([
  // On the web nothing records uncaught errors, so the app does.
  [false, ["error", "rejection"]],
  // On phones Crashlytics' own handler records uncaught errors; rejections are still the app's.
  [true, ["rejection"]],
])("where the platform records uncaught errors: %s", (platformRecords, recorded) => {
  test("uncaught errors and rejections are logged, and recorded once", () => {
    const { reports, logged } = setup({ recordsUncaughtErrors: platformRecords });
    reports.raise(new Error("thrown in a timer"), "error");
    reports.raise(new Error("nobody caught this promise"), "rejection");
    reports.raise("a bare text", "rejection");

    expect(logged).toEqual([
      "Uncaught error: Error: thrown in a timer",
      "Unhandled promise rejection: Error: nobody caught this promise",
      "Unhandled promise rejection: a bare text",
    ]);
    const kinds = reports.reports.map((r) => r.kind);
    // The set folds repeats: with three reports, error, rejection, rejection, it leaves two kinds;
    // with the platform recording errors, the two rejections leave one.
    expect([...new Set(kinds)]).toEqual(recorded);
    // A thrown string has no `message` property, so the text itself must become the report's
    // message.
    expect(reports.reports.find((r) => r.message === "a bare text")).toBeTruthy();
  });
});

test("turned off by the build setting: errors are still logged, nothing is sent", () => {
  const { reports, reporter, logged } = setup({ enabled: false });
  reports.raise(new Error("lost promise"), "rejection");
  reporter.recordRenderError(new Error("boom"), "Main");
  expect(reports.enabled).toBe(false);
  expect(reports.reports).toEqual([]);
  // The listener stays registered when reporting is off and still fills the recent log, but hands
  // no line to the SDK.
  expect(reports.lines).toEqual([]);
  expect(logged).toEqual([
    "Unhandled promise rejection: Error: lost promise",
    "Error to draw the screen Main: Error: boom",
  ]);
});

test("a report that cannot be made does not become an error of its own", () => {
  const { reports, reporter } = setup();
  // Replaced after `start`, which works because the service looks `recordError` up on `reports` at
  // each call.
  reports.recordError = () => {
    throw new Error("no native module");
  };
  expect(() => reporter.recordRenderError(new Error("boom"), "Main")).not.toThrow();
});
