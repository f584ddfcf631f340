/**
 * Counts the openers of the wait dialog: it shows while at least one has not closed. Each close
 * function counts once, however often it is called, so a caller that closes in `finally` and again
 * on an error path cannot close someone else's dialog.
 */
class LoadingGate {
  private openers = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly isOpen = () => this.openers > 0;

  open(): () => void {
    this.openers++;
    this.changed();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.openers--;
      this.changed();
    };
  }

  get count(): number {
    return this.openers;
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

export const loadingGate = new LoadingGate();
