/*
 * Runs `DatabaseService` on an in-memory backend and checks what reaches storage as well as what
 * the calls return. Each test starts with reset page globals, a fresh native-kind backend and a
 * new service; `restarted()` puts a second service on the same backend, which shows what would
 * survive an app restart. The cases share one id counter across all lists, so expected ids follow
 * from the order of the inserts. The `sended` value ties the queues together: 0 is pending, 1 is
 * sent, and 3 is held until a server id or a release makes it pending.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE, createKeyValueStore } from '../../platform/key-value-store/key-value-store.port';
import { LocalStorageKeyValueStore } from '../../platform/key-value-store/key-value-store.local-storage';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { DatabaseService, STRANDED_ACTIVITY_TEXT, STRANDED_ERROR_CODE, STRANDED_PHOTO_TEXT } from './database.service';
import type { ActivityEntry, ActivityJson, LogSendEventEntry, PendentEntry } from './models';

const USER = 7;
const ALL = { status: 'Todas', type: 'Todas', period: 'Todas' };

/**
 * `extra` is spread last, so a case can override anything above it, `Campos` included.
 */
function activity(id: number | string, status = 'Aberta', extra: Partial<ActivityJson> = {}): ActivityJson {
  return { id, status, Campos: { lsItem: [{ nome: 'Fim', conteudo: '2025-03-10 10:00:00' }, { nome: 'Solicitante', conteudo: 'Portaria' }] }, ...extra };
}

