import { pageRoute } from "#/transition/slide_route";

describe("the page transition", () => {
  it.each([
    ["ios", false, "slide_from_right"],
    ["android", false, "slide_from_right"],
    ["web", false, "none"],
    ["ios", true, "none"],
    ["android", true, "none"],
    ["web", true, "none"],
  ])("on %s with reduced motion %s is %s", (platform, reduced, animation) => {
    const route = pageRoute(platform, reduced);
    expect(route.animation).toBe(animation);
    // Every page keeps the page beneath alive and scrolls inside its own bounded view.
    expect(route).toMatchObject({ detachPreviousScreen: false, headerMode: "float" });
  });
});
