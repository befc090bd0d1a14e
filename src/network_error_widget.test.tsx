import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { NetworkErrorController, NetworkErrorWidget } from "#/network_error_widget";
import type { FakeKeyboardFocus } from "#/platform/keyboard_focus/fake";

jest.mock("#/platform/keyboard_focus", () => ({
  keyboardFocus: jest.requireActual("#/platform/keyboard_focus/fake").createFakeKeyboardFocus(),
}));
const focus = jest.requireMock<{ keyboardFocus: FakeKeyboardFocus }>(
  "#/platform/keyboard_focus",
).keyboardFocus;
beforeEach(() => focus.reset());

const NO_CONNECTION = "আপনার ফোনে কোন ইন্টারনেট কানেকশন নেই, অথবা ইন্টারনেট কানেকশন খুব দুর্বল।";
const RETRY_FAILED = "আবার চেষ্টা করেও লোড করা যায়নি।";

function setup(afterFailedRetry?: boolean) {
  const controller = new NetworkErrorController();
  const asked = jest.fn();
  controller.onParentMessage = asked;
  const view = render(
    <NetworkErrorWidget controller={controller} afterFailedRetry={afterFailedRetry} />,
  );
  return { controller, asked, view };
}

test.each([
  ["first shown", false, [NO_CONNECTION]],
  ["shown again after a failed retry", true, [RETRY_FAILED, NO_CONNECTION]],
])("%s, it is said as an alert and the reader is put on the retry", (_name, after, said) => {
  setup(after);
  const alert = screen.getByTestId("network-error-message");
  expect(alert.props.accessibilityRole).toBe("alert");
  for (const text of said) expect(within(alert).getByText(text)).toBeTruthy();
  if (!after) expect(screen.queryByText(RETRY_FAILED)).toBeNull();
  expect(focus.announced).toHaveLength(1);
  expect(focus.announced[0]?.startsWith(said[0] ?? "")).toBe(true);
  expect(focus.announced[0]).toContain(NO_CONNECTION);
  expect((focus.focused as { props?: { testID?: string } }).props?.testID).toBe(
    "network-error-retry",
  );
});

test("shows both texts and the retry label when ready", () => {
  setup();
  expect(
    screen.getByText("আপনার ফোনে কোন ইন্টারনেট কানেকশন নেই, অথবা ইন্টারনেট কানেকশন খুব দুর্বল।"),
  ).toBeTruthy();
  expect(
    screen.getByText("ফোনের ইন্টারনেট কানেকশন পরীক্ষা করুন, অথবা কিছুক্ষণ পরে আবার চেষ্টা করুন।"),
  ).toBeTruthy();
  expect(screen.getByRole("button", { name: "আবার চেষ্টা করুন" })).toBeTruthy();
  expect(screen.queryByTestId("network-error-busy")).toBeNull();
});

test("a press turns busy and asks the root to reload", () => {
  const { asked } = setup();
  fireEvent.press(screen.getByTestId("network-error-retry"));
  expect(asked).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("network-error-busy")).toBeTruthy();
  expect(screen.queryByText("আবার চেষ্টা করুন")).toBeNull();
});

test("the root's messages switch the busy state both ways", () => {
  const { controller } = setup();
  act(() => controller.onChildMessage?.(true));
  expect(screen.getByTestId("network-error-busy")).toBeTruthy();
  act(() => controller.onChildMessage?.(false));
  expect(screen.queryByTestId("network-error-busy")).toBeNull();
  expect(screen.getByText("আবার চেষ্টা করুন")).toBeTruthy();
});

test("a new screen starts ready and takes over the controller; a gone screen's message is dropped", () => {
  const { controller, view } = setup();
  act(() => controller.onChildMessage?.(true));
  view.unmount();
  expect(() => controller.onChildMessage?.(false)).not.toThrow();
  render(<NetworkErrorWidget controller={controller} />);
  expect(screen.queryByTestId("network-error-busy")).toBeNull();
  act(() => controller.onChildMessage?.(true));
  expect(screen.getByTestId("network-error-busy")).toBeTruthy();
});