describe('DatabaseService', () => {
  let backend: FakeKeyValueStore;
  let db: DatabaseService;

  beforeEach(() => {
    // The page globals are module state that outlives a test. Without the reset, the counter and
    // the marks of already taken entries would carry over and shift the expected ids.
    resetPageGlobals();
    // counter stored at 0, so the ids in these tests start at 1
    backend = new FakeKeyValueStore('native', { autoIncrementId: '0' });
    db = new DatabaseService(backend);
  });

  /** The store as a restarted app would see it. */
  const restarted = () => new DatabaseService(backend);

  // The other tests construct the service by hand; this one proves that the injector can supply
  // the backend through the `KEY_VALUE_STORE` token.
  it('comes from DI on the key-value store port', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: backend }] });
    await TestBed.inject(DatabaseService).setItem('login', { id_pessoafisica: USER });
    expect(backend.json('login')).toEqual({ id_pessoafisica: USER });
  });

  describe('defaults and storage forms', () => {
    // A key that was never written reads differently by storage kind. Native storage gives 1 for
    // the counter, an empty list for `activities` and also for `login`, and null for the portal
    // address; the web view gives null in all its rows. Code reading a fresh store has to cope
    // with both forms.
    it.each([
      ['native', 'autoIncrementId', 1],
      ['native', 'activities', []],
      ['native', 'login', []],
      ['native', 'urlLoginPortal', null],
      ['webview', 'autoIncrementId', null],
      ['webview', 'activities', null],
      ['webview', 'login', null],
    ] as const)('%s storage: %s never written gives %j', async (kind, key, value) => {
      expect(await new DatabaseService(new FakeKeyValueStore(kind)).getItem(key)).toEqual(value);
    });

    it('list operations work over the web view default (null) as over an empty list', async () => {
      const web = new DatabaseService(new FakeKeyValueStore('webview'));
      expect(await web.getActivities(USER, ALL)).toEqual([]);
      expect(await web.getChecklistRef()).toEqual([]);
      // The nine zeros are one count per queue, in a fixed order that the pending-count test
      // further down relies on.
      expect(await web.getAmountEventsPendent(USER)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(await web.insertRecord(1, USER, { idOs: 5 })).toBe(true);
      expect(await web.getEventPendent(USER, 'records')).toHaveLength(1);
    });

    describe('with useNativeStorage false', () => {
      // This group writes to the real `localStorage`, so it is emptied on both sides of each test
      // to keep leftovers from reaching other tests.
      beforeEach(() => localStorage.clear());
      afterEach(() => localStorage.clear());

      it('keeps the texts directly in the web view local storage', async () => {
        const kv = createKeyValueStore(false);
        expect(kv).toBeInstanceOf(LocalStorageKeyValueStore);
        const web = new DatabaseService(kv);
        expect(await web.getItem('activities')).toBeNull();
        await web.insertRecord(3, USER, { idOs: 9 });
        // In the web view the missing counter reads as null and the first id is 1, whereas a fresh
        // native store starts from 1 and hands out 2.
        expect(localStorage.getItem('autoIncrementId')).toBe('1');
        expect(JSON.parse(localStorage.getItem('records')!)).toEqual([{ id: 1, idActivities: 3, idUser: USER, json: { idOs: 9 }, sended: 0 }]);
        await web.setItem('urlLoginPortal', 'https://portal.exemplo.com.br/x');
        // A text value is stored as it is; passing it through JSON would wrap it in quotes.
        expect(localStorage.getItem('urlLoginPortal')).toBe('https://portal.exemplo.com.br/x');
      });
    });
  });

  describe('id counter', () => {
    it('hands out ids from the page global and stores it as plain text', async () => {
      // The page global (41) is ahead of the stored counter (0), and the higher one decides, so
      // the insert takes 42.
      pageGlobals.autoIncrementId = 41;
      await db.insertRecord(1, USER, {});
      expect(pageGlobals.autoIncrementId).toBe(42);
      expect(backend.data.get('autoIncrementId')).toBe('42');
      // After a restart the counter comes back as the text '42', not as a number, so a reader must
      // convert it before calculating.
      expect(await restarted().getItem('autoIncrementId')).toBe('42');
    });

    it('never reuses stored ids, even for a record created before start-up restored the counter', async () => {
      // Here the stored counter is ahead of the global: 40 against 0. Both inserts start together
      // and still get 41 and 42, so taking an id has to be serialised and must consult storage
      // first.
      backend.data.set('autoIncrementId', '40');
      pageGlobals.autoIncrementId = 0;
      const fresh = new DatabaseService(backend);
      const [a, b] = await Promise.all([fresh.insertPhoto(1, USER, {}), fresh.insertPhoto(1, USER, {})]);
      expect([a, b]).toEqual([41, 42]);
      // a fresh phone store reads its counter as 1
      pageGlobals.autoIncrementId = 0;
      expect(await new DatabaseService(new FakeKeyValueStore('native')).insertPhoto(1, USER, {})).toBe(2);
    });

    // Each row puts the highest id in a different list, and the one for new activities is stored
    // as text. With the counter at 12 and a photo at 75, the next id must be 76; continuing from
    // 13 would later collide with stored entries.
    it.each([
      ['a send queue', 'photos', { id: 75, idActivities: 1, sended: 1 }],
      ['the activities', 'activities', { id: 80, idUser: USER, json: activity(9) }],
      ['the new activities', 'newActivities', { id: '77', uuid: 'u-1', sended: 0 }],
      ['the photos of new activities', 'photosNewActivities', { id: 76, uuidActivity: 'u-1', sended: 3 }],
      ['the send log', 'logSendEvent', { id: 90, idEvent: 3, event: 'records' }],
    ])('a counter left behind the records in %s goes on above every stored id', async (_case, key, entry) => {
      // a reload between the record's write and the counter's
      backend.data.set('autoIncrementId', '12');
      backend.data.set('records', JSON.stringify([{ id: 12, idActivities: 1, sended: 0 }]));
      // The null element checks that the search for the highest id tolerates holes in a stored
      // list.
      backend.data.set(key, JSON.stringify([{ id: 3 }, entry, null]));
      pageGlobals.autoIncrementId = 12;
      const fresh = new DatabaseService(backend);
      const top = Number(entry.id);
      expect(await fresh.insertPhoto(1, USER, {})).toBe(top + 1);
      // The send log draws on the same counter, so its entry takes the id right after the photo's:
      // 76 for the photo gives 77 here.
      await fresh.insertLogSendEvent(1, 999, 1, USER, 'records', 0, 'x');
      expect((await fresh.getItem<LogSendEventEntry[]>('logSendEvent')).at(-1)!.id).toBe(top + 2);
      expect(backend.data.get('autoIncrementId')).toBe(String(top + 2));
    });

    it('never hands out 9999, which marks the kiosk products', async () => {
      // From 9997 the next id is 9998, then 9999 is passed over, giving 10000 and 10001.
      pageGlobals.autoIncrementId = 9997;
      const ids = [await db.insertPhoto(1, USER, {}), await db.insertPhoto(1, USER, {}), await db.insertPhoto(1, USER, {})];
      expect(ids).toEqual([9998, 10000, 10001]);
    });

    it('50 inserts and 20 updates started without waiting all survive, with unique consecutive ids', async () => {
      // The twenty activities use up ids 1 to 20, so the fifty records that follow must get 21 to
      // 70, and the counter must end at 70.
      await db.insertActivities(USER, { atividades: { lsAtividades: Array.from({ length: 20 }, (_, i) => activity(500 + i)) } }, 'Portaria');
      const work: Promise<unknown>[] = [];
      for (let i = 0; i < 50; i++) {
        // Nothing in this loop is awaited, so the writes to the two lists overlap. If two calls
        // read the same list before either had stored it, one change would be lost, and the id,
        // message or status checks below would show it.
        work.push(db.insertRecord(1 + (i % 20), USER, { idOs: 500 + (i % 20), mensagem: `m${i}` }));
        if (i < 20) work.push(db.updateActivity(i + 1, activity(500 + i, 'Em Andamento', { nu_ordem: i })));
      }
      await Promise.all(work);
      // Reading through a new service makes sure the changes reached storage and were not just
      // held in the first service's memory.
      const again = restarted();
      const records = await again.getItem<PendentEntry[]>('records');
      expect(records.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => 21 + i));
      expect(records.map((r) => r.json['mensagem'])).toEqual(Array.from({ length: 50 }, (_, i) => `m${i}`));
      const activities = await again.getItem<ActivityEntry[]>('activities');
      expect(activities.map((a) => [a.id, a.json.status, a.json.nu_ordem])).toEqual(
        Array.from({ length: 20 }, (_, i) => [i + 1, 'Em Andamento', i]),
      );
      expect(await again.getItem('autoIncrementId')).toBe('70');
    });
  });

  describe('activities', () => {
    it('hands screens copies: changing one in place changes nothing until saved', async () => {
      await db.insertActivities(USER, { atividades: { lsAtividades: [activity(900)] } }, '');
      const [entry] = await db.getActivities(USER, ALL);
      entry.json.status = 'Em Andamento';
      // The edit above was made on a copy, so the stored status is still "Aberta" until
      // `updateActivity` saves it.
      expect((await db.getActivities(USER, ALL))[0].json.status).toBe('Aberta');
      await db.updateActivity(entry.id, entry.json);
      // The result is the server id 900 from the document, not the local entry id, which is 1
      // here.
      expect(await db.getOnGoingActivity(USER)).toBe(900);
    });

    it.each([
      ['Em Andamento', true],
      ['Andamento', true],
      ['EM ANDAMENTO', true],
      ['em andamento', true],
      ['Pausada', false],
      ['Aberta', false],
      ['', false],
      [null, false],
    ])('status %j: the list filter and the activity in progress agree (%s)', async (status, inProgress) => {
      // The cast lets the null row through the type check. Null does not trigger the default
      // status "Aberta" of `activity`, so the document really carries a null status.
      await db.insertActivities(USER, { atividades: { lsAtividades: [activity(900, status as string)] } }, '');
      const listed = await db.getActivities(USER, { ...ALL, status: 'Em Andamento' });
      expect(listed.map((e) => e.json.id)).toEqual(inProgress ? [900] : []);
      expect(await db.getOnGoingActivity(USER)).toBe(inProgress ? 900 : undefined);
    });

    // `updateStatusActivity` takes the local entry id. The deletion works on the server id instead
    // and accepts it as text: '2' removes the copies of both users, although it is called for just
    // one of them.
    it('closes, lists closed ids and deletes by server id across users', async () => {
      await db.insertActivities(USER, { atividades: { lsAtividades: [activity(1), activity(2)] } }, '');
      await db.insertActivities(8, { atividades: { lsAtividades: [activity(2)] } }, '');
      await db.updateStatusActivity(1);
      expect(await db.getIDsClosedActivities()).toEqual([1]);
      expect(await db.getActivities(USER, ALL)).toHaveLength(1);
      expect(await db.getActivities(USER, ALL, true)).toHaveLength(2);
      expect(await db.deleteActivitiesByIDServer(USER, ['2'])).toBe(true);
      expect((await db.getItem<ActivityEntry[]>('activities')).map((e) => e.json.id)).toEqual([1]);
    });

    describe('download merge', () => {
      const page = (...docs: ActivityJson[]) => ({ atividades: { lsAtividades: docs }, finalizado: 1 });

      beforeEach(async () => {
        // Starting at 10, the three activities get the local ids 11, 12 and 13 for the server ids
        // 100, 101 and 102. Id 13 is then closed, which makes 102 the closed case.
        pageGlobals.autoIncrementId = 10;
        await db.insertActivities(USER, { atividades: { lsAtividades: [activity(100), activity(101, 'Pausada'), activity(102)] } }, 'x');
        await db.updateStatusActivity(13);
      });

      it('replaces open copies, keeps paused and closed ones, appends unknown ones with the next id', async () => {
        // Only an append takes an id. Replacing 100 and keeping 101 and 102 uses none, so 103 gets
        // 14 and the counter is stored as 14.
        await db.updateAndInsertActivies(USER, page(activity(100, 'Aberta', { nu_ordem: 4 }), activity(101), activity(102), activity(103)));
        const list = await db.getItem<ActivityEntry[]>('activities');
        expect(list.map((e) => [e.id, e.json.id, e.json.status, e.json.nu_ordem ?? null])).toEqual([
          [11, 100, 'Aberta', 4],
          [12, 101, 'Pausada', null],
          [13, 102, 'Aberta', null],
          [14, 103, 'Aberta', null],
        ]);
        expect(list[3].owner).toBe('Portaria');
        expect(backend.data.get('autoIncrementId')).toBe('14');
      });

      it('a page without atividades changes nothing', async () => {
        // The number of writes is compared because rewriting an unchanged list would leave the
        // same contents and go unnoticed.
        const before = backend.writes.length;
        await db.updateAndInsertActivies(USER, { finalizado: 1 });
        expect(backend.writes.length).toBe(before);
      });

      it.each(['pause saved first', 'pause saved while the merge waits for its write'])(
        'a pause (%s) survives the server copy',
        async (order) => {
          // `hold` keeps backend writes waiting until `release` is called, which lets the pause
          // and the merge line up in a known order behind one unfinished write.
          const release = backend.hold();
          // something else is being written, so both changes queue behind it
          const busy = db.insertActivities(USER, { atividades: { lsAtividades: [activity(999)] } }, '');
          // read in the same write as the insert above, so the screen holds its copy while that write is under way
          const [local] = await db.getActivities(USER, ALL);
          const paused = { ...local.json, status: 'Pausada' };
          // The pause wins both ways, for different reasons. Saved first, it makes the merge
          // refuse the server copy. Saved second, it writes the screen's whole document over the
          // merged one. In both orders the `nu_ordem` of 8 from the server must be gone.
          const work =
            order === 'pause saved first'
              ? [db.updateActivity(local.id, paused), db.updateAndInsertActivies(USER, page(activity(100, 'Aberta', { nu_ordem: 8 })))]
              : [db.updateAndInsertActivies(USER, page(activity(100, 'Aberta', { nu_ordem: 8 }))), db.updateActivity(local.id, paused)];
          release();
          await Promise.all([busy, ...work]);
          const stored = (await restarted().getItem<ActivityEntry[]>('activities')).find((e) => e.json.id === 100)!;
          expect(stored.json.status).toBe('Pausada');
          expect(stored.json.nu_ordem).toBeUndefined();
        },
      );
    });

    it('reference lists: checklists are replaced, known sites keep what they have', async () => {
      await db.insertUpdateCheckListRef([{ idCheckList: 1, nmCheckList: 'A', lsItem: [] }]);
      // The text '1' matches the stored number 1 and replaces that checklist, while the id read
      // back is still the number.
      await db.insertUpdateCheckListRef([{ idCheckList: '1' as unknown as number, nmCheckList: 'A2', lsItem: [{ id_itemchecklist: 3 }] }, { idCheckList: 2, nmCheckList: 'B', lsItem: [] }]);
      expect((await db.getChecklistRef()).map((r) => [r.idCheckList, r.nmCheckList, r.lsItem.length])).toEqual([[1, 'A2', 1], [2, 'B', 0]]);

      await db.insertUpdateEmpreendimentoListRef([{ idEmpreendimento: 31, lsEndereco: [{ nmCidade: 'Santos' }] }]);
      // A site that is already known is not updated, so Santos stays when Campinas arrives. The
      // undefined list in the next call must be accepted as nothing to add.
      await db.insertUpdateEmpreendimentoListRef([{ idEmpreendimento: 31, lsEndereco: [{ nmCidade: 'Campinas' }] }]);
      await db.insertUpdateEmpreendimentoListRef(undefined);
      expect(await db.getEmpreendimentolistRef()).toEqual([{ idEmpreendimento: 31, lsEndereco: [{ nmCidade: 'Santos' }] }]);
    });
  });

  describe('queues', () => {
    it('getPendentData takes each pending entry once per run, of any user, and marks it', async () => {
      await db.insertRecord(1, USER, { idOs: 1 });
      await db.insertRecord(1, 8, { idOs: 1 });
      // Entry 1 is marked as sent, which leaves entries 2 and 3 for three simultaneous calls. Each
      // entry may be handed out once, so the third call gets null.
      await db.setDataAsSended('records', 1);
      await db.insertRecord(1, USER, { idOs: 1 });
      const [a, b, c] = await Promise.all([db.getPendentData('records'), db.getPendentData('records'), db.getPendentData('records')]);
      expect([a?.id, b?.id, c]).toEqual([2, 3, null]);
      // The marks live in a page global under the queue name and entry id, not in the stored
      // entries. Emptying it makes entry 2 available again, as at the start of a new send run.
      expect(pageGlobals.pendentesEnviados).toEqual({ 'records-2': 1, 'records-3': 1 });
      pageGlobals.pendentesEnviados = {};
      expect((await db.getPendentData('records'))?.id).toBe(2);
    });

    // The result is true while an entry of the activity is still waiting to be sent. The held
    // product alone gives false; the signature, stored as pending, turns it to true.
    it('checkAllSended looks for pending entries only: a held product is not pending', async () => {
      await db.insertProdutos({ idActivities: 9999, idUser: USER, idOs: 'uuid-k', list: [], coord: null });
      expect(await db.checkAllSended(9999)).toBe(false);
      await db.insertSignature(9999, USER, { idOs: 1 });
      expect(await db.checkAllSended(9999)).toBe(true);
    });

    it('deleteAllDataClosed removes the activity from every queue and leaves the others', async () => {
      await db.insertRecord(5, USER, {});
      await db.insertPhoto(5, USER, {});
      // Belongs to activity 6, so it must survive the clean-up of activity 5.
      await db.insertProgress(6, USER, {});
      await db.deleteAllDataClosed(5);
      expect(await db.getItem('records')).toEqual([]);
      expect(await db.getItem('photos')).toEqual([]);
      expect(await db.getItem<PendentEntry[]>('progress')).toHaveLength(1);
    });

    it('a newer checklist photo supersedes the earlier one, which is still sent', async () => {
      await db.insertPhotoChecklist(5, 70, USER, { imagem: 'a' });
      await db.insertPhotoChecklist(5, 70, USER, { imagem: 'b' });
      const list = await db.getItem<PendentEntry[]>('photosChecklist');
      // The earlier photo is marked `deleted` but keeps `sended` 0. It disappears from what the
      // screen reads and remains in the queue for the sender.
      expect(list.map((e) => [e.idChecklist, e.deleted, e.sended])).toEqual([[70, 1, 0], [70, 0, 0]]);
      expect(((await db.getPhotoChecklist(5, '70')) as PendentEntry).json).toEqual({ imagem: 'b' });
      // A checklist item without a photo gives an empty object, not null or undefined, so a caller
      // cannot test the result for truth alone.
      expect(await db.getPhotoChecklist(5, 71)).toEqual({});
    });

    it('deletePhoto queues the removal and hides both from the gallery', async () => {
      const first = await db.insertPhoto(5, USER, { status: 'Inserir', imagem: 'a' });
      const second = await db.insertPhoto(5, USER, { status: 'Inserir', imagem: 'b' });
      // The gallery lists the newest photo first, the reverse of the stored order.
      expect((await db.getPhotos(5)).map((p) => p.id)).toEqual([second, first]);
      expect(await db.deletePhoto(first, 5, USER, { status: 'Remover' })).toBe(true);
      expect((await db.getPhotos(5)).map((p) => p.id)).toEqual([second]);
      const list = await db.getItem<PendentEntry[]>('photos');
      // The original stays in the queue as pending and a separate removal entry is appended with
      // the next id. Both carry `deleted` 1, which is what keeps them out of the gallery.
      expect(list.map((e) => [e.id, e.sended, e.deleted])).toEqual([[first, 0, 1], [second, 0, 0], [second + 1, 0, 1]]);
    });

    it('stores payloads as they were when queued', async () => {
      const payload = { idOs: 3, mensagem: 'antes' };
      // The insert is not awaited before the payload changes, so the service must copy the
      // document during the call itself. A copy taken later, when the queued write runs, would
      // store "depois".
      const queued = db.insertRecord(1, USER, payload);
      payload.mensagem = 'depois';
      await queued;
      expect((await db.getItem<PendentEntry[]>('records'))[0].json['mensagem']).toBe('antes');
    });
  });

  describe('new activities and the id mapping', () => {
    // The copy is made when `sn_responsavel` is 1 and `snSomenteRegistro` is 0, as numbers or as
    // texts.
    it.each([
      [1, 0, true],
      [1, 1, false],
      [0, 0, false],
      ['1', '0', true],
    ])('sn_responsavel %j with snSomenteRegistro %j: offline copy %s', async (resp, reg, copied) => {
      await db.insertNewActivity('uuid-a', USER, { sn_responsavel: resp, snSomenteRegistro: reg, nm_atividade: 'Vazamento' }, { development: 'Aurora' }, 'Ana');
      expect(await db.getItem('newActivities')).toEqual([{ id: 1, uuid: 'uuid-a', idUser: USER, json: { sn_responsavel: resp, snSomenteRegistro: reg, nm_atividade: 'Vazamento' }, sended: 0 }]);
      const activities = await db.getActivities(USER, ALL);
      // The request takes id 1 and the offline copy id 2. Until the server assigns an id, the copy
      // carries the UUID in its place.
      expect(activities.map((e) => [e.id, e.json.id, e.owner])).toEqual(copied ? [[2, 'uuid-a', '']] : []);
    });

    it('the server id releases held entries with that id and renames every record of the UUID', async () => {
      const uuid = 'f3a1c9e2-0000-4000-8000-00000000aaaa';
      await db.insertNewActivity(uuid, USER, { sn_responsavel: 1, snSomenteRegistro: 0 }, {}, 'Ana');
      await db.insertPhotosNewActivity(uuid, USER, [{ imagem: 'x', descricao: '', data: '' }, { imagem: 'y', descricao: '', data: '' }]);
      // Stored under 9999 with the UUID as `idOs`, this product is held: the sender must not take
      // it before the real activity id is known.
      await db.insertProdutos({ idActivities: 9999, idUser: USER, idOs: uuid, list: [{ id_produtoempreendimentoestoque: 1, id_produto: 2, qt_produto: 1 }], coord: null });
      await db.insertRecord(2, USER, { idOs: uuid });
      await db.insertLogSendEvent(uuid, 1, uuid, USER, 'newActivities', 5, 'recusada');
      // Marks where the set-up's writes end, so that the keys written by the id mapping can be
      // told apart from them.
      const before = backend.writes.length;

      // One call does two jobs: it swaps the UUID for 5521 wherever it is stored, and it moves the
      // held photos and the product from 3 to 0. The request itself becomes sent, since the server
      // has accepted it.
      expect(await db.setIDNewActivities(uuid, 5521)).toBe(true);

      expect(await db.getItem('newActivities')).toMatchObject([{ uuid: 5521, sended: 1 }]);
      expect((await db.getItem<ActivityEntry[]>('activities'))[0].json.id).toBe(5521);
      expect(await db.getItem('photosNewActivities')).toMatchObject([{ uuidActivity: 5521, sended: 0 }, { uuidActivity: 5521, sended: 0 }]);
      expect(await db.getItem('produto')).toMatchObject([{ idActivities: 9999, sended: 0, json: { idOs: 5521 } }]);
      expect(await db.getItem('records')).toMatchObject([{ sended: 0, json: { idOs: 5521 } }]);
      expect(await db.getItem('logSendEvent')).toMatchObject([{ idActivities: 5521, idOS: 5521 }]);
      // keys that name nothing of it are not rewritten
      const written = backend.writes.slice(before).map((w) => w.key).sort();
      expect(written).toEqual(['activities', 'logSendEvent', 'newActivities', 'photosNewActivities', 'produto', 'records']);

      // the replay of every send run finds nothing left to change
      const afterFirst = backend.writes.length;
      // After the first run the UUID is no longer found in the lists, so repeating the call must
      // not cause a single write.
      await db.setIDNewActivities(uuid, 5521);
      expect(backend.writes.length).toBe(afterFirst);
    });

    it('a product already sent is never released again', async () => {
      await db.insertProdutos({ idActivities: 9999, idUser: USER, idOs: 'u1', list: [], coord: null });
      // The sent state must survive the mapping. The product still receives the new id 77, but
      // going back to 0 would send it a second time.
      await db.setDataAsSended('produto', 1);
      await db.setIDNewActivities('u1', 77);
      expect(await db.getItem('produto')).toMatchObject([{ sended: 1, json: { idOs: 77 } }]);
    });

    it('deleteNewActivitiesSended removes accepted activities and sent photos only', async () => {
      // The empty payload creates no offline copy, so the two requests take ids 1 and 2 and the
      // photo takes 3, the id marked as sent below.
      await db.insertNewActivity('a', USER, {}, {}, '');
      await db.insertNewActivity('b', USER, {}, {}, '');
      await db.insertPhotosNewActivity('a', USER, [{ imagem: '', descricao: '', data: '' }]);
      await db.setIDNewActivities('a', 10);
      await db.setDataAsSended('photosNewActivities', 3);
      await db.deleteNewActivitiesSended();
      expect((await db.getItem<{ uuid: string }[]>('newActivities')).map((e) => e.uuid)).toEqual(['b']);
      expect(await db.getItem('photosNewActivities')).toEqual([]);
    });

    describe('a new activity stored with its documents', () => {
      const DOCS = [
        { imagem: 'nota', descricao: 'Documento', data: '' },
        { imagem: 'boleto', descricao: 'Documento', data: '' },
      ];
      const PAYLOAD = { nm_atividade: 'CP MOBILE', sn_responsavel: 0 };
      // Reads the backend directly, bypassing the service, and treats a key that was never written
      // as an empty list.
      const queued = (key: string) => (backend.json(key) ?? []) as { sended: number; uuid?: unknown; uuidActivity?: unknown }[];
      const logged = async () =>
        [...(await db.getLogsSendEvent(USER, 'newActivities')), ...(await db.getLogsSendEvent(USER, 'photosNewActivities'))].map((e) => [
          e.event,
          e.idOS,
          e.errorCode,
          e.error,
        ]);

      /** The app killed at a write of the creation: from that write on nothing of it lands. */
      function killAtWrite(n: number): void {
        // Only writes of the two creation keys are counted; the counter's writes pass through.
        // With n = 1 the first write lands and the second never settles. A rejection would let the
        // service undo its work, which a killed app has no chance to do.
        const set = backend.set.bind(backend);
        let seen = 0;
        backend.set = (key, value) =>
          (key === 'newActivities' || key === 'photosNewActivities') && seen++ >= n ? new Promise<void>(() => undefined) : set(key, value);
      }

      // Columns: writes landed, state of the request, number of documents, log entries. After one
      // write the request stands without its documents, so it stays held and is logged. After two,
      // both parts are stored and the next start releases the request by setting it to 0.
      it.each([
        // writes that landed: request (held), documents (held), release
        [0, [], 0, []],
        [1, [3], 0, [['newActivities', 'u-cp', STRANDED_ERROR_CODE, STRANDED_ACTIVITY_TEXT]]],
        [2, [0], 2, []],
        [3, [0], 2, []],
      ] as const)('killed after %i of its writes, the next start sends both or logs what is left', async (n, requests, docs, log) => {
        killAtWrite(n);
        // Not awaited, because the promise never settles when one of its writes hangs.
        void db.insertNewActivityWithPhotos('u-cp', USER, PAYLOAD, DOCS);
        await vi.waitFor(() => expect(backend.writes.filter((w) => w.key !== 'autoIncrementId')).toHaveLength(n));
        // Gives the creation time to run into the hanging write. If it got there after the backend
        // is restored in the next step, that write would land after all.
        await new Promise((r) => setTimeout(r, 20));
        backend.set = FakeKeyValueStore.prototype.set.bind(backend);

        db = restarted();
        await db.settleStrandedNewActivities();
        expect(queued('newActivities').map((e) => e.sended)).toEqual(requests);
        // The documents stay at 3 even when the request is released: they wait for the server id
        // of their activity.
        expect(queued('photosNewActivities').map((e) => [e.uuidActivity, e.sended])).toEqual(Array(docs).fill(['u-cp', 3]));
        expect(await logged()).toEqual(log);
        // the sender takes the request only with its documents stored
        expect((await db.getPendentData<{ uuid: string }>('newActivities'))?.uuid ?? null).toBe(docs ? 'u-cp' : null);
      });

      it.each(['newActivities', 'photosNewActivities'])('a failed write of %s undoes the creation, in storage and in memory', async (key) => {
        // Unlike the killed app above, the service learns of this failure, so it has to take back
        // whatever part was already stored and answer false.
        backend.failWritesOf.add(key);
        expect(await db.insertNewActivityWithPhotos('u-cp', USER, PAYLOAD, DOCS)).toBe(false);
        // The counts come from the service that saw the failure, which covers its memory. The
        // restarted one further down covers the storage.
        expect(await db.getAmountEventsPendent(USER)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
        backend.failWritesOf.clear();
        db = restarted();
        await db.settleStrandedNewActivities();
        expect([queued('newActivities'), queued('photosNewActivities'), await logged()]).toEqual([[], [], []]);
      });

      it('at start-up, held documents of no stored request are logged, unless the server took it or this run stores it', async () => {
        // Four situations are set up: "u-perdida" has documents and no request, "u-aceita" is in
        // the map of accepted UUIDs, "u-inteira" has its request stored, and "u-agora" is added
        // after the restart. Only the first counts as stranded in this run.
        await db.insertPhotosNewActivity('u-perdida', USER, DOCS);
        await db.insertPhotosNewActivity('u-aceita', USER, DOCS.slice(0, 1));
        await db.addUuidUtilizado('u-aceita', 880);
        await db.insertPhotosNewActivity('u-inteira', USER, DOCS.slice(0, 1));
        await db.insertNewActivity('u-inteira', USER, PAYLOAD);
        db = restarted();
        // a creation of this run between its two writes
        await db.insertPhotosNewActivity('u-agora', USER, DOCS.slice(0, 1));

        await db.settleStrandedNewActivities();
        const lost = (await db.getItem<{ id: number; uuidActivity: string }[]>('photosNewActivities')).filter((e) => e.uuidActivity === 'u-perdida');
        expect((await db.getLogsSendEvent(USER, 'photosNewActivities')).map((e) => [e.idEvent, e.idActivities, e.error])).toEqual(
          lost.map((e) => [e.id, 'u-perdida', STRANDED_PHOTO_TEXT]),
        );
        expect(await db.getLogsSendEvent(USER, 'newActivities')).toEqual([]);
        // the next start finds that run ended between the two writes, and logs nothing twice
        await restarted().settleStrandedNewActivities();
        // The two entries for "u-perdida" are not doubled by the second start. "u-agora" is logged
        // now, because the run that might still have stored its request has ended.
        expect((await restarted().getLogsSendEvent(USER, 'photosNewActivities')).map((e) => e.idActivities)).toEqual(['u-perdida', 'u-perdida', 'u-agora']);
      });
    });

    it('addUuidUtilizado appends without losing concurrent appends', async () => {
      // Both calls start before either has stored the list, so each append has to wait for the one
      // before it or an entry would be lost.
      await Promise.all([db.addUuidUtilizado('a', 1), db.addUuidUtilizado('b', 2)]);
      expect(await db.getItem('uuidUtilizados')).toEqual([{ uuid: 'a', newUuid: 1 }, { uuid: 'b', newUuid: 2 }]);
    });
  });

  describe('send-error log and pending counts', () => {
    it('a record refused twice keeps one entry, with the second error and date', async () => {
      // Faking just `Date` controls the timestamp in the log entry while the storage promises keep
      // running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-10T12:00:00Z'));
      await db.insertLogSendEvent(1, 12, 880, USER, 'records', 3, 'primeiro');
      vi.setSystemTime(new Date('2025-03-10T12:30:00Z'));
      // Same queue, record and user as the first call, so the existing entry is updated in place.
      await db.insertLogSendEvent(1, 12, 880, USER, 'records', 0, 'sem conexão');
      vi.useRealTimers();
      const entries = await db.getLogsSendEvent(USER, 'records');
      expect(entries).toEqual<LogSendEventEntry[]>([
        { id: 1, idActivities: 1, idEvent: 12, idOS: 880, idUser: USER, event: 'records', errorCode: 0, error: 'sem conexão', date: '2025-03-10T12:30:00.000Z' },
      ]);
      // The update keeps the entry's id and takes no new one, so the counter stays at 1.
      expect(pageGlobals.autoIncrementId).toBe(1);
    });

    it('an accepted record removes only its own entry', async () => {
      // Each of the other three entries differs from this one in a single respect: record id,
      // queue or user. The deletion must therefore match on all three, and it accepts the record
      // id as text.
      await db.insertLogSendEvent(1, 12, 1, USER, 'records', 3, 'x');
      await db.insertLogSendEvent(1, 14, 1, USER, 'records', 3, 'x');
      await db.insertLogSendEvent(1, 12, 1, USER, 'photos', 3, 'x');
      await db.insertLogSendEvent(1, 12, 1, 8, 'records', 3, 'x');
      await db.deleteEventLog('12', 'records', USER);
      const left = await db.getItem<LogSendEventEntry[]>('logSendEvent');
      expect(left.map((e) => [e.idEvent, e.event, e.idUser])).toEqual([[14, 'records', USER], [12, 'photos', USER], [12, 'records', 8]]);
    });

    it('counts pending and held entries per user; the sender list leaves held ones out', async () => {
      // The photos take ids 1 and 2, the records 3 and 4 and the progress entry 5, which is why 5
      // is marked as sent and 3 is the record expected at the end.
      await db.insertPhotosNewActivity('uuid-n', USER, [{ imagem: '', descricao: '', data: '' }, { imagem: '', descricao: '', data: '' }]);
      await db.insertRecord(1, USER, {});
      await db.insertRecord(1, 8, {});
      await db.insertProgress(1, USER, {});
      await db.setDataAsSended('progress', 5);
      // Position 1 counts the records: one, since the other belongs to user 8. Position 7 counts
      // the two held photos, which the user still has waiting although the sender's list leaves
      // them out.
      expect(await db.getAmountEventsPendent(USER)).toEqual([0, 1, 0, 0, 0, 0, 0, 2, 0]);
      expect(await db.getAmountEventPendent(USER, 'photosNewActivities')).toBe(2);
      expect(await db.getEventPendent(USER, 'photosNewActivities')).toEqual([]);
      expect((await db.getEventPendent(USER, 'records')).map((e) => e.id)).toEqual([3]);
    });
  });

  it('updateItem changes a feature document in its key queue', async () => {
    await db.setItem('listaPedidos', [{ id: 1 }]);
    // Both updates start together and each function must receive the list as the previous one left
    // it. A separate read followed by `setItem` could let the second overwrite the first and lose
    // id 2.
    await Promise.all([
      db.updateItem<{ id: number }[]>('listaPedidos', (l) => [...l, { id: 2 }]),
      db.updateItem<{ id: number }[]>('listaPedidos', (l) => [...l, { id: 3 }]),
    ]);
    expect(await restarted().getItem('listaPedidos')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});
