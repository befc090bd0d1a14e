/*
 * Renders the news tiles and checks what a reader sees, hears from a screen reader and shares.
 * HTML boxes are mocked to show their raw markup and keep their props as JSON, so tests can read
 * exact markup and styles back through small helpers. The share sheet and site address are mocked
 * too, which makes shared messages and links exact. Tests start from one sample record and
 * override just the fields that matter to the case.
 */
import { AppSettings } from "#/app_services";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { createFakeAdvertisement } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { NewsPageAdType } from "#/model/ad_details";
import { ImagePosition, NewsItem, type NewsItemFields } from "#/model/news_item";
import { shareSheet } from "#/platform/share";
import { tileTexts } from "#/texts/reader_texts";
import type { HtmlTextProps } from "#/theme/html_text";

import { BannerNewsTile } from "./banner_news_tile";
import { DetailNewsTile, detailAdIndexes } from "./detail_news_tile";
import { HoroscopeItemTile } from "./horoscope_item_tile";
import { NewsAlertTile } from "./news_alert_tile";
import { NewsListTile } from "./news_list_tile";
import { RelativeNewsTile } from "./relative_news_tile";
import { SpecialNewsTile } from "./special_news_tile";
import { UnloadedArticleTile } from "./unloaded_article_tile";
import { ZizidodazidTile } from "./zizidodazid_tile";

// The renderer is tested on its own; here each HTML box shows its markup and remembers its props.
jest.mock("#/theme/html_text", () => {
  // Jest lifts mock factories above the imports, so the factory fetches what it needs itself
  // instead of using an imported name.
  const { Text } = jest.requireActual("react-native");
  return {
    HtmlText: (props: HtmlTextProps) => (
      <Text testID={props.testID} accessibilityHint={JSON.stringify(props)}>
        {props.html}
      </Text>
    ),
  };
});

// Sharing succeeds by default; a test that needs a failure overrides a single call.
jest.mock("#/platform/share", () => ({
  shareSheet: { share: jest.fn(async () => undefined) },
}));

jest.mock("#/build_settings", () => ({ buildSettings: { siteRoot: "https://news.example/" } }));

/**
 * Months count from 0, so this is 5 March at 21:15 local time, shown as 09:15 PM in full dates.
 * Being built in local time, it reads the same in whatever time zone the tests run.
 */
const at = new Date(2024, 2, 5, 21, 15, 0);

/**
 * The synopsis and the description hold different words, so a test can tell which of the two a
 * tile has drawn. The defaults include a side picture, which selects the picture layouts unless a
 * test overrides it.
 */
function record(fields: Partial<NewsItemFields> = {}): NewsItem {
  return new NewsItem({
    id: 345,
    categoryId: 12,
    paperId: 1,
    title: "<b>নদীর</b> খবর",
    shortText: "ছোট কথা",
    description: "<p>পুরো খবর</p>",
    image: "a.jpg",
    imagePosition: ImagePosition.left,
    imageBaseUrl: "https://news.example/upload/news/",
    imgShowPath: "tmb_m",
    publishDate: at,
    entryTime: at,
    entryTimeOnly: at,
    descriptionParts: [],
    ...fields,
  });
}

/**
 * Reads back the props the HTML mock stored. They went through JSON, so functions and undefined
 * values are lost, while markup and plain style values survive. With several boxes under one id,
 * the index picks one in drawing order.
 */
function htmlProps(testID: string, index = 0): HtmlTextProps {
  const hint = screen.getAllByTestId(testID)[index].props.accessibilityHint as string;
  return JSON.parse(hint) as HtmlTextProps;
}

function titleStyle(index = 0) {
  return htmlProps("news-title", index).style;
}

const WIDTH = 412;

// The share mock lives as long as the module, so calls from one test would be seen by the next.
// Clearing forgets the calls but keeps the resolving implementation.
beforeEach(() => {
  jest.mocked(shareSheet.share).mockClear();
});

