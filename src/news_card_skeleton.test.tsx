/*
 * Checks the loading placeholders: the card list's spoken label and pull-to-refresh, and the
 * moving sheen of a single Skeleton block. Animated.loop is replaced in the sheen tests, so
 * nothing really animates and starts and stops can be counted.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, RefreshControl } from "react-native";

import { NewsCardSkeleton } from "#/news_card_skeleton";
import type { FakeReducedMotion } from "#/platform/reduced_motion/fake";
import { Skeleton } from "#/skeleton";

test("while loading, the placeholders are announced as news on its way, and a pull refreshes", () => {
  const onRefresh = jest.fn();
  render(
    NewsCardSkeleton.buildNewsListSkeleton({
      refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    }),
  );
  expect(screen.getByLabelText("খবর আসছে")).toBeTruthy();
  act(() => {
    // There is no pull gesture in the test renderer, so the control's handler is called directly.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test("a block sweeps its sheen every 1500 ms and stops when it goes away", () => {
  const stop = jest.fn();
  const loop = jest
    .spyOn(Animated, "loop")
    .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
  // Only spied on, not replaced: the real timing call still runs and its config can be read from
  // the first call's second argument.
  const timing = jest.spyOn(Animated, "timing");
  const { unmount } = render(<Skeleton width={300} height={20} />);
  expect(screen.getByTestId("skeleton")).toHaveStyle({ width: 300, height: 20, borderRadius: 16 });
  expect(timing.mock.calls[0][1]).toMatchObject({ duration: 1500, toValue: 1 });
  unmount();
  expect(stop).toHaveBeenCalled();
  loop.mockRestore();
  timing.mockRestore();
});

describe("with the reader's reduce-motion setting on", () => {
  const setting = jest.requireMock<{ reducedMotion: FakeReducedMotion }>(
    "#/platform/reduced_motion",
  ).reducedMotion;
  // The fake setting outlives a test, so it is put back to off for the next one; act covers a
  // block that is still mounted.
  afterEach(() => act(() => setting.setReduced(false)));

  test("a block keeps still, and sweeps again once the setting is turned off", () => {
    const start = jest.fn();
    const loop = jest
      .spyOn(Animated, "loop")
      .mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() });
    // Set before rendering, so the block must be still from its first frame, with no sheen drawn
    // and no loop started.
    setting.setReduced(true);
    render(<Skeleton width={300} height={20} />);
    expect(screen.getByTestId("skeleton")).toHaveStyle({ width: 300, height: 20 });
    expect(screen.queryByTestId("skeleton-sheen")).toBeNull();
    expect(start).not.toHaveBeenCalled();
    act(() => setting.setReduced(false));
    expect(screen.getByTestId("skeleton-sheen")).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
