// How a tab's state follows the view that draws it. The view attaches the state when it is
// mounted and detaches it when it goes; a development remount detaches and attaches again
// at once, so the state is released only when no view has come back by the next turn.

export class TabAttachment {
  private views = 0;
  private released = false;

  constructor(private readonly release: () => void) {}

  /** Whether the state has been released: its tab is no longer on screen. */
  get isReleased(): boolean {
    return this.released;
  }

  /** A view shows the state; the returned function is its leaving. */
  attach(): () => void {
    this.views += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.views -= 1;
      setTimeout(() => {
        if (this.views === 0 && !this.released) {
          this.released = true;
          this.release();
        }
      }, 0);
    };
  }
}