describe("list rows", () => {
  test("with a picture the headline sits beside it in the body size, without a synopsis", () => {
    render(<NewsListTile newsItem={record()} tileWidth={WIDTH} />);
    expect(screen.getByTestId("small-image")).toBeTruthy();
    // Beside a picture the headline takes the body size; the next test covers the larger title
    // size used without one.
    expect(titleStyle()).toMatchObject({ fontSize: AppSettings.descFontSize, textAlign: "left" });
    expect(screen.queryByTestId("news-description")).toBeNull();
  });

  test("without a picture the headline goes on top and the synopsis below, left-aligned", () => {
    render(<NewsListTile newsItem={record({ image: "" })} tileWidth={WIDTH} />);
    expect(screen.queryByTestId("small-image")).toBeNull();
    expect(titleStyle()).toMatchObject({ fontSize: AppSettings.titleFontSize });
    expect(htmlProps("news-description").html).toBe(
      '<p style="text-align: left; line-height:1.3;">ছোট কথা</p>',
    );
  });

  // These three kinds take the same tap handler and promise the same link behaviour, so one test
  // body covers them.
  test.each([
    ["list", NewsListTile],
    ["banner", BannerNewsTile],
    ["related", RelativeNewsTile],
  ])(
    "a %s tile is one link named by its headline and its age line, its share button beside it",
    (_, Tile) => {
      const onTap = jest.fn();
      const item = record();
      render(<Tile newsItem={item} tileWidth={WIDTH} onTapHandler={onTap} />);
      // The record is more than a year old.
      const link = screen.getByRole("link", { name: "নদীর খবর, 1Y ago" });
      // The share button must be a sibling of the link: nested inside, it would not be a separate
      // control for a screen reader.
      expect(within(link).queryAllByRole("button")).toEqual([]);
      // Share is pressed before the link, so the handler's clean record here shows that the press
      // did not also open the article.
      fireEvent.press(screen.getByRole("button", { name: tileTexts.shareButton }));
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.press(link);
      expect(onTap).toHaveBeenCalledWith(item);
    },
  );

  // Each row gives a title's markup and the words expected in the link's name. The escaped tag
  // shows that order matters: entities have to be decoded after tags are removed, or the decoded
  // "<b>" would be stripped as a tag. In the blanks row, a non-breaking space followed by a line
  // break collapses to one space.
  test.each([
    ["numeric references", "&#8216;নীল আকাশ&#8217; &#x2014; খবর", "‘নীল আকাশ’ — খবর"],
    ["named references", "&lsquo;নদী&rsquo; &amp; &quot;মাঠ&quot;", '‘নদী’ & "মাঠ"'],
    ["tags and blanks", "<b>নদীর</b>&nbsp;<br />খবর", "নদীর খবর"],
    ["an escaped tag, which stays text", "&lt;b&gt; চিহ্ন", "<b> চিহ্ন"],
    ["a style, which is not spoken", "<style>b{color:red}</style><b>নদী</b>", "নদী"],
    ["a script and a template", "নদী<script>x()</script><template>y</template>", "নদী"],
  ])("a row's spoken name decodes %s", (_, title, name) => {
    render(<NewsListTile newsItem={record({ title })} tileWidth={WIDTH} onTapHandler={() => {}} />);
    expect(screen.getByRole("link", { name: `${name}, 1Y ago` })).toBeTruthy();
  });

  test("the age line of a record in the future reads 0s ago", () => {
    // Thirty seconds ahead gives a negative age, which must be shown as zero and not with a minus
    // sign.
    const ahead = new Date(Date.now() + 30_000);
    render(<NewsListTile newsItem={record({ entryTimeOnly: ahead })} tileWidth={WIDTH} />);
    expect(screen.getByTestId("news-date")).toHaveTextContent("0s ago");
  });
});

