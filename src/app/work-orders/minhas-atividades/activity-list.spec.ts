/*
 * Exercises the rules of the activity list: tab counters, filters, sort order, text search, QR
 * narrowing, and the texts on a card. The builders doc and entry wrap a few varying values in a
 * full stored activity, and displayList runs the whole selection with no tab filter. A shared
 * fixture of nine activities and a fixed current time feed many of the expected values. Where due
 * dates are judged, some tests compare with the app's own date functions under a faked clock
 * instead of literal results.
 */
import { camposOf } from '../../core/store/campos.fixture';
import type { ActivityEntry, ActivityJson } from '../../core/store/models';
import { isActivityExpired, isActivityToday } from '../../core/dates/date-texts';
import {
  type ListOrder,
  activityCard,
  allFilter,
  compareActivityIds,
  firstName,
  nextOrder,
  pendingTotal,
  qrIndexes,
  selectList,
  tabCounts,
  tabFilter,
} from './activity-list';

/**
 * Lateness goes by day, not by hour: activity 102 was due at 08:00, two hours before this moment,
 * and still counts as due today.
 */
const TODAY = new Date(2024, 4, 15, 10, 0, 0); // 15 May 2024, local time

function doc(id: ActivityJson['id'], status: string, tipo: string, fim: string, extra: Partial<ActivityJson> = {}): ActivityJson {
  // The order of these fields matters, since the type is read by its position; tests below also
  // overwrite slots of the resulting list by index.
  const lsItem = camposOf({
    Processo: 'Elétrica',
    Atividade: `Atividade ${id}`,
    Fim: fim,
    Caminho: 'Bloco A > Casa de máquinas',
    TAG: 'QD-01',
    Tipo: tipo,
    Empreendimento: 'Residencial Aurora',
    Solicitante: 'Síndico',
    Início: '2024-05-01 07:30:00',
    idEmpreendimento: '1',
  });
  return { id, status, Campos: { lsItem }, ...extra };
}

/**
 * Local ids run on across the tests and are separate from the id inside json, so entries sharing a
 * document id stay distinct.
 */
let nextLocal = 1;
function entry(json: ActivityJson): ActivityEntry {
  return { id: nextLocal++, idUser: 7, owner: 'Síndico', json, closed: 0 };
}

// one activity per status and type the list meets, due yesterday, today, tomorrow, never or garbage
const fixture: ActivityEntry[] = [
  entry(doc(101, 'Aberta', 'Preventiva', '2024-05-14 18:00:00')), // late
  entry(doc(102, 'Andamento', 'Corretiva', '2024-05-15 08:00:00')), // today
  entry(doc(103, 'Em Andamento', 'Inspeção', '2024-05-16 09:00:00')), // tomorrow
  entry(doc(104, 'Pausada', 'Atendimento', '')), // no due date
  entry(doc(105, 'Concluída', 'Preventiva', '2024-05-10 08:00:00')),
  entry(doc(106, 'CONCLUÍDA', 'Corretiva', '2024-05-10 08:00:00')),
  entry(doc(107, 'Aberta', 'Corretiva Planejada', 'amanhã cedo')), // unreadable: on time only
  entry(doc(108, 'Aguardando', 'CORRETIVA', '2024-05-20 08:00:00')),
  entry(doc(109, 'Aberta', 'acompanhamento', '2024-05-15 23:59:59', { txShortURL: 'https://q.example/l?idLocalidade=5' })),
];

/** The list as the "Geral" tab shows it. */
function displayList(entries: readonly ActivityEntry[], search: string, order: ListOrder): ActivityEntry[] {
  return selectList(entries, 7, allFilter(), search, order, TODAY).shown;
}

