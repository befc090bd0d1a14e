import { createWebShare, type WebShareDeps } from "./web_share";

const LINK_COPIED_TEXT = "লিংকটি কপি করা হয়েছে";

const request = {
  message: "খবর\nhttps://news.example/home?cid=1&id=2",
  url: "https://news.example/home?cid=1&id=2",
};

function deps(nativeShare?: WebShareDeps["nativeShare"]) {
  return {
    nativeShare,
    copyText: jest.fn(async () => undefined),
    showToast: jest.fn(),
    linkCopiedText: LINK_COPIED_TEXT,
  };
}

test("the browser's share sheet gets the whole text and nothing is copied", async () => {
  const d = deps(jest.fn(async () => undefined));
  await createWebShare(() => d).share(request);
  expect(d.nativeShare).toHaveBeenCalledWith({ text: request.message });
  expect(d.copyText).not.toHaveBeenCalled();
  expect(d.showToast).not.toHaveBeenCalled();
});

test("without a share sheet the link is copied and a toast says so", async () => {
  const d = deps(undefined);
  await createWebShare(() => d).share(request);
  expect(d.copyText).toHaveBeenCalledWith(request.url);
  expect(d.showToast).toHaveBeenCalledWith(LINK_COPIED_TEXT);
});

test("a browser that refuses the share sheet falls back to the clipboard", async () => {
  const refused = Object.assign(new Error("not allowed"), { name: "NotAllowedError" });
  const d = deps(jest.fn(async () => Promise.reject(refused)));
  await createWebShare(() => d).share(request);
  expect(d.copyText).toHaveBeenCalledWith(request.url);
  expect(d.showToast).toHaveBeenCalledWith(LINK_COPIED_TEXT);
});

test("a reader who closes the share sheet is left alone", async () => {
  const closed = Object.assign(new Error("cancelled"), { name: "AbortError" });
  const d = deps(jest.fn(async () => Promise.reject(closed)));
  await createWebShare(() => d).share(request);
  expect(d.copyText).not.toHaveBeenCalled();
  expect(d.showToast).not.toHaveBeenCalled();
});
