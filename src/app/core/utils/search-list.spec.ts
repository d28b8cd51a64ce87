/*
 * Checks that SearchList filters again both when records arrive and when the search text changes.
 */
import { SearchList } from './search-list';

describe('SearchList', () => {
  const startsWith = (records: readonly string[], busca: string) => records.filter((r) => r.startsWith(busca));

  it('records that arrive after the user typed are shown through that search', () => {
    const list = new SearchList<string>(startsWith);
    // The text is kept while there are no records yet; `fill` then applies it, so 'joão' is left
    // out.
    list.search('ma');
    expect(list.lista()).toEqual([]);
    list.fill(['maria', 'joão', 'marcos']);
    expect(list.lista()).toEqual(['maria', 'marcos']);
  });

  it('a cleared search field (null from the input) shows every record again', () => {
    const list = new SearchList<string>(startsWith);
    list.fill(['maria', 'joão']);
    list.search('jo');
    expect(list.lista()).toEqual(['joão']);
    list.search(null);
    expect([list.busca(), list.lista()]).toEqual(['', ['maria', 'joão']]);
  });
});
