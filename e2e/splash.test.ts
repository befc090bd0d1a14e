import { setUpE2E } from "./harness";

const e2e = setUpE2E();
// The splash stays while the tab menu loads; a slow menu keeps it up long enough to look at.
beforeEach(() =>
  e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "delay", delayMs: 4000 }),
);

test.each([
  [{ width: 412, height: 860 }, "splash-pot"],
  [{ width: 860, height: 412 }, "splash-land"],
])("the splash picture fits the window's shape (%o)", async (viewport, testId) => {
  const page = await e2e.newPage(viewport);
  await page.goto(e2e.server.url);
  const picture = page.getByTestId(testId);
  await picture.waitFor();
  expect(await picture.isVisible()).toBe(true);
  await page.screenshot({ path: `test-results/splash-${testId}.png` });
});