describe('activity list rules', () => {
  describe('tab counters', () => {
    it('counts the entries of every tab over the non-concluded entries, whatever the tab and search', () => {
      const counts = {
        total: 7,
        andamento: 2, // "Andamento" and "Em Andamento"
        dia: 5, // today, tomorrow, later days, and the unreadable due date
        atrasada: 1,
        Atendimento: 1,
        pausado: 1,
        Preventiva: 1,
        Corretiva: 2, // "Corretiva" and "CORRETIVA", never "Corretiva Planejada"
        'Inspeção': 1,
        Acompanhamento: 1,
      };
      // tabCounts gets the concluded entries already removed here, while selectList below gets the
      // whole fixture and must arrive at the same numbers.
      expect(tabCounts(fixture.filter((e) => !/^conclu/i.test(e.json.status)), TODAY)).toEqual(counts);
      for (const key of ['total', 'pausado', 'Corretiva']) {
        // The second search matches no entry, so unchanged counts show that narrowing the list
        // does not reach the counters.
        for (const search of ['', 'nada disso']) {
          expect(selectList(fixture, 7, tabFilter(key), search, '', TODAY).counts).toEqual(counts);
        }
      }
    });

    it.each([
      '2024-05-14 23:59:59', '2024-05-15 00:00:00', '2024-05-15 23:59:59', '2024-05-16 00:00:00',
      '2023-12-31 10:00:00', '2024-02-29 10:00:00', '2023-02-29 10:00:00', '2024-04-31 10:00:00',
      '2024-05-15 24:00:00', '2024-05-15 10:60:00', '2024-13-01 10:00:00', '2024-05-15',
      '2024-05-14T22:00:00', '2024-05-15T02:30:00Z', '15/05/2024 10:00', 'amanhã', ' ',
      // a wall-clock time the zone skipped (the clocks went forward at midnight): no date at all
      '2018-11-04 00:30:00', '2018-11-03 23:59:59', '2018-11-04 01:00:00',
    ])('counts due %j as the date tests do', (fim) => {
      const json = doc(1, 'Aberta', 'Preventiva', fim);
      // The date functions are given no current time, so the system clock is pinned to TODAY for
      // them; only Date is faked and timers stay real.
      vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
      try {
        const counts = tabCounts([entry(json)], new Date());
        expect([counts.atrasada, counts.dia]).toEqual([Number(isActivityExpired(json)), Number(isActivityToday(json))]);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['Fim', 'Fim', 0],
      ['FIM', 'fim', 0],
      ['fIm', 'Fim', 0],
      ['Fim', 'fim', 1], // the last field so named wins
      ['Prazo', 'Prazo', 0], // no due date at all
    ])('finds the due date named %j / %j as the date tests do', (first, second, late) => {
      const json = doc(1, 'Aberta', 'Preventiva', '2024-05-20 10:00:00');
      json.Campos.lsItem[2] = { nome: first, conteudo: '2024-05-20 10:00:00' };
      // In the "Fim" / "fim" row this later slot holds 1 May and slot 2 holds 20 May, so a late
      // count of 1 proves the later field won.
      json.Campos.lsItem[12] = { nome: second, conteudo: late ? '2024-05-01 10:00:00' : '2024-05-21 10:00:00' };
      vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
      try {
        const counts = tabCounts([entry(json)], new Date());
        expect([counts.atrasada, counts.dia]).toEqual([Number(isActivityExpired(json)), Number(isActivityToday(json))]);
        expect(counts.atrasada).toBe(late);
      } finally {
        vi.useRealTimers();
      }
    });

    it('gives zero everywhere for no entries', () => {
      expect(Object.values(tabCounts([], TODAY)).every((n) => n === 0)).toBe(true);
    });

    it('reads the type by position, not by name', () => {
      const json = doc(1, 'Aberta', 'Preventiva', '');
      // A second field named "Tipo" is ignored, in contrast to the due date, where a later field
      // of the same name wins.
      json.Campos.lsItem[12] = { nome: 'Tipo', conteudo: 'Corretiva' };
      expect(tabCounts([entry(json)], TODAY).Preventiva).toBe(1);
      expect(tabCounts([entry(json)], TODAY).Corretiva).toBe(0);
    });
  });

  // "dia" travels in the status field, not in period, and a type tab such as "Inspeção" leaves
  // status at "Todas".
  it.each([
    ['total', { status: 'Todas', type: 'Todas', period: 'Todas' }],
    ['andamento', { status: 'Em Andamento', type: 'Todas', period: 'Todas' }],
    ['dia', { status: 'Do dia', type: 'Todas', period: 'Todas' }],
    ['pausado', { status: 'Pausada', type: 'Todas', period: 'Todas' }],
    ['Inspeção', { status: 'Todas', type: 'Inspeção', period: 'Todas' }],
  ])('tab %s asks the store for %j', (key, filter) => {
    expect(tabFilter(key)).toEqual(filter);
  });

  // Picking the same tab again flips the order, and an empty last order counts as ascending, so it
  // flips to descending; a different tab starts at ascending.
  it.each<[string, string, '' | 'asc' | 'desc', 'asc' | 'desc']>([
    ['total', '', '', 'asc'],
    ['total', 'total', 'asc', 'desc'],
    ['total', 'total', 'desc', 'asc'],
    ['total', 'total', '', 'desc'],
    ['dia', 'total', 'desc', 'asc'],
  ])('selecting %s after %j (%j) orders %s', (key, last, lastOrder, expected) => {
    expect(nextOrder(key, last, lastOrder)).toBe(expected);
  });

  describe('shown list', () => {
    it('leaves out concluded entries in any case and sorts by id, descending unless asked', () => {
      // An empty order gives the same result as "desc". Activities 105 and 106 are missing because
      // both spellings of the concluded status are left out.
      expect(displayList(fixture, '', '').map((e) => e.json.id)).toEqual([109, 108, 107, 104, 103, 102, 101]);
      expect(displayList(fixture, '', 'desc').map((e) => e.json.id)).toEqual([109, 108, 107, 104, 103, 102, 101]);
      expect(displayList(fixture, '', 'asc').map((e) => e.json.id)).toEqual([101, 102, 103, 104, 107, 108, 109]);
    });

    it('puts exact "andamento" entries first among equal ids', () => {
      const a = entry(doc(50, 'Aberta', 'Preventiva', ''));
      // The text "50" and the number 50 tie, and the status then decides; that rule is not
      // reversed with the sort direction, so b leads both times.
      const b = entry(doc('50', 'andamento', 'Preventiva', ''));
      expect(displayList([a, b], '', 'asc')).toEqual([b, a]);
      expect(displayList([a, b], '', 'desc')).toEqual([b, a]);
    });

    // The search ignores case and looks through the document's keys as well as its values, which
    // is why "status" keeps all seven and "idlocalidade=5" finds the link of 109.
    it.each([
      ['status', 7], // a key of the document matches every entry
      ['AURORA', 7],
      ['casa de máquinas', 7],
      ['inspeção', 1],
      ['atividade 108', 1],
      ['idlocalidade=5', 1],
      ['nada disso', 0],
    ])('search %j keeps %i entries', (search, n) => {
      expect(displayList(fixture, search, 'asc')).toHaveLength(n);
    });

    it('orders numbers by value and puts device-created (UUID) activities above every number', () => {
      const uuid = '3f2b6c1e-9a7d-4e1f-8b2a-0c9d8e7f6a5b';
      const ids = [10, '9', uuid, 100, '0a', 2];
      // Sorted on a copy because sort works in place and ids is used again below. Texts of digits
      // compare as numbers, so "9" falls between 2 and 10, while "0a" is no number and goes above
      // 100.
      const sorted = [...ids].sort(compareActivityIds);
      expect(sorted).toEqual([2, '9', 10, 100, '0a', uuid]);
      const list = ids.map((id) => entry(doc(id, 'Aberta', 'Preventiva', '')));
      expect(displayList(list, '', '').map((e) => e.json.id)).toEqual([uuid, '0a', 100, 10, '9', 2]);
    });
  });

  it('reads the user’s open entries and applies the store’s filters to them', () => {
    // The user id is stored as text here and asked for as a number below, so both forms must
    // match.
    const other = { ...entry(doc(900, 'Aberta', 'Preventiva', '')), idUser: '8' };
    const closed = { ...entry(doc(901, 'Aberta', 'Preventiva', '')), closed: 1 };
    const stored = [...fixture, other, closed, null];
    const ids = (filter: { status?: string; type?: string }, idUser: number | string = '7') =>
      selectList(stored, idUser, { ...allFilter(), ...filter }, '', 'asc', TODAY).shown.map((e) => e.json.id);
    expect(ids({})).toEqual([101, 102, 103, 104, 107, 108, 109]);
    expect(ids({}, 8)).toEqual([900]);
    expect(selectList(stored, '7', allFilter(), '', '', TODAY).counts.total).toBe(7);
    // A stored value that is not an array is treated as an empty list, with the counters at zero.
    for (const notAList of [null, 'not a list']) {
      expect(selectList(notAList, 7, allFilter(), '', '', TODAY)).toEqual({ shown: [], counts: tabCounts([]) });
    }
    expect(ids({ status: 'Pausada' })).toEqual([104]);
    // the store's type filter is exact: "CORRETIVA" and "Corretiva Planejada" stay out of "Corretiva"
    // (106 is "Corretiva" too, but concluded)
    expect(ids({ type: 'Corretiva' })).toEqual([102]);
    expect(ids({ status: 'Em Andamento' })).toEqual([102, 103]);
  });

  it('QR narrowing keeps positions whose location code contains the text, case as written', () => {
    const list = displayList(fixture, '', 'asc');
    // The result holds positions in the given list, not ids: 109 is seventh in ascending order, so
    // its index is 6. It is meaningful only with that same list.
    expect(qrIndexes(list, 'idLocalidade=5')).toEqual([6]);
    expect(qrIndexes(list, 'IDLOCALIDADE=5')).toEqual([]);
    expect(qrIndexes(list, 'nada')).toEqual([]);
  });

  describe('card', () => {
    it('shows the fields of the fixed order and a 12-hour due time', () => {
      // 13:05 is shown as 01:05 with no morning or afternoon mark; the type is upper-cased for
      // display, and lower-cased without accents for the class.
      const card = activityCard(entry(doc(321, 'Aberta', 'Inspeção', '2024-05-14 13:05:00')), TODAY);
      expect(card).toMatchObject({
        numero: '321',
        tipo: 'INSPEÇÃO',
        datas: '01/05 - 14/05 01:05',
        status: 'Aberta',
        badgeColor: 'secondary',
        atrasada: true,
        processo: 'Elétrica',
        titulo: 'Atividade 321',
        tag: 'QD-01',
        caminho: 'Bloco A > Casa de máquinas',
        empreendimento: 'Residencial Aurora',
        lacre: '',
        classe: 'inspecao',
      });
    });

    // Hour 0 and hour 12 both read as 12, so 00:30 gives 12:30. An unreadable due date leaves the
    // start and the dash, with nothing after.
    it.each<[string, string]>([
      ['2024-05-15 00:30:00', '01/05 - 15/05 12:30'],
      ['2024-05-15 12:00:00', '01/05 - 15/05 12:00'],
      ['2024-05-15 23:59:59', '01/05 - 15/05 11:59'],
      ['', '01/05 - '],
      ['15/05/2024 10:00', '01/05 - '],
      ['2024-05-15T18:45:00', '01/05 - 15/05 06:45'],
      ['2024-02-30 10:00:00', '01/05 - '],
      ['2018-11-04 00:30:00', '01/05 - '], // skipped by the clocks going forward
    ])('due %j reads %j', (fim, datas) => {
      expect(activityCard(entry(doc(1, 'Aberta', 'Preventiva', fim)), TODAY).datas).toBe(datas);
    });

    it.each<[string, 'secondary' | 'warning' | 'primary']>([
      ['Aberta', 'secondary'],
      ['Reaberta', 'primary'], // the match is case as written
      ['Pausada', 'warning'],
      ['Andamento', 'primary'],
      ['Aguardando', 'primary'],
    ])('status %s has the %s badge', (status, color) => {
      expect(activityCard(entry(doc(1, status, 'Preventiva', '')), TODAY).badgeColor).toBe(color);
    });

    // The twenty-digit id is more than a JavaScript number can hold exactly, so it must stay text;
    // a UUID reads OFFLINE instead of being printed.
    it.each<[ActivityJson['id'], string]>([
      ['3f2b6c1e-9a7d-4e1f-8b2a-0c9d8e7f6a5b', 'OFFLINE'],
      ['12345678901234567890', '12345678901234567890'],
      [4711, '4711'],
    ])('number of id %j is %j', (id, numero) => {
      expect(activityCard(entry(doc(id, 'Aberta', 'Preventiva', '')), TODAY).numero).toBe(numero);
    });

    // A seal needs at least two characters: "12" is shown, "7" is not.
    it.each<[unknown, string]>([
      ['AB123', 'LACRE:AB123'],
      ['12', 'LACRE:12'],
      ['7', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ])('seal %j shows %j', (nu_lacre, lacre) => {
      const json = doc(1, 'Aberta', 'Preventiva', '', { nu_lacre: nu_lacre as string });
      expect(activityCard(entry(json), TODAY).lacre).toBe(lacre);
    });

    it('copes with a document without named fields', () => {
      // The cast hides that Campos is absent, so the card must fall back to empty texts and not
      // late.
      const card = activityCard({ id: 1, idUser: 7, owner: '', json: { id: 9, status: 'Aberta' } as ActivityJson, closed: 0 }, TODAY);
      expect(card).toMatchObject({ numero: '9', tipo: '', datas: ' - ', atrasada: false, classe: '' });
    });
  });

  it('the header total leaves out the product records', () => {
    // The first eight counts add up to 9; the 50 in ninth place is left out.
    expect(pendingTotal([1, 2, 0, 0, 3, 0, 1, 2, 50])).toBe(9);
    expect(pendingTotal([])).toBe(0);
    expect(pendingTotal(null)).toBe(0);
  });

  it.each<[unknown, string]>([
    ['Maria da Silva', 'Maria'],
    ['  João  ', 'João'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('greets %j as %j', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});
