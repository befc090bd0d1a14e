/**
 * The alert badge's count, from recounts (each a request for the alert list) and from counts
 * handed over without asking (the alerts tab's). Recounts are coalesced: however fast pushes
 * come, one request is in flight and at most one waits, which stands for every recount asked
 * meanwhile. A reply is shown only if no count newer than its request has been shown since.
 */
export class AlertCountUpdates {
  private _inFlight = false;
  private _waiting = false;
  private _disposed = false;
  /** Orders the counts: each count handed over, and each recount when it is sent, take the next. */
  private _issued = 0;
  /** The order of the count on show. */
  private _shown = 0;

  constructor(
    private readonly _count: () => Promise<number>,
    private readonly _show: (count: number) => void,
    private readonly _failed: (error: unknown) => void,
  ) {}

  /** Asks for a recount: sent at once if none is in flight, else after it, once for all. */
  recount(): void {
    if (this._disposed) return;
    if (this._inFlight) {
      this._waiting = true;
      return;
    }
    void this._run();
  }

  /** A count known without asking; it stands until a recount sent after it answers. */
  set(count: number): void {
    if (this._disposed) return;
    this._issued += 1;
    this._shown = this._issued;
    this._show(count);
  }

  /** Nothing is shown or sent any more; a reply still to come is dropped. */
  dispose(): void {
    this._disposed = true;
    this._waiting = false;
  }

  private async _run(): Promise<void> {
    this._inFlight = true;
    this._issued += 1;
    const asked = this._issued;
    try {
      const count = await this._count();
      if (!this._disposed && asked > this._shown) {
        this._shown = asked;
        this._show(count);
      }
    } catch (error) {
      // The count on show stays; a later recount may fare better.
      if (!this._disposed) this._failed(error);
    } finally {
      this._inFlight = false;
    }
    if (this._waiting) {
      this._waiting = false;
      void this._run();
    }
  }
}
