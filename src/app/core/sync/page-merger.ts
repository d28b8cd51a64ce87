/**
 * The download's pages, merged into the store in batches.
 *
 * The activities are one whole document: merging page by page rewrites all of it once per page,
 * which costs far more than fetching the page. Pages are held until `batchSize` activities are
 * waiting, or the paging ends or fails, and then merged together in page order (the store's
 * merge counts an activity appended earlier in the same batch as already there, so a batch
 * merges exactly as its pages one after another would). Nothing is lost when the app stops
 * half-way: the time of the last download is written only after every page is merged, so the
 * next download asks for the same changes again.
 */
export class PageMerger<T> {
  private pending: T[] = [];
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly merge: (items: T[]) => Promise<unknown>,
    private readonly batchSize = 2000,
  ) {}

  add(items: readonly T[] | null | undefined): void {
    if (!Array.isArray(items)) return;
    this.pending.push(...items);
    if (this.pending.length >= this.batchSize) this.start();
  }

  /** Merges what is waiting; settles once every page added so far is merged. */
  flush(): Promise<void> {
    this.start();
    return this.running;
  }

  private start(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending.splice(0);
    // a failed merge is the store's to log; the pages after it still go in
    this.running = this.running.then(() => this.merge(batch)).then(() => undefined, () => undefined);
  }
}
