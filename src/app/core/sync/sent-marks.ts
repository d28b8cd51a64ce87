/**
 * The "sent" marks of one queue step, written together.
 *
 * A queue is one whole document, photos included: every mark rewrites all of it (tens of
 * megabytes for a day of photos). Marks that come in while the step goes on are gathered and
 * stored in one write at most `maxDelayMs` after the first of them, and always before the step
 * ends, so the next step, the download and the next run see every mark. An entry is taken at
 * most once per run, so a mark still on its way never leads to a second post in the same run.
 */
export class SentMarks {
  private ids: number[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private written: Promise<void> = Promise.resolve();

  constructor(
    /** stores the marks of these entries; everything called in one turn shares one write */
    private readonly store: (ids: number[]) => Promise<unknown>,
    private readonly maxDelayMs = 100,
  ) {}

  add(id: number): void {
    this.ids.push(id);
    this.timer ??= setTimeout(() => void this.flush(), this.maxDelayMs);
  }

  /** Writes the marks gathered so far; settles once every mark added before it is stored. */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const ids = this.ids.splice(0);
    if (ids.length > 0) this.written = this.written.then(() => this.store(ids)).then(() => undefined, () => undefined);
    return this.written;
  }
}
