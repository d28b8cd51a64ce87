/*
 * Checks that a selection worked out ahead is reused only while it still answers the question
 * being asked. The database service runs over a fake key-value store seeded with a login and four
 * activities, and the expected lists come from calling selectList directly. The prepared result is
 * state held inside the injected service, so each test calls prepare first and then select.
 */
import { TestBed } from '@angular/core/testing';
import { camposOf } from '../../core/store/campos.fixture';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry } from '../../core/store/models';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { allFilter, selectList, tabFilter } from './activity-list';
import { ActivitySelection } from './activity-selection';

const USER = 7;

function entry(id: number, status: string, idUser: number = USER): ActivityEntry {
  const lsItem = camposOf({ Processo: 'Elétrica', Atividade: `Atividade ${id}`, Fim: '2024-05-14 18:00:00', Tipo: 'Preventiva' });
  return { id, idUser, owner: 'Síndico', json: { id, status, Campos: { lsItem } }, closed: 0 };
}

describe('ActivitySelection', () => {
  let backend: FakeKeyValueStore;
  let selection: ActivitySelection;
  // For user 7 only entries 1 and 2 can be selected: 3 is concluded and 4 belongs to user 8.
  const stored = [entry(1, 'Aberta'), entry(2, 'Pausada'), entry(3, 'Concluída'), entry(4, 'Aberta', 8)];

  beforeEach(() => {
    backend = new FakeKeyValueStore('native', {
      login: JSON.stringify({ id_pessoafisica: USER }),
      activities: JSON.stringify(stored),
    });
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: backend }] });
    selection = TestBed.inject(ActivitySelection);
  });

  const fresh = (idUser: number | string, filter = allFilter(), search = '') => selectList(stored, idUser, filter, search, '');

  it('hands the first selection made ahead to the list once, and selects anew afterwards', async () => {
    await selection.prepare();
    const first = await selection.select(USER, allFilter(), '', '');
    expect(first).toEqual(fresh(USER));
    const again = await selection.select(USER, allFilter(), '', '');
    expect(again).toEqual(first);
    // Equal content in a different object: the first select cleared the prepared result, so this
    // one made its own pass.
    expect(again).not.toBe(first);
  });

  // The first row changes the stored document after prepare, the others change one part of the
  // selection key. A prepared result handed out regardless would still hold entries 1 and 2 of
  // user 7.
  it.each<[string, (db: DatabaseService) => Promise<unknown>, number | string, string, string]>([
    ['the document changed', (db) => db.setItem('activities', [...stored, entry(5, 'Aberta')]), USER, 'total', ''],
    ['another user logs in', async () => undefined, 8, 'total', ''],
    ['another tab', async () => undefined, USER, 'pausado', ''],
    ['a search', async () => undefined, USER, 'total', 'atividade 2'],
  ])('selects anew when %s', async (_case, between, idUser, tab, search) => {
    await selection.prepare();
    const db = TestBed.inject(DatabaseService);
    await between(db);
    const got = await selection.select(idUser, tabFilter(tab), search, '');
    expect(got).toEqual(selectList(await db.getItem('activities'), idUser, tabFilter(tab), search, ''));
  });

  it('prepares nothing without a stored session', async () => {
    // With no login stored, prepare returns before it reads the activities, and select does the
    // whole pass itself.
    backend.data.delete('login');
    await selection.prepare();
    expect(await selection.select(USER, allFilter(), '', '')).toEqual(fresh(USER));
  });
});
