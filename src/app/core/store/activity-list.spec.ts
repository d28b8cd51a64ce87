/*
 * Checks how the activity list is filtered and ordered around a fixed clock. `doc` builds a server
 * document and `entry` wraps it as a stored list entry, both with defaults that a case overrides
 * only where it matters. The status filters read the system clock themselves, so the first group
 * fakes it, while `selectActivities`, `orderActivities` and `dueTime` are given the time as an
 * argument. Expected results are lists of local entry ids, which differ from the server ids inside
 * the documents.
 */
import { camposOf } from './campos.fixture';
import { dueTime, matchesPeriod, matchesStatus, matchesType, orderActivities, selectActivities } from './activity-list';
import type { ActivityEntry, ActivityJson } from './models';

/**
 * Defaults apply through `??`, so an empty text passed for `fim` stays empty and stands for an
 * activity without a due date.
 */
function doc(over: { id?: number | string; status?: string; fim?: string; tipo?: string; periodo?: string; nu_ordem?: number } = {}): ActivityJson {
  return {
    id: over.id ?? 1,
    status: over.status ?? 'Aberta',
    periodo: over.periodo ?? 'Mensal',
    nu_ordem: over.nu_ordem ?? 1,
    Campos: { lsItem: camposOf({ Fim: over.fim ?? '2025-03-10 10:00:00', Tipo: over.tipo ?? 'Preventiva' }), id_os: 0 },
  };
}

function entry(id: number, json: ActivityJson, over: Partial<ActivityEntry> = {}): ActivityEntry {
  return { id, idUser: 7, owner: '', json, closed: 0, ...over };
}

// "now" is 10 March 2025 14:00 local time (America/Sao_Paulo)
const NOW = new Date(2025, 2, 10, 14, 0, 0);

