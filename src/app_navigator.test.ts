import { PageOpener, type PageStack } from "./app_navigator";

type Page = { name: string; params?: object };

/** A stack that takes pushes in only at its next update, as the navigation container does. */
function fakeStack() {
  let routes: Page[] = [{ name: "Main" }];
  let waiting: Page[] = [];
  const sent: Page[] = [];
  const stack: PageStack = {
    isReady: () => true,
    getRootState: () => ({ routes }),
    dispatch: (action) => {
      const page = action.payload as Page;
      sent.push(page);
      waiting.push(page);
    },
  };
  const opener = new PageOpener(stack);
  return {
    opener,
    sent,
    update() {
      routes = [...routes, ...waiting];
      waiting = [];
      opener.stackChanged();
    },
    back() {
      routes = routes.slice(0, -1);
      opener.stackChanged();
    },
  };
}

const article = { newsId: 1001, categoryId: 1 };

describe("a page opens at most once until it is gone", () => {
  test("a double tap before the stack updates pushes one article page", () => {
    const { opener, sent } = fakeStack();
    opener.push("Detail", article);
    opener.push("Detail", { ...article });
    expect(sent).toEqual([{ name: "Detail", params: article }]);
  });

  test("a tap while the page is open does nothing; after back it opens again", () => {
    const stack = fakeStack();
    stack.opener.push("Settings", undefined);
    stack.update();
    stack.opener.push("Settings", undefined);
    expect(stack.sent).toHaveLength(1);
    stack.back();
    stack.opener.push("Settings", undefined);
    expect(stack.sent).toHaveLength(2);
  });

  test("another article is another page", () => {
    const { opener, sent } = fakeStack();
    opener.push("Detail", article);
    opener.push("Detail", { newsId: 1002, categoryId: 1 });
    expect(sent.map((s) => s.params)).toEqual([article, { newsId: 1002, categoryId: 1 }]);
  });
});
