import { runInNewContext } from "node:vm";

import { START_UP_REQUESTS } from "../src/service/backend/start_up_paths";

import { withCompileHint, withPreload, withStartUpRequests } from "./tune_web_build";

const PAGE = `<!doctype html><html><head><title>t</title><script>early()</script></head><body><script src="/a.js" defer></script></body></html>`;

test("the screens' script is preloaded before the page's first script, once", () => {
  const once = withPreload(PAGE, "_expo/static/js/web/screens_in_steps-ab12.js");
  expect(once).toContain(
    '<title>t</title><link rel="preload" href="/_expo/static/js/web/screens_in_steps-ab12.js" as="script" fetchpriority="low"><script>early()',
  );
  expect(withPreload(once, "_expo/static/js/web/screens_in_steps-ab12.js")).toBe(once);
  expect(() => withPreload("<html></html>", "x.js")).toThrow(/no script/);
});

test("a script opens with the compile hint once, its code unchanged", () => {
  const hinted = withCompileHint("__d(function(){});");
  expect(hinted).toBe("//# allFunctionsCalledOnLoad\n__d(function(){});");
  expect(withCompileHint(hinted)).toBe(hinted);
});

test.each([
  [null, "https://page.example/m_api/"],
  ["https://news.example/", "https://news.example/m_api/"],
  ["https://news.example", "https://news.example/m_api/"],
])("with the back end at %s the page sends the start-up's GETs itself, once", (root, base) => {
  const page = withStartUpRequests(PAGE, root);
  expect(withStartUpRequests(page, root)).toBe(page);
  const script = /<\/title><script>(.*?)<\/script><script>early/.exec(page)?.[1];
  expect(script).toBeDefined();
  const sent: [string, RequestInit][] = [];
  const window: Record<string, unknown> = {};
  runInNewContext(script!, {
    window,
    location: { origin: "https://page.example" },
    fetch: (url: string, init: RequestInit) => {
      sent.push([url, init]);
      return Promise.reject(new Error("offline"));
    },
  });
  expect(sent.map(([url]) => url)).toEqual(START_UP_REQUESTS.map((p) => base + p));
  expect(sent[0][1]).toEqual({
    method: "GET",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
  });
  expect((window.__startUpRequests as { url: string }[]).map((s) => s.url)).toEqual(
    sent.map(([url]) => url),
  );
});
