/** One side-menu entry: a section, or a parent that opens a list of sub-entries. */
export class VPMenuItem {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The parent section's id; 0 for a top-level entry. */
    readonly parentId: number,
    readonly hasSubMenu: boolean,
  ) {}
}
