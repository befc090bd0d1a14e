import { act, render, screen } from "@testing-library/react-native";
import { Animated, RefreshControl } from "react-native";

import { NewsCardSkeleton } from "#/news_card_skeleton";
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
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test("a block sweeps its sheen every 1500 ms and stops when it goes away", () => {
  const stop = jest.fn();
  const loop = jest
    .spyOn(Animated, "loop")
    .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
  const timing = jest.spyOn(Animated, "timing");
  const { unmount } = render(<Skeleton width={300} height={20} />);
  expect(screen.getByTestId("skeleton")).toHaveStyle({ width: 300, height: 20, borderRadius: 16 });
  expect(timing.mock.calls[0][1]).toMatchObject({ duration: 1500, toValue: 1 });
  unmount();
  expect(stop).toHaveBeenCalled();
  loop.mockRestore();
  timing.mockRestore();
});