describe("pictures", () => {
  test("a picture that fails to load is replaced by the placeholder", () => {
    render(<NewsListTile newsItem={record()} tileWidth={WIDTH} />);
    const picture = screen.getByTestId("small-image");
    // The base address already ends in a slash and the picture folder is joined with another, so
    // the double slash is part of the expected address.
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: "https://news.example/upload/news//tmb_m/a.jpg" }),
    ]);
    // The error handler changes state, so it is called inside act to have the placeholder drawn
    // before the queries below.
    act(() => {
      picture.props.onError({ nativeEvent: { error: "404" } });
    });
    expect(screen.queryByTestId("small-image")).toBeNull();
    expect(screen.getByTestId("small-image-placeholder")).toBeTruthy();
  });

  test("a tile handed another record, as a recycling list does, shows that record's picture", () => {
    const { rerender } = render(<NewsListTile newsItem={record()} tileWidth={WIDTH} />);
    act(() => {
      screen.getByTestId("small-image").props.onError({ nativeEvent: { error: "404" } });
    });
    expect(screen.getByTestId("small-image-placeholder")).toBeTruthy();
    // Rerendering keeps the component instance, and with it any state. The earlier failure must
    // not carry over to the new picture's address, or the second story would show a placeholder.
    rerender(<NewsListTile newsItem={record({ id: 346, image: "b.jpg" })} tileWidth={WIDTH} />);
    const picture = screen.getByTestId("small-image");
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: "https://news.example/upload/news//tmb_m/b.jpg" }),
    ]);
    // The key changes with the address, so a reused image view does not go on showing the previous
    // record's picture.
    expect(picture.props.recyclingKey).toBe("https://news.example/upload/news//tmb_m/b.jpg");
  });

  test("a record without a picture name gets a medium image of height 0", () => {
    render(<DetailNewsTile newsItem={record({ image: "" })} tileWidth={WIDTH} />);
    expect(screen.getByTestId("medium-image-none")).toHaveStyle({ height: 0 });
  });

  test("the horoscope sign's picture joins prefix and name with no separator", () => {
    // The record still has its default picture folder, yet the expected address leaves it out:
    // here the prefix and name are the whole address.
    const sign = record({ image: "mesh.png", imageBaseUrl: "https://news.example/astro/" });
    render(<HoroscopeItemTile newsItem={sign} tileWidth={0} />);
    const picture = screen.getByTestId("horoscope-image");
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: "https://news.example/astro/mesh.png" }),
    ]);
    act(() => {
      picture.props.onError({ nativeEvent: { error: "404" } });
    });
    expect(screen.getByTestId("horoscope-image-placeholder")).toBeTruthy();
  });
});

describe("share", () => {
  test("an article's headline, on one line, and link go to the share sheet", () => {
    // The style's content is dropped, and the non-breaking space and line break each become a
    // plain space, so the headline takes one line of the message.
    const title = "<style>b{}</style>এক&nbsp;<b>দুই</b><br />তিন";
    render(<NewsListTile newsItem={record({ title })} tileWidth={WIDTH} />);
    fireEvent.press(screen.getByLabelText("শেয়ার করুন"));
    // The link goes both into the message, on its own line, and into the separate url field. Its
    // query holds the record's category 12 and id 345.
    expect(shareSheet.share).toHaveBeenCalledWith({
      message: "এক দুই তিন\nhttps://news.example/home?cid=12&id=345",
      url: "https://news.example/home?cid=12&id=345",
    });
  });

  test("an alert shares its link under the alerts page", () => {
    render(<NewsAlertTile newsItem={record()} tileWidth={WIDTH} isNewAlert={false} />);
    fireEvent.press(screen.getByLabelText("শেয়ার করুন"));
    // Just the address is compared; the page name in it comes from the alert tile, where a list
    // row uses "home".
    expect(shareSheet.share).toHaveBeenCalledWith(
      expect.objectContaining({ url: "https://news.example/eimuhurte?cid=12&id=345" }),
    );
  });

  test("a horoscope sign shares the day's page without a news id, under its own title", () => {
    // Category 30 ends up in the link, while the record's id and headline are left out of what is
    // shared.
    render(<HoroscopeItemTile newsItem={record({ categoryId: 30 })} tileWidth={0} />);
    fireEvent.press(screen.getByLabelText("শেয়ার করুন"));
    expect(shareSheet.share).toHaveBeenCalledWith({
      message: "রাশিফল, আজকের দিনটি\nhttps://news.example/horoscope?cid=30",
      url: "https://news.example/horoscope?cid=30",
    });
  });

  test("a failing share sheet is only logged", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The rejection applies to one call, after which the mock resolves again for later tests.
    jest.mocked(shareSheet.share).mockRejectedValueOnce(new Error("no sheet"));
    render(<NewsListTile newsItem={record()} tileWidth={WIDTH} />);
    fireEvent.press(screen.getByLabelText("শেয়ার করুন"));
    // An empty async act gives the rejected promise time to reach its handler before the log is
    // checked.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith("no sheet");
    log.mockRestore();
  });
});

