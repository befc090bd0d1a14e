import type { VPHotMenuItem } from "./hot_menu_item";

/**
 * The reader's own tab strip: the sections in the order they put them, and the ones they hid.
 * Ids of tab-menu entries; home is not among them, it is always the first tab.
 */
export interface SectionChoices {
  readonly order: readonly number[];
  readonly hidden: readonly number[];
}

export const NO_SECTION_CHOICES: SectionChoices = Object.freeze({ order: [], hidden: [] });

/** A tapped notification opens the alerts tab, so it can be moved but never hidden. */
export function canHideSection(entry: VPHotMenuItem): boolean {
  return entry.componentName !== "NEWSALERT";
}

/**
 * The tab menu in the reader's order: the kept ids first, as far as the back end still sends
 * them, then the sections the reader has not placed yet (new ones) in the back end's order.
 * Ids the back end no longer sends are dropped.
 */
export function mergeSectionOrder(
  menu: readonly VPHotMenuItem[],
  kept: readonly number[],
): VPHotMenuItem[] {
  const placed = new Set<number>();
  const merged: VPHotMenuItem[] = [];
  for (const id of kept) {
    if (placed.has(id)) continue;
    placed.add(id);
    // Every entry of that id, should the back end send one twice.
    for (const entry of menu) if (entry.id === id) merged.push(entry);
  }
  for (const entry of menu) if (!placed.has(entry.id)) merged.push(entry);
  return merged;
}

/** The tabs the strip shows after home: the reader's order without the hidden sections. */
export function readerTabMenu(
  menu: readonly VPHotMenuItem[],
  choices: SectionChoices,
): VPHotMenuItem[] {
  const hidden = new Set(choices.hidden);
  return mergeSectionOrder(menu, choices.order).filter(
    (entry) => !(hidden.has(entry.id) && canHideSection(entry)),
  );
}

/**
 * The choices as they apply to this tab menu: the whole merged order, and only those hidden ids
 * that are still sections the reader may hide. What is kept after the reader changes them.
 */
export function keptSectionChoices(
  menu: readonly VPHotMenuItem[],
  choices: SectionChoices,
): SectionChoices {
  const merged = mergeSectionOrder(menu, choices.order);
  const hideable = new Set(merged.filter(canHideSection).map((entry) => entry.id));
  return {
    order: unique(merged.map((entry) => entry.id)),
    hidden: unique(choices.hidden.filter((id) => hideable.has(id))),
  };
}

/** Moves the section `id` one place up (-1) or down (+1) in `order`; at an end, nothing moves. */
export function moveSection(order: readonly number[], id: number, by: -1 | 1): number[] {
  const next = [...order];
  const from = next.indexOf(id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= next.length) return next;
  next[from] = next[to] as number;
  next[to] = id;
  return next;
}

function unique(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
