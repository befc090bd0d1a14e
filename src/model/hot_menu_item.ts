/** One tab-menu entry; `componentName` says which kind of tab the main page builds for it. */
export class VPHotMenuItem {
  constructor(
    readonly id: number,
    readonly menuName: string,
    readonly componentName: string,
  ) {}
}
