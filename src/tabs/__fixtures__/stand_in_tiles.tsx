// The tab tests draw the stand-ins of fake_tiles.tsx in place of every tile and the loading
// placeholders, and HTML as its text. Import this first, before anything that imports a tab.
jest.mock("#/news-tile/banner_news_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/news_list_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/detail_news_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/relative_news_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/news_alert_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/horoscope_item_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/zizidodazid_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/special_news_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news-tile/unloaded_article_tile", () => jest.requireActual("./fake_tiles"));
jest.mock("#/news_card_skeleton", () => jest.requireActual("./fake_tiles"));
jest.mock("#/theme/html_text", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { HtmlText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

export {};
