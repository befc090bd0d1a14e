import { pageRoute } from "#/transition/slide_route";

describe("the page transition", () => {
  it.each([
    ["ios", false, "slide_from_right"],
    ["android", false, "slide_from_right"],
    ["web", false, "fade"],
    ["ios", true, "none"],
    ["android", true, "none"],
    ["web", true, "none"],
  ])("on %s with reduced motion %s is %s", (platform, reduced, animation) => {
    const route = pageRoute(platform, reduced);
    expect(route.animation).toBe(animation);
    // Every page keeps the page beneath alive and scrolls inside its own bounded view.
    expect(route).toMatchObject({ detachPreviousScreen: false, headerMode: "float" });
  });

  it("fades on the web for at most 150 ms each way", () => {
    const { transitionSpec } = pageRoute("web", false);
    for (const step of [transitionSpec?.open, transitionSpec?.close]) {
      expect(step?.animation).toBe("timing");
      expect(step?.animation === "timing" && step.config.duration).toBeLessThanOrEqual(150);
    }
  });
});
