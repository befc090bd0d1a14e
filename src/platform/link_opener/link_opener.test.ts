import { createFakeLinkOpener } from "./fake";
import { checkLink } from "./policy";
import { createWindowTarget } from "./window_target";

describe("link opener", () => {
  test.each([
    ["https://example.com/news/1", "https://example.com/news/1"],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.COM/a?b=1#c", "https://example.com/a?b=1#c"],
    ["market://details?id=com.velmora.dozedaz", "market://details?id=com.velmora.dozedaz"],
    ["itms-apps://apps.apple.com/app/123", "itms-apps://apps.apple.com/app/123"],
  ])("accepts %j and opens its normalised form", async (url, href) => {
    const opener = createFakeLinkOpener({ storeApp: true });
    expect(checkLink(url)).toBe(href);
    expect(await opener.canOpen(url)).toBe(true);
    expect(await opener.open(url)).toBe(true);
    expect(opener.opened).toEqual([href]);
  });

  test.each([
    "javascript:alert(1)",
    "  javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "intent:#Intent;action=android.intent.action.VIEW;S.browser_fallback_url=https://x;end",
    "\njavascript:alert(1)",
    "DATA:text/html;base64,PHNjcmlwdD4=",
    "file:/sdcard/Download/a.html",
    "content://com.android.contacts/contacts",
    "blob:https://example.com/0b6e",
    "about:blank",
    "vbscript:msgbox(1)",
    "ftp://example.com/file",
    "velmoradozedaz://settings",
    "market://launch?id=com.other",
    "itms-apps://evil.example/app/1",
    "https://apps.apple.com@evil.example/",
    "http://",
    "/relative/path",
    "news/1.html",
    "",
    "   ",
  ])("refuses %j and hands nothing to the platform", async (url) => {
    const opener = createFakeLinkOpener({ storeApp: true });
    expect(checkLink(url)).toBeNull();
    expect(await opener.canOpen(url)).toBe(false);
    expect(await opener.open(url)).toBe(false);
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  test("a platform that fails to open reports false instead of throwing", async () => {
    const opener = createFakeLinkOpener({ failOpen: true });
    await expect(opener.open("https://example.com/")).resolves.toBe(false);
  });

  test("the browser opens web links in a new page without access back to the app", async () => {
    const open = jest.fn();
    const target = createWindowTarget(() => ({ open }));
    expect(await target.canOpenURL("market://details?id=x")).toBe(false);
    expect(await target.canOpenURL("https://example.com/")).toBe(true);
    await target.openURL("https://example.com/");
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener");
    await expect(target.openURL("market://details?id=x")).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
