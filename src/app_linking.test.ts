import { articlePathOfShareLink, createAppLinking, pageAtAddress } from "./app_linking";

test.each([
  ["/article/1001/1", { name: "Detail", params: { newsId: 1001, categoryId: 1 } }],
  ["/section/6/0", { name: "Listing", params: { categoryId: 6, parentId: 0 } }],
  ["/section/37/36", { name: "Listing", params: { categoryId: 37, parentId: 36 } }],
  ["/settings", { name: "Settings" }],
])("%s opens %j over the main page", (path, page) => {
  expect(pageAtAddress(path)).toEqual(expect.objectContaining(page));
});

test.each([null, "/", "", "/nothing/here", "/article/abc/1", "/article/1001", "/section/-6/0"])(
  "%p names no page to open: the main page alone",
  (path) => {
    expect(pageAtAddress(path)).toBeNull();
  },
);

describe("an article's share link", () => {
  test.each([
    ["/home?cid=3&id=3001", { newsId: 3001, categoryId: 3 }],
    ["home?id=42&cid=0&utm_source=x", { newsId: 42, categoryId: 0 }],
  ])("%s opens the article over the main page on the web", (path, params) => {
    expect(pageAtAddress(path)).toEqual({ name: "Detail", params });
  });

  test.each([
    "/home?cid=3",
    "/home?cid=3&id=0",
    "/home?cid=x&id=1",
    "/home?cid=3&id=1e3",
    "/horoscope?cid=91",
    "/eimuhurte?cid=90&id=700001",
    "/homepage?cid=3&id=3001",
  ])("%s names no article", (path) => {
    expect(articlePathOfShareLink(path)).toBeUndefined();
    expect(pageAtAddress(path)).toBeNull();
  });

  test("on phones the link of the site or of the app-link host opens the article over the main page", () => {
    const linking = createAppLinking("https://news.example/bn/", "www.news.example");
    expect(linking.prefixes).toEqual(["https://news.example/bn/", "https://www.news.example/bn/"]);
    const state = linking.getStateFromPath?.("home?cid=3&id=3001", linking.config);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ["Main", undefined],
      ["Detail", { newsId: 3001, categoryId: 3 }],
    ]);
    expect(linking.getStateFromPath?.("section/6/0", linking.config)).toBeUndefined();
  });
});
