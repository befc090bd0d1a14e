import { pageAtAddress } from "./app_linking";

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
