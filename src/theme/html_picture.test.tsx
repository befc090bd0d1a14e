import { fireEvent, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { PictureChoice } from "#/model/picture_rule";
import { pictureTexts } from "#/texts/reader_texts";
import { HtmlEngineProvider, HtmlText } from "#/theme/html_text";

const HTML =
  '<p>প্রথম</p><img src="https://news.example/upload/news/in-text.jpg" width="400" height="200"><p>শেষ</p>';

async function renderArticleText(choice: PictureChoice, shared: boolean) {
  const { settings } = await createTestAppSettings();
  settings.pictureChoice = choice;
  const text = <HtmlText html={HTML} contentWidth={300} />;
  renderWithServices(shared ? <HtmlEngineProvider>{text}</HtmlEngineProvider> : text, {
    appSettings: settings,
  });
}

// The renderer asks the picture's size in the old callback form, which the preset's mock lacks.
beforeEach(() => {
  jest.spyOn(Image, "getSize").mockImplementation(((
    _uri: string,
    success?: (w: number, h: number) => void,
  ) => {
    success?.(400, 200);
    return Promise.resolve({ width: 400, height: 200 });
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

describe.each([false, true])("a picture in article HTML (shared engine: %s)", (shared) => {
  test("loads as the renderer draws it when the choice lets it", async () => {
    await renderArticleText("always", shared);
    expect(screen.queryByRole("button", { name: pictureTexts.showPicture })).toBeNull();
    expect(screen.getByTestId("img")).toBeTruthy();
  });

  test("held back, a placeholder of its shape at the text's width loads it on a tap", async () => {
    await renderArticleText("never", shared);
    const button = screen.getByRole("button", { name: pictureTexts.showPicture });
    expect(button).toHaveStyle({ width: 300, height: 150 });
    expect(screen.queryByTestId("img")).toBeNull();
    fireEvent.press(button);
    expect(screen.queryByRole("button", { name: pictureTexts.showPicture })).toBeNull();
    expect(screen.getByTestId("img")).toBeTruthy();
  });
});