describe('activity list filters', () => {
  beforeEach(() => {
    // Only `Date` is replaced; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // "Do dia" keeps what is due today or later, so 1 April passes while 23:59:59 on the 9th belongs
  // to "Atrasada". "Pausada" depends on letter case, the in-progress rule does not, and an unknown
  // filter keeps nothing.
  it.each([
    // status filter, "Fim", status text, kept
    ['Todas', '', 'Aberta', true],
    ['Atrasada', '2025-03-09 23:59:59', 'Aberta', true],
    ['Atrasada', '', 'Aberta', false],
    ['Atrasada', '2025-03-10 00:00:00', 'Aberta', false],
    ['Do dia', '2025-03-10 00:00:00', 'Aberta', true],
    ['Do dia', '2025-04-01 08:00:00', 'Aberta', true],
    ['Do dia', '2025-03-09 23:59:59', 'Aberta', false],
    ['Do dia', '', 'Aberta', false],
    ['Amanha', '2025-03-11 00:00:00', 'Aberta', true],
    ['Amanha', '2025-03-12 00:00:00', 'Aberta', false],
    ['Pausada', '', 'Pausada', true],
    ['Pausada', '', 'pausada', false],
    ['Em Andamento', '', 'Em andamento', true],
    ['Em Andamento', '', 'ANDAMENTO', true],
    ['Em Andamento', '', 'Aberta', false],
    ['Qualquer', '', 'Aberta', false],
  ])('status %s with Fim "%s" and status %s: %s', (status, fim, statusText, kept) => {
    expect(matchesStatus(doc({ fim, status: statusText }), status)).toBe(kept);
  });

  // Needs a time zone behind UTC: at UTC-3, 01:00Z on the 10th is 22:00 on the 9th.
  it('reads the due day in local time: 01:00 UTC on the 10th is still the 9th here', () => {
    expect(matchesStatus(doc({ fim: '2025-03-10T01:00:00Z' }), 'Atrasada')).toBe(true);
  });

  // A filter must be one of the known types as well as equal to the field, so "Inspecao" without
  // its accents fails even against the same text.
  it.each([
    ['Todas', 'Corretiva', true],
    ['Corretiva', 'Corretiva', true],
    ['Corretiva', 'Corretiva Planejada', false],
    ['Inspeção', 'Inspeção', true],
    ['Inspecao', 'Inspecao', false],
    ['corretiva', 'corretiva', false],
  ])('type %s on "%s": %s', (filter, tipo, kept) => {
    expect(matchesType(doc({ tipo }), filter)).toBe(kept);
  });

  it.each([
    ['Todas', 'Diária', true],
    ['Quinzenal', 'Quinzenal', true],
    ['Quinzenal', 'Mensal', false],
    ['Diaria', 'Diaria', false],
  ])('period %s on "%s": %s', (filter, periodo, kept) => {
    expect(matchesPeriod(doc({ periodo }), filter)).toBe(kept);
  });

  it('keeps only the user, leaves closed entries out unless asked, and applies all three filters', () => {
    // Entry 2 fails on period, 3 on user and 4 is closed. Entry 5 stores its user as the text '7'
    // and still matches the number 7.
    const list = [
      entry(1, doc({ id: 11, periodo: 'Quinzenal' })),
      entry(2, doc({ id: 12, periodo: 'Mensal' })),
      entry(3, doc({ id: 13, periodo: 'Quinzenal' }), { idUser: '8' }),
      entry(4, doc({ id: 14, periodo: 'Quinzenal' }), { closed: 1 }),
      entry(5, doc({ id: 15, periodo: 'Quinzenal' }), { idUser: '7' }),
    ];
    const filter = { status: 'Todas', type: 'Todas', period: 'Quinzenal' };
    expect(selectActivities(list, 7, filter, false, NOW.getTime()).map((e) => e.id)).toEqual([1, 5]);
    expect(selectActivities(list, 7, filter, true, NOW.getTime()).map((e) => e.id)).toEqual([1, 4, 5]);
  });
});

describe('activity order', () => {
  const now = NOW.getTime();

  it('puts work in progress first, then by due time, then nu_ordem', () => {
    // Entry 2 leads despite the latest due time, because it is in progress. Entry 4 is due on the
    // 9th; 3 and 1 tie at 10:00 on the 10th and fall back to `nu_ordem`, 1 before 3.
    const list = [
      entry(1, doc({ fim: '2025-03-10 10:00:00', nu_ordem: 3 })),
      entry(2, doc({ fim: '2025-03-11 10:00:00', status: 'Em Andamento' })),
      entry(3, doc({ fim: '2025-03-10 10:00:00', nu_ordem: 1 })),
      entry(4, doc({ fim: '2025-03-09 08:00:00', nu_ordem: 9 })),
    ];
    expect(orderActivities(list, now).map((e) => e.id)).toEqual([2, 4, 3, 1]);
  });

  it('sorts an activity without a readable "Fim" as due now, never breaking the order', () => {
    // With now at 14:00, the order is 13:00, the two unreadable ones at 14:00 in list order, then
    // 15:00. A NaN due time would make the comparison inconsistent.
    const list = [
      entry(1, doc({ fim: '2025-03-10 15:00:00' })),
      entry(2, doc({ fim: 'amanhã cedo' })),
      entry(3, doc({ fim: '2025-03-10 13:00:00' })),
      entry(4, doc({ fim: '' })),
    ];
    expect(dueTime(list[1].json, now)).toBe(now);
    expect(orderActivities(list, now).map((e) => e.id)).toEqual([3, 2, 4, 1]);
  });

  it('uses the last "Fim" of the named fields', () => {
    const json = doc({ fim: '2025-03-12 10:00:00' });
    // The name matches in another letter case too, and the later item wins: 1 March replaces 12
    // March.
    json.Campos.lsItem.push({ nome: 'FIM', conteudo: '2025-03-01 10:00:00' });
    expect(dueTime(json, now)).toBe(new Date(2025, 2, 1, 10).getTime());
  });
});
