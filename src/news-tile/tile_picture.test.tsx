/*
 * Renders a small picture inside a tappable list row and checks when the data saver lets it load.
 * The tests go through one helper, which sets the reader's choice and the connection before
 * rendering and returns the settings and the row's tap handler. The connection is a fake shared by
 * the whole module, so it is put back to "unknown" after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { PictureChoice } from "#/model/picture_rule";
import { networkState } from "#/platform/network_state";
import type { ConnectionType } from "#/platform/network_state";
import type { FakeNetworkState } from "#/platform/network_state/fake";
import { pictureTexts } from "#/texts/reader_texts";

import { ListRow } from "./news_tile";
import { TilePicture } from "./tile_picture";
import { NewsItem, ImagePosition } from "#/model/news_item";

/**
 * The cast only opens the fake's setter to the types; it relies on the test run resolving this
 * import to the fake.
 */
const network = networkState as FakeNetworkState;

const at = new Date(2024, 2, 5, 21, 15, 0);
const item = new NewsItem({
  id: 345,
  categoryId: 12,
  paperId: 1,
  title: "নদীর খবর",
  shortText: "",
  description: "",
  image: "a.jpg",
  imagePosition: ImagePosition.left,
  imageBaseUrl: "https://news.example/upload/news/",
  imgShowPath: "tmb_m",
  publishDate: at,
  entryTime: at,
  entryTimeOnly: at,
  descriptionParts: [],
});

async function renderTile(choice: PictureChoice, connection: ConnectionType) {
  const { settings } = await createTestAppSettings();
  settings.pictureChoice = choice;
  network.setConnectionType(connection);
  const onTap = jest.fn();
  renderWithServices(
    <ListRow newsItem={item} onTap={onTap}>
      <TilePicture
        uri="https://news.example/a.jpg"
        width={145}
        height={109}
        contentFit="cover"
        testID="small-image"
      />
    </ListRow>,
    { appSettings: settings },
  );
  return { settings, onTap };
}

afterEach(() => network.setConnectionType("unknown"));

describe("a tile's picture under the data saver", () => {
  it.each<[PictureChoice, ConnectionType, boolean]>([
    ["always", "cellular", true],
    ["wifiOnly", "wifi", true],
    ["wifiOnly", "cellular", false],
    ["never", "wifi", false],
  ])("%s on %s loads it: %s", async (choice, connection, loads) => {
    await renderTile(choice, connection);
    // The match is on the whole id, so the held-back placeholder, "small-image-held-back", does
    // not count as the picture.
    expect(screen.queryByTestId("small-image") !== null).toBe(loads);
    expect(screen.queryByRole("button", { name: pictureTexts.showPicture }) !== null).toBe(!loads);
  });

  test("the placeholder keeps the picture's room, and a tap on it loads that one, not the article", async () => {
    const { onTap } = await renderTile("never", "wifi");
    const button = screen.getByRole("button", { name: pictureTexts.showPicture });
    // Same size as the picture itself, so the row does not change height when it loads.
    expect(button).toHaveStyle({ width: 145, height: 109 });
    fireEvent.press(button);
    // The choice is still "never": the tap marks just this address as asked for.
    expect(screen.getByTestId("small-image")).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });

  test("follows a change of network and of the reader's choice while shown", async () => {
    const { settings } = await renderTile("wifiOnly", "cellular");
    expect(screen.queryByTestId("small-image")).toBeNull();
    // Wrapped in act so the re-render is done before the next check.
    act(() => network.setConnectionType("wifi"));
    expect(screen.getByTestId("small-image")).toBeTruthy();
    // The picture was never tapped, so nothing overrides the new choice and it is held back again.
    act(() => {
      settings.pictureChoice = "never";
    });
    expect(screen.queryByTestId("small-image")).toBeNull();
  });
});
