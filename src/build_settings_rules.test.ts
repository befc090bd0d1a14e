import { checkAppLinkHost, shareLinkPath } from "./build_settings_rules";

describe("the app-link host", () => {
  test.each([
    [undefined, "https://News.Example/", "news.example"],
    ["", "http://127.0.0.1:8787/", "127.0.0.1"],
    ["WWW.news.example", "https://news.example/", "www.news.example"],
  ])("%p with site root %s is %s", (value, siteRoot, host) => {
    expect(checkAppLinkHost(value, siteRoot)).toBe(host);
  });

  test.each([
    "https://news.example",
    "news.example/bn",
    "news.example:443",
    "-news.example",
    "a b",
  ])("%s is refused, naming the setting", (value) => {
    expect(() => checkAppLinkHost(value, "https://news.example/")).toThrow(
      /EXPO_PUBLIC_APP_LINK_HOST must be a bare host name/,
    );
  });

  test("the share link's path follows the site root's", () => {
    expect(shareLinkPath("https://news.example/")).toBe("/home");
    expect(shareLinkPath("https://news.example/bn/")).toBe("/bn/home");
  });
});
