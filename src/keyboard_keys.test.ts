/*
 * Pins the index arithmetic of radioGroupTarget: arrow steps wrap at both ends of a group of
 * three, while other keys and an empty group give null.
 */
import { radioGroupTarget } from "./keyboard_keys";

describe("radioGroupTarget", () => {
  test.each([
    ["ArrowDown", 0, 1],
    ["ArrowRight", 1, 2],
    ["ArrowDown", 2, 0],
    ["ArrowUp", 0, 2],
    ["ArrowLeft", 2, 1],
    ["Tab", 1, null],
    ["Enter", 1, null],
  ])("%s from radio %i of three goes to %p", (key, from, to) => {
    expect(radioGroupTarget(key, from, 3)).toBe(to);
  });

  test("an empty group has nowhere to go", () => {
    expect(radioGroupTarget("ArrowDown", 0, 0)).toBeNull();
  });
});
