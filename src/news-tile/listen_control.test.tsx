import { act, fireEvent, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { renderWithServices } from "#/__fixtures__/render_with_services";
import { ImagePosition, NewsItem } from "#/model/news_item";
import { speech } from "#/platform/speech";
import type { FakeSpeech } from "#/platform/speech/fake";

import { DetailNewsTile } from "./detail_news_tile";

const fake = speech as FakeSpeech;
const at = new Date(2024, 2, 5, 21, 15, 0);
const article = new NewsItem({
  id: 7,
  categoryId: 12,
  paperId: 1,
  title: "নদীর খবর",
  shortText: "",
  description: "<p>এক</p><p>দুই</p>",
  image: "",
  imagePosition: ImagePosition.left,
  imageBaseUrl: "",
  imgShowPath: "",
  publishDate: at,
  entryTime: at,
  entryTimeOnly: at,
  descriptionParts: [],
});

test("reading stops when the app goes to the background and when the article is left", async () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    onChange = listener as (state: AppStateStatus) => void;
    return { remove: () => (onChange = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  const view = renderWithServices(<DetailNewsTile newsItem={article} tileWidth={412} />, {});
  fireEvent.press(screen.getByRole("button", { name: "শুনুন" }));
  await act(async () => {});
  expect(fake.speaking()).toBe("নদীর খবর");
  expect(screen.getByTestId("listen-pause").props.accessibilityState).toMatchObject({
    busy: false,
  });
  act(() => onChange?.("background"));
  expect(fake.speaking()).toBeNull();
  expect(screen.getByRole("button", { name: "শুনুন" })).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "শুনুন" }));
  await act(async () => {});
  act(() => fake.finish());
  expect(fake.speaking()).toBe("এক");
  view.unmount();
  expect(fake.speaking()).toBeNull();
  expect(onChange).toBeUndefined();
});
