import { getAdInitialized, resetAdInitializedForTests, setAdInitialized } from "./globals";

afterEach(resetAdInitializedForTests);

test("reading the pending ad result before the root set it is an error", () => {
  expect(() => getAdInitialized()).toThrow();
});

test("every load replaces the pending ad result", async () => {
  setAdInitialized(Promise.resolve(false));
  const retry = Promise.resolve(true);
  setAdInitialized(retry);
  expect(getAdInitialized()).toBe(retry);
  await expect(getAdInitialized()).resolves.toBe(true);
});
