import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { renderWithServices } from "#/__fixtures__/render_with_services";
import { CrashReporterService } from "#/factory/crash_reporter";
import { createFakeCrashReports } from "#/platform/crash_reports/fake";
import { ScreenErrorBoundary } from "#/screen_error_boundary";

function setup() {
  const reports = createFakeCrashReports();
  const logged: string[] = [];
  const crashReporter = new CrashReporterService({
    reports,
    enabled: true,
    log: (line) => void logged.push(line),
    onLogLine: () => undefined,
  });
  return { reports, logged, crashReporter };
}

let failing = true;
function Article() {
  if (failing) throw new Error("the record has no title");
  return <Text>the article</Text>;
}

/** A page beside the broken one, with state of its own that must outlive the failure. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failing = true;
  // React reports a caught error on the console as well; the boundary's own record is the test.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test("a screen that throws shows the error screen, is logged and reported; the rest goes on", () => {
  const { reports, logged, crashReporter } = setup();
  renderWithServices(
    <>
      <Counter />
      <ScreenErrorBoundary screen="Detail" onBack={() => undefined}>
        <Article />
      </ScreenErrorBoundary>
    </>,
    { crashReporter },
  );
  fireEvent.press(screen.getByTestId("counter"));

  expect(screen.getByText("দুঃখিত, এই পাতাটি এখন দেখানো যাচ্ছে না।")).toBeTruthy();
  expect(screen.getByRole("button", { name: "প্রধান পাতায় ফিরে যান" })).toBeTruthy();
  expect(logged).toEqual(["Error to draw the screen Detail: Error: the record has no title"]);
  expect(reports.reports).toMatchObject([
    { kind: "render", screen: "Detail", message: "the record has no title" },
  ]);
  expect(reports.reports[0].stack).toContain("Article");
  // The page beside it kept working and kept its state.
  expect(screen.getByText("count 1")).toBeTruthy();
});

test("the button takes the way back it was given", () => {
  const { crashReporter } = setup();
  const onBack = jest.fn();
  renderWithServices(
    <ScreenErrorBoundary screen="Listing" onBack={onBack}>
      <Article />
    </ScreenErrorBoundary>,
    { crashReporter },
  );
  fireEvent.press(screen.getByTestId("error-screen-back"));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test("without a way back the button draws the screen again, which shows once it works", () => {
  const { crashReporter } = setup();
  renderWithServices(
    <ScreenErrorBoundary screen="Main">
      <Article />
    </ScreenErrorBoundary>,
    { crashReporter },
  );
  failing = false;
  fireEvent.press(screen.getByTestId("error-screen-back"));
  expect(screen.getByText("the article")).toBeTruthy();
  expect(screen.queryByTestId("error-screen")).toBeNull();
});

test("a screen the preview back end names fails while drawing; other screens do not", async () => {
  const { reports, crashReporter } = setup();
  failing = false;
  reports.brokenScreens.add("Settings");
  renderWithServices(
    <>
      <ScreenErrorBoundary screen="Settings">
        <Text>settings</Text>
      </ScreenErrorBoundary>
      <ScreenErrorBoundary screen="Detail">
        <Article />
      </ScreenErrorBoundary>
    </>,
    { crashReporter },
  );
  await act(async () => {});
  expect(screen.queryByText("settings")).toBeNull();
  expect(screen.getByText("the article")).toBeTruthy();
  expect(reports.reports).toMatchObject([{ kind: "render", screen: "Settings" }]);
});
