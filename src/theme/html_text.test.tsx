import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { linkOpener } from "#/platform/link_opener";
import { FONT_FAMILY } from "#/theme/fonts";
import { HtmlEngineProvider, HtmlText } from "#/theme/html_text";

jest.mock("#/platform/link_opener", () => ({
  linkOpener: { open: jest.fn(async () => true), canOpen: jest.fn(async () => true) },
}));

beforeEach(() => jest.mocked(linkOpener.open).mockClear());

test("draws the text with its entities and leaves out what would run or embed", () => {
  render(
    <HtmlText
      html={
        "<p>প্রথম &amp; শেষ</p><script>window.hacked = 1</script>" +
        '<iframe src="https://x.example/"></iframe><style>p{color:red}</style>'
      }
    />,
  );
  expect(screen.getByText("প্রথম & শেষ")).toBeTruthy();
  expect(screen.queryByText(/hacked/)).toBeNull();
  expect(screen.queryByText(/color:red/)).toBeNull();
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
});

/** Every text the rendered tree shows, in order. */
function shownText(): string {
  const walk = (node: unknown): string => {
    if (typeof node === "string") return node;
    if (Array.isArray(node)) return node.map(walk).join("");
    const children = (node as { children?: unknown } | null)?.children;
    return children ? walk(children) : "";
  };
  return walk(screen.toJSON());
}

describe.each(["script", "style", "noscript", "template", "iframe", "SCRIPT"])(
  "the content of <%s> never shows",
  (tag) => {
    const raw = (content: string) => `<${tag}>${content}</${tag}>`;
    test.each([
      ["at the start", `${raw("X1")}T0`, "T0"],
      ["right after inline text", `T0${raw("X1")}`, "T0"],
      ["between inline texts", `T0${raw("X1")}T1`, "T0T1"],
      ["after text in a paragraph", `<p>T3${raw("X1")}</p>`, "T3"],
      ["inside inline markup", `<p><b>T4${raw("X1")}</b>T5</p>`, "T4T5"],
      ["holding markup of its own", `T6${raw('<p>X1</p>"</b>X2')}T7`, "T6T7"],
      ["left open to the end", `T8<${tag}>X1`, "T8"],
    ])("%s", (_where, html, expected) => {
      render(<HtmlText html={html} />);
      expect(shownText()).toBe(expected);
    });
  },
);

test("a link opens through the link opener only", () => {
  render(<HtmlText html={'<p>দেখুন <a href="https://news.example/a/1">এখানে</a></p>'} />);
  fireEvent.press(screen.getByText("এখানে"));
  expect(linkOpener.open).toHaveBeenCalledWith("https://news.example/a/1");
});

describe.each([
  ["on its own", (ui: ReactElement) => ui],
  ["on the shared engine", (ui: ReactElement) => <HtmlEngineProvider>{ui}</HtmlEngineProvider>],
])("%s, the text shown is the same", (_how, wrap) => {
  const style = { color: "rgba(1, 2, 3, 1)", fontSize: 17, fontWeight: "600" as const };
  test.each([
    ["plain text, blanks and line breaks collapsed", "  নদীর \n\t খবর ", "নদীর খবর"],
    ["markup", "<b>নদীর</b> খবর", "নদীর খবর"],
    ["an entity", "নদীর&nbsp;খবর", "নদীর\u00a0খবর"],
    ["a paragraph", "<p>প্রথম</p><p>শেষ</p>", "প্রথমশেষ"],
    ["dropped script", "T0<script>X1</script>T1", "T0T1"],
  ])("%s", (_what, html, expected) => {
    render(wrap(<HtmlText html={html} style={style} testID="box" />));
    expect(shownText()).toBe(expected);
  });

  test("a link still opens through the link opener", () => {
    render(wrap(<HtmlText html={'<p><a href="https://news.example/a/2">এখানে</a></p>'} />));
    fireEvent.press(screen.getByText("এখানে"));
    expect(linkOpener.open).toHaveBeenCalledWith("https://news.example/a/2");
  });
});

test("plain text keeps the caller's style in the app's family", () => {
  render(<HtmlText html="নদীর খবর" style={{ fontSize: 21, color: "rgba(0, 0, 0, 1)" }} />);
  expect(screen.getByText("নদীর খবর")).toHaveStyle({
    fontSize: 21,
    color: "rgba(0, 0, 0, 1)",
    fontFamily: FONT_FAMILY,
  });
});

test("on the shared engine a text takes its own style", () => {
  render(
    <HtmlEngineProvider>
      <HtmlText html="<b>এক</b>" style={{ fontSize: 15, color: "rgba(10, 20, 30, 1)" }} />
      <HtmlText html="<i>দুই</i>" style={{ fontSize: 25, color: "rgba(40, 50, 60, 1)" }} />
    </HtmlEngineProvider>,
  );
  expect(screen.getByText("এক")).toHaveStyle({ fontSize: 15, color: "rgba(10, 20, 30, 1)" });
  expect(screen.getByText("দুই")).toHaveStyle({ fontSize: 25, color: "rgba(40, 50, 60, 1)" });
});
