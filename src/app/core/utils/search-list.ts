import { signal } from '@angular/core';

/**
 * A list the user narrows by typing: the records as loaded, the search text and what is shown.
 * Each screen brings its own rule of what a search matches.
 */
export class SearchList<T> {
  private records: readonly T[] = [];
  readonly busca = signal('');
  readonly lista = signal<T[]>([]);

  constructor(private readonly filter: (records: readonly T[], busca: string) => T[]) {}

  /** New records, shown through the search as it stands. */
  fill(records: readonly T[]): void {
    this.records = records;
    this.apply();
  }

  /** What the search field holds now. */
  search(value: string | null | undefined): void {
    this.busca.set(value ?? '');
    this.apply();
  }

  private apply(): void {
    this.lista.set(this.filter(this.records, this.busca()));
  }
}
