import { fireEvent, render, screen } from "@testing-library/react-native";

import { linkOpener } from "#/platform/link_opener";
import { HtmlText } from "#/theme/html_text";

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

test("a link opens through the link opener only", () => {
  render(<HtmlText html={'<p>দেখুন <a href="https://news.example/a/1">এখানে</a></p>'} />);
  fireEvent.press(screen.getByText("এখানে"));
  expect(linkOpener.open).toHaveBeenCalledWith("https://news.example/a/1");
});
