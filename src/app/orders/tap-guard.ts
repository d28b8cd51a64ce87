/**
 * One task at a time for a screen's taps: a tap that comes while the previous one is still at
 * work (reading the store, a confirmation open, a modal being built) is dropped, so a double tap
 * never runs a flow twice. Tasks must settle: give it only dialogs that always answer.
 */
export class TapGuard {
  private busy = false;

  async run(task: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }
}
