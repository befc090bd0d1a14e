import { withCompileHint, withPreload } from "./tune_web_build";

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
