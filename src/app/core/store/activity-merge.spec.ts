/*
 * Checks how a downloaded page is merged into the local activity list and how ids are matched
 * along the way. `downloadMayReplace` decides whether a local copy gives way,
 * `mergeDownloadedActivities` applies that to the list in place, and `LooseIdIndex` finds the
 * local copy. The merge cases therefore assert on the list they passed in as well as on the
 * returned counts. The index is held to the same answers as a plain scan with `sameId`.
 */
import { downloadMayReplace, mergeDownloadedActivities, LooseIdIndex } from './activity-merge';
import type { ActivityEntry, ActivityJson } from './models';
import { sameId } from './loose-id';

function json(id: number | string, status: string, extra: Partial<ActivityJson> = {}): ActivityJson {
  return {
    id,
    status,
    Campos: { lsItem: [{ nome: 'Solicitante', conteudo: 'Síndica Ana' }], id_os: 0 },
    ...extra,
  };
}

describe('downloadMayReplace', () => {
  // The status test looks for parts of words: "Conclu" covers both "Concluída" and "Conclusão
  // pendente". A closed entry is kept even when its status is still "Aberta".
  it.each([
    ['Aberta', 0, true],
    ['Programada', 0, true],
    ['Aberta', 1, false],
    ['Pausada', 0, false],
    ['Concluída', 0, false],
    ['Conclusão pendente', 0, false],
    ['Em Andamento', 0, false],
    ['em andamento', 0, false],
    // letter case as written for the other two
    ['pausada', 0, true],
  ])('local status %s, closed %s: replace %s', (status, closed, replace) => {
    expect(downloadMayReplace({ id: 1, idUser: 7, owner: '', json: json(100, status), closed })).toBe(replace);
  });
});

describe('mergeDownloadedActivities', () => {
  let next: number;
  const nextId = () => ++next;
  // Ids are taken by incrementing first, so the first appended entry gets 51.
  beforeEach(() => (next = 50));

  it('replaces open copies, keeps worked-on ones, appends new ones with the next ids', () => {
    const list: ActivityEntry[] = [
      { id: 1, idUser: 7, owner: 'x', json: json(100, 'Aberta'), closed: 0 },
      { id: 2, idUser: 7, owner: 'x', json: json(101, 'Pausada'), closed: 0 },
      { id: 3, idUser: 8, owner: 'x', json: json(102, 'Aberta'), closed: 0 },
    ];
    // The text '100' finds the local number 100, and the replacement then carries the text id.
    // Activity 101 is paused and stays; 102 exists only for user 8, so user 7 gets a new entry, as
    // for 103.
    const page = [json('100', 'Aberta', { nu_ordem: 5 }), json(101, 'Aberta'), json(102, 'Aberta'), json(103, 'Aberta')];
    expect(mergeDownloadedActivities(list, 7, page, nextId)).toEqual({ replaced: 1, appended: 2 });
    expect(list.map((e) => [e.id, e.idUser, e.json.id, e.json.status])).toEqual([
      [1, 7, '100', 'Aberta'],
      [2, 7, 101, 'Pausada'],
      [3, 8, 102, 'Aberta'],
      // another user's copy of 102 is not this user's
      [51, 7, 102, 'Aberta'],
      [52, 7, 103, 'Aberta'],
    ]);
    expect(list[0].json.nu_ordem).toBe(5);
    expect(list[4]).toMatchObject({ owner: 'Síndica Ana', closed: 0 });
  });

  it('keeps product lines recorded on the local copy', () => {
    const lines = [{ id_produtoempreendimentoestoque: 1, id_produto: 2, qt_produto: '1,5', nmProduto: 'Cabo' }];
    const list: ActivityEntry[] = [{ id: 1, idUser: 7, owner: '', json: json(100, 'Aberta', { lsProduto: lines }), closed: 0 }];
    // The page's copy has no `lsProduto`, so the lines must come from the local document while
    // `nu_ordem` comes from the server's.
    mergeDownloadedActivities(list, 7, [json(100, 'Aberta', { nu_ordem: 2 })], nextId);
    expect(list[0].json.lsProduto).toEqual(lines);
    expect(list[0].json.nu_ordem).toBe(2);
  });

  it('an activity named twice in one page gives one entry', () => {
    const list: ActivityEntry[] = [];
    // The first copy is indexed as it is appended; the second finds it, still open, and replaces
    // it, so the later `nu_ordem` of 3 stays.
    mergeDownloadedActivities(list, 7, [json(200, 'Aberta'), json(200, 'Aberta', { nu_ordem: 3 })], nextId);
    expect(list).toHaveLength(1);
    expect(list[0].json.nu_ordem).toBe(3);
  });

  it('an activity without Solicitante is appended with an empty owner', () => {
    const list: ActivityEntry[] = [];
    mergeDownloadedActivities(list, 7, [{ id: 300, status: 'Aberta', Campos: { lsItem: [] } }], nextId);
    expect(list[0].owner).toBe('');
  });
});

describe('LooseIdIndex', () => {
  // The index must find exactly what a scan with sameId would find first.
  const stored: unknown[] = [5, '5', ' 7 ', '07', 'abc', 12, '12.0', null, '', 'NaN', 0x10];
  // The probe '12.0' shows why the lowest position counts: its own text is at position 6, but the
  // number 12 at position 5 has the same value, so 5 is the answer.
  const probes: unknown[] = [5, '5', '05', 7, '7', '07', 'abc', 'ABC', 12, '12', '12.0', 16, '0x10', '', null, NaN, 'NaN', ' 5 '];
  it.each(probes.map((p) => [p]))('probe %j matches the first sameId position', (probe) => {
    const index = new LooseIdIndex();
    stored.forEach((id, i) => index.add(id, i));
    const scan = stored.findIndex((id) => sameId(id, probe));
    // `findIndex` reports a miss as -1, the index as undefined.
    expect(index.find(probe)).toBe(scan === -1 ? undefined : scan);
  });
});