describe("article", () => {
  // Each row gives parts, interval and expected indexes. An ad sits at the end of each run of the
  // interval's length: for 3 parts and interval 3 that is 3-1, 6-1 and 9-1, so 2, 5 and 8. An
  // article with no parts still gets one index, as if it had one part.
  test.each([
    [0, 3, [2]],
    [3, 3, [2, 5, 8]],
    [2, 4, [3, 7]],
  ])("with %d parts and interval %d the in-article ads sit at %j", (parts, interval, indexes) => {
    expect(detailAdIndexes(parts, interval)).toEqual(indexes);
  });

  test("each body part is drawn in order with an ad before every part but the first", () => {
    const ads = createFakeAdvertisement();
    // The interval is pinned to 3 so the indexes can be worked out by hand, while ad creation is
    // merely watched and the fake still answers it.
    const interval = jest.spyOn(ads, "getAdInterval").mockReturnValue(3);
    const ad = jest.spyOn(ads, "createAdElement");
    const item = record({ descriptionParts: ["এক", "দুই", "তিন"] });
    renderWithServices(<DetailNewsTile newsItem={item} tileWidth={WIDTH} />, {
      advertisement: ads,
    });
    // The HTML mock puts the markup in as its text child, so reading the children compares the
    // exact markup, alignment and line height included.
    expect(screen.getAllByTestId("news-description").map((n) => n.props.children)).toEqual([
      '<p style="text-align: justify; line-height:1.3;">এক</p>',
      '<p style="text-align: justify; line-height:1.3;">দুই</p>',
      '<p style="text-align: justify; line-height:1.3;">তিন</p>',
    ]);
    // Only the first three arguments are compared, so whatever else is passed to ad creation is
    // free to change.
    expect(ad.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [0, 2, NewsPageAdType.detailNewsInnerAd],
      [0, 5, NewsPageAdType.detailNewsInnerAd],
      [0, 8, NewsPageAdType.detailNewsInnerAd],
    ]);
    expect(screen.getByTestId("news-date")).toHaveTextContent("05-Mar-2024 09:15 PM");
    interval.mockRestore();
    ad.mockRestore();
  });

  test("an article not loaded shows the tapped story's headline, picture and synopsis, and a retry", () => {
    const onRetry = jest.fn();
    render(<UnloadedArticleTile newsItem={record()} tileWidth={WIDTH} onRetry={onRetry} />);
    // The tags appear in the text because the mock prints markup unrendered.
    expect(screen.getByTestId("news-title")).toHaveTextContent("<b>নদীর</b> খবর");
    expect(screen.getByTestId("medium-image")).toBeTruthy();
    expect(htmlProps("news-description").html).toContain("ছোট কথা");
    // The "<" in the pattern is deliberate: it matches the description's closing tag but not the
    // failure message, which begins with the same words followed by another syllable.
    expect(screen.queryByText(/পুরো খবর</)).toBeNull();
    expect(screen.getByText("পুরো খবরটি আনা যায়নি।")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "আবার চেষ্টা করুন" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("the classified shows its whole text and full date", () => {
    render(<ZizidodazidTile newsItem={record()} tileWidth={0} />);
    expect(titleStyle()).toMatchObject({ textAlign: "center" });
    expect(htmlProps("news-description").html).toContain("<p>পুরো খবর</p>");
    expect(screen.getByTestId("news-date")).toHaveTextContent("05-Mar-2024 09:15 PM");
  });
});

describe("special news", () => {
  test("a title without a description shows the picture and then the title as the body", () => {
    render(<SpecialNewsTile newsItem={record({ description: "" })} tileWidth={WIDTH} />);
    expect(screen.queryByTestId("news-title")).toBeNull();
    const body = htmlProps("news-description");
    // The exact markup shows that a title standing in for the body is justified but gets no line
    // height, unlike a real description in the next test.
    expect(body.html).toBe('<p style="text-align: justify; "><b>নদীর</b> খবর</p>');
    expect(body.style).toMatchObject({ fontSize: AppSettings.titleFontSize });
  });

  test("a record without a title starts with a gap above the picture", () => {
    render(<SpecialNewsTile newsItem={record({ title: "" })} tileWidth={WIDTH} />);
    expect(screen.getByTestId("special-news-gap")).toHaveStyle({ height: 15 });
    expect(screen.queryByTestId("news-title")).toBeNull();
    expect(htmlProps("news-description").html).toContain("line-height:1.3;");
  });
});

describe("alerts", () => {
  // Styles may be nested arrays, so they are flattened and merged with later entries winning, as
  // React Native does. The screen follows the latest render, so calling this twice reads each tile
  // in turn.
  function cardColour(element: ReactElement, testID: string): unknown {
    render(element);
    const style = [screen.getByTestId(testID).props.style].flat(3);
    return Object.assign({}, ...style).backgroundColor;
  }

  test("an alert not seen yet has its own card colour", () => {
    const item = record();
    const unseen = cardColour(
      <NewsAlertTile newsItem={item} tileWidth={WIDTH} isNewAlert />,
      "news-alert-tile-new",
    );
    const seen = cardColour(
      <NewsAlertTile newsItem={item} tileWidth={WIDTH} isNewAlert={false} />,
      "news-alert-tile",
    );
    // The colours are compared with each other and not with fixed values, so changing the palette
    // does not break this test.
    expect(unseen).not.toEqual(seen);
  });

  test("with a picture at the side the text runs beside it and continues under it", () => {
    // Thirty equal words make the cut easy to count: 19 stand beside the picture and the other 11
    // below it, with none lost or repeated.
    const description = Array.from({ length: 30 }, () => "abcd").join(" ");
    render(<NewsAlertTile newsItem={record({ description })} tileWidth={WIDTH} isNewAlert />);
    expect(screen.queryByTestId("medium-image")).toBeNull();
    // Boxes come back in drawing order, so the text beside the picture is first.
    const [beside, below] = screen.getAllByTestId("news-description").map((n) => n.props.children);
    // The ">" and "</p>" around the words pin the whole part: an extra word or a stray space at
    // either end would fail.
    expect(beside).toContain(`>${Array.from({ length: 19 }, () => "abcd").join(" ")}</p>`);
    expect(below).toContain(`>${Array.from({ length: 11 }, () => "abcd").join(" ")}</p>`);
  });

  test("a middle picture stands above the whole text", () => {
    // The record has both a picture and a description, so the middle position alone is what turns
    // the wrapped layout off.
    const item = record({ imagePosition: ImagePosition.middle });
    render(<NewsAlertTile newsItem={item} tileWidth={WIDTH} isNewAlert />);
    expect(screen.getByTestId("medium-image")).toBeTruthy();
    expect(screen.queryByTestId("alert-wrapped")).toBeNull();
    expect(titleStyle()).toMatchObject({ fontWeight: "800", fontSize: AppSettings.titleFontSize });
  });
});
