/** What the controller needs of the list it drives (a FlatList offers it). */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export type ScrollListener = () => void;

// On the web (and on Android after the density conversion) offsets are fractional, so "exactly
// at the end" is taken as within half a pixel of it.
export const END_TOLERANCE = 0.5;

const SCROLL_TO_TOP_MS = 1000;

/** Flutter-like ease-out: fast at first, slowing to a stop. */
function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

/**
 * Observes and drives the scroll position of one list: listeners are told of every position
 * change, and the list can be animated back to the top. Detached (no list) until the list
 * mounts.
 */
export class ScrollController {
  /** Current scroll offset. */
  offset = 0;
  /** Largest offset the list can reach: content height minus viewport height, at least 0. */
  maxScrollExtent = 0;

  private _list: ScrollableList | null = null;
  private readonly _listeners = new Set<ScrollListener>();
  private _animation: ReturnType<typeof requestAnimationFrame> | null = null;

  get hasClients(): boolean {
    return this._list !== null;
  }

  /** True when the reader is at the very end of the list. */
  get isAtEnd(): boolean {
    return Math.abs(this.maxScrollExtent - this.offset) <= END_TOLERANCE;
  }

  attach(list: ScrollableList | null): void {
    this._stopAnimation();
    // A newly shown list starts at its top.
    if (list !== null && list !== this._list) {
      this.offset = 0;
      this.maxScrollExtent = 0;
    }
    this._list = list;
  }

  addListener(listener: ScrollListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this._listeners.delete(listener);
  }

  /** The list reports a new position. */
  updatePosition(offset: number, contentLength: number, viewportLength: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentLength - viewportLength);
    for (const listener of [...this._listeners]) listener();
  }

  /** Animates to the top over one second, easing out; does nothing while detached. */
  animateToTop(): void {
    const list = this._list;
    if (list === null) return;
    this._stopAnimation();
    const from = this.offset;
    if (from <= 0) return;
    const start = Date.now();
    const step = (): void => {
      const current = this._list;
      if (current === null) return;
      const t = Math.min(1, (Date.now() - start) / SCROLL_TO_TOP_MS);
      current.scrollToOffset({ offset: from * (1 - easeOut(t)), animated: false });
      this._animation = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  dispose(): void {
    this._stopAnimation();
    this._listeners.clear();
    this._list = null;
  }

  private _stopAnimation(): void {
    if (this._animation !== null) cancelAnimationFrame(this._animation);
    this._animation = null;
  }
}
