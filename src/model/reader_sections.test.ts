import { VPHotMenuItem } from "#/model/hot_menu_item";
import {
  canHideSection,
  keptSectionChoices,
  mergeSectionOrder,
  moveSection,
  readerTabMenu,
} from "#/model/reader_sections";

const entry = (id: number, componentName = "NEWSLIST") =>
  new VPHotMenuItem(id, `section ${id}`, componentName);

// The demo's tab menu: national, alerts, world, sports, horoscope, entertainment.
const menu = [
  entry(1),
  entry(90, "NEWSALERT"),
  entry(2),
  entry(3),
  entry(91, "HOROSCOPE"),
  entry(4),
];
const ids = (list: readonly VPHotMenuItem[]) => list.map((e) => e.id);

describe("mergeSectionOrder", () => {
  it.each([
    ["nothing kept: the back end's order", [], [1, 90, 2, 3, 91, 4]],
    ["moved sections keep their places", [4, 3, 2, 1, 90, 91], [4, 3, 2, 1, 90, 91]],
    ["a new section goes to the end", [4, 3, 2, 1, 90], [4, 3, 2, 1, 90, 91]],
    ["several new ones follow in the back end's order", [3, 1], [3, 1, 90, 2, 91, 4]],
    ["a dropped section disappears", [7, 4, 3, 8, 2, 1, 90, 91], [4, 3, 2, 1, 90, 91]],
    ["new, dropped and moved at once", [91, 7, 2, 1], [91, 2, 1, 90, 3, 4]],
    ["an id kept twice counts once", [2, 2, 1], [2, 1, 90, 3, 91, 4]],
  ])("%s", (_case, kept, expected) => {
    expect(ids(mergeSectionOrder(menu, kept))).toEqual(expected);
  });

  it("hands out the back end's own entries, each once", () => {
    const merged = mergeSectionOrder(menu, [4, 1]);
    expect(merged).toHaveLength(menu.length);
    expect(new Set(merged)).toEqual(new Set(menu));
  });
});

describe("readerTabMenu", () => {
  it.each([
    ["hidden sections leave the strip", [2, 1], [3, 91], [2, 1, 90, 4]],
    ["the horoscope can be hidden", [], [91], [1, 90, 2, 3, 4]],
    ["the alerts tab cannot be hidden, only moved", [90], [90, 1], [90, 2, 3, 91, 4]],
    ["a hidden id the back end dropped changes nothing", [], [7], [1, 90, 2, 3, 91, 4]],
  ])("%s", (_case, order, hidden, expected) => {
    expect(ids(readerTabMenu(menu, { order, hidden }))).toEqual(expected);
  });

  it("a section the back end brings back after it was hidden stays hidden", () => {
    const without = menu.filter((e) => e.id !== 3);
    expect(ids(readerTabMenu(without, { order: [1, 2], hidden: [3] }))).toEqual([1, 2, 90, 91, 4]);
    expect(ids(readerTabMenu(menu, { order: [1, 2], hidden: [3] }))).toEqual([1, 2, 90, 91, 4]);
  });
});

describe("keptSectionChoices", () => {
  it("keeps the merged order and only the hidden ids that still apply", () => {
    expect(keptSectionChoices(menu, { order: [4, 7, 2], hidden: [90, 7, 91, 91] })).toEqual({
      order: [4, 2, 1, 90, 3, 91],
      hidden: [91],
    });
  });

  it("only the alerts tab cannot be hidden", () => {
    expect(menu.filter((e) => !canHideSection(e)).map((e) => e.id)).toEqual([90]);
  });
});

describe("moveSection", () => {
  it.each([
    ["up", [1, 2, 3], 2, -1, [2, 1, 3]],
    ["down", [1, 2, 3], 2, 1, [1, 3, 2]],
    ["up from the top: nothing moves", [1, 2, 3], 1, -1, [1, 2, 3]],
    ["down from the bottom: nothing moves", [1, 2, 3], 3, 1, [1, 2, 3]],
    ["an unknown id: nothing moves", [1, 2, 3], 9, 1, [1, 2, 3]],
  ] as const)("%s", (_case, order, id, by, expected) => {
    expect(moveSection(order, id, by)).toEqual(expected);
  });
});
