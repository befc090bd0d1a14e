import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NetworkErrorController, NetworkErrorWidget } from "#/network_error_widget";

function setup() {
  const controller = new NetworkErrorController();
  const asked = jest.fn();
  controller.onParentMessage = asked;
  const view = render(<NetworkErrorWidget controller={controller} />);
  return { controller, asked, view };
}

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
