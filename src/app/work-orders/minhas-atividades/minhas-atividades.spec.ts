import { camposOf } from '../../core/store/campos.fixture';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry, ActivityJson } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { MinhasAtividadesPage } from './minhas-atividades';

const USER = 7;

/**
 * The server id is the local id plus 1000, so an assertion shows which of the two it reads: 1012
 * is a server id, 12 a local one. The due date lies far ahead to keep the entries from counting as
 * overdue.
 */
function activity(localId: number, status: string, tipo: string, txShortURL?: string): ActivityEntry {
  const lsItem = camposOf({
    Processo: 'Elétrica',
    Atividade: `Serviço ${localId}`,
    Fim: '2099-01-01 10:00:00',
    Tipo: tipo,
    Empreendimento: 'Residencial Aurora',
    Início: '2024-01-01 08:00:00',
    idEmpreendimento: '1',
  });
  const json: ActivityJson = {
    id: 1000 + localId,
    status,
    Campos: { lsItem },
    ...(txShortURL ? { txShortURL } : {}),
  };
  return { id: localId, idUser: USER, owner: '', json, closed: 0 };
}

/** 40 open activities of the user, two of them concluded, plus one of another user. */
function fixture(): ActivityEntry[] {
  const list: ActivityEntry[] = [];
  for (let i = 1; i <= 40; i++) {
    // Numbers 1, 2, 5 and 6 come out concluded, 3 in progress and 4 paused, which leaves 36
    // entries to show. Odd numbers are Preventiva and even ones Corretiva, so each type keeps 18
    // of its 20. Only number 9 carries a location code.
    const status = i === 3 ? 'Andamento' : i === 4 ? 'Pausada' : i <= 6 ? 'Concluída' : 'Aberta';
    list.push(activity(i, status, i % 2 ? 'Preventiva' : 'Corretiva', i === 9 ? 'https://qr.example/l?idLocalidade=9' : undefined));
  }
  // Differs from the others by its user alone, so it would show up as 1099 if the list forgot to
  // filter by user.
  list.push({ ...activity(99, 'Aberta', 'Preventiva'), idUser: 8 });
  return list;
}

describe('MinhasAtividadesPage', () => {
  let db: DatabaseService;
  let log: string[];
  // Read at call time, not when the mock is built, so a test can swap in a failing or a pending
  // run before the page starts its refresh.
  let sendRun: () => Promise<'ok' | 'skipped'>;
  let scans: (string | null)[];
  const bg = {
    sendAllPendentData: vi.fn(() => {
      log.push('send run');
      return sendRun();
    }),
    AssumirOS: vi.fn(),
  };
  const alert = {
    showSpinner: vi.fn(async () => undefined),
    hideSpinner: vi.fn(() => void log.push('hide spinner')),
  };
  const utils = {
    pegarEmpreendimentos: vi.fn(() => void log.push('site list')),
    getQRCode: vi.fn(async () => {
      const s = scans.shift();
      // A null in the queue, or an empty queue, makes the scan reject, which stands for a scan
      // that gave no code.
      if (s == null) throw false;
      return s;
    }),
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    // The page globals outlive a single test, so they are reset here; the footer flag is then set
    // to false below so that a test can see it turn true.
    resetPageGlobals();
    vi.clearAllMocks();
    log = [];
    scans = [];
    sendRun = async () => 'ok';
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: AuthService, useValue: { getLogin: async () => ({ id_pessoafisica: USER, nmUsuario: 'Ana Paula Souza' }) } },
        { provide: BackgroundService, useValue: bg },
        { provide: AlertService, useValue: alert },
        { provide: UtilsService, useValue: utils },
        { provide: Router, useValue: { url: '/home/minhas-atividades', navigateByUrl: async () => true } },
      ],
    });
    db = TestBed.inject(DatabaseService);
    pageGlobals.homeComponent = { showFooter: false };
    // The list is stored before any page exists, because the page reads it as soon as it opens. A
    // test that needs another list overwrites it before calling open.
    await db.setItem('activities', fixture());
  });

  afterEach(() => vi.useRealTimers());

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // One finished promise can start the next read or a zero-delay timer, so a few empty rounds
    // let such chains run out without moving the clock further.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // Cards are reached through two steps: indexes holds positions in activities, and numItems cuts
  // how many of those are on screen. Reading activities directly would miss the QR filter and the
  // window.
  const shownIds = (page: MinhasAtividadesPage) =>
    page.indexes().slice(0, page.numItems()).map((i) => page.activities()[i].json.id);

  async function open(): Promise<MinhasAtividadesPage> {
    // The class is built with new, not by rendering a component, so the injection context is what
    // lets inject() work inside it. For the same reason the tests call the Ionic lifecycle hooks
    // by hand.
    const page = TestBed.runInInjectionContext(() => new MinhasAtividadesPage());
    await settle();
    return page;
  }

  it('shows the stored list at once, newest first, then runs the first refresh behind the spinner', async () => {
    const page = await open();
    expect(pageGlobals.minhasAtividadesComponent).toBe(page);
    expect(page.nomeUsuario()).toBe('Ana');
    expect(page.activities()).toHaveLength(36); // concluded ones and the other user's are left out
    // The first window holds 15 entries in descending id order, 1040 down to 1026. The entry in
    // progress, 1003, gets no place at the top, since id decides before status.
    expect(shownIds(page)).toEqual([1040, 1039, 1038, 1037, 1036, 1035, 1034, 1033, 1032, 1031, 1030, 1029, 1028, 1027, 1026]);
    expect(bg.sendAllPendentData).not.toHaveBeenCalled();

    await settle(500);
    expect(alert.showSpinner).toHaveBeenCalled();
    expect(page.primeiroLoad).toBe(false);
    expect(pageGlobals.homeComponent.showFooter).toBe(true);
    await settle(10);
    expect(log).toEqual(['send run', 'hide spinner', 'site list']);
    expect(page.activities()).toHaveLength(36);
  });

  it('works on the stored document without changing it: tabs, orders and search leave it as stored', async () => {
    // The copy is kept as text, so a change made in place to a shared object could not alter both
    // sides of the comparison.
    const before = JSON.stringify(await db.peekItem('activities'));
    const page = await open();
    // The repeated total flips the order, so both sort directions are covered.
    for (const tab of ['Preventiva', 'total', 'total', 'pausado', 'Corretiva']) await page.filtrarAba(tab);
    page.filterActivities({ target: { value: '10' } } as unknown as Event);
    await settle(500);
    await settle(10);
    expect(page.activities().length).toBeGreaterThan(0);
    expect(JSON.stringify(await db.peekItem('activities'))).toBe(before);
  });

  it('a failed send run reloads the list at once and hides the spinner, without the site list', async () => {
    sendRun = async () => Promise.reject(new Error('offline'));
    const page = await open();
    await settle(500);
    await settle(10);
    expect(log).toEqual(['send run', 'hide spinner']);
    expect(page.activities()).toHaveLength(36);
  });

  it('keeps the spinner asked for every 100 ms until the list is back', async () => {
    let release!: () => void;
    // The run stays open until release is called, which keeps the refresh in its waiting state for
    // as long as the test needs.
    sendRun = () => new Promise((r) => (release = () => r('ok')));
    await open();
    await settle(500);
    alert.showSpinner.mockClear();
    await settle(350);
    // Asking every 100 ms gives calls at about 100, 200 and 300 ms within the 350 ms that passed;
    // the earlier calls were cleared just before.
    expect(alert.showSpinner.mock.calls.length).toBeGreaterThanOrEqual(3);
    release();
    await settle(10);
    alert.showSpinner.mockClear();
    await settle(500);
    expect(alert.showSpinner).not.toHaveBeenCalled();
  });

  it('counts the waiting records when a refresh starts, and again as its run sends them', async () => {
    await db.insertRecord(1, USER, { data: 'x', idOs: 1001 });
    await db.insertRecord(1, USER, { data: 'y', idOs: 1001 });
    await db.insertProdutos({ idActivities: 1, idUser: USER, idOs: 1001, list: [], coord: {} });
    // The ids are read back from the store because the marks set further down need them.
    const ids = (await db.getItem<{ id: number }[]>('records')).map((r) => r.id);
    let send!: () => void;
    sendRun = () => new Promise((done) => (send = () => done('ok')));
    const page = await open();
    page.ionViewWillEnter();
    await settle(510);
    expect(page.totalPendencia()).toBe(2); // products are not counted

    // the run is still under way: each stored mark shows at once
    await db.setDataAsSended('records', ids[0]);
    await settle();
    expect(page.totalPendencia()).toBe(1);
    await db.setDataAsSended('records', ids[1]);
    send();
    await settle(10);
    expect(page.totalPendencia()).toBe(0);

    // work queued from elsewhere while the list is shown counts too
    await db.insertSignature(2, USER, { idOs: 1002 });
    await settle();
    expect(page.totalPendencia()).toBe(1);
  });

  it('grows the window by 15, keeps it across tabs, and resets it on return', async () => {
    const page = await open();
    await settle(510);
    const complete = vi.fn();
    page.doInfinite({ target: { complete } } as unknown as Event);
    page.doInfinite({ target: { complete } } as unknown as Event);
    expect(page.numItems()).toBe(45);
    expect(complete).toHaveBeenCalledTimes(2);
    await page.filtrarAba('Preventiva');
    // The window may be larger than the list: it stays at 45 after two steps of 15, while the
    // Preventiva tab has only 18 entries to draw.
    expect(page.numItems()).toBe(45);
    expect(page.cards()).toHaveLength(18);

    page.ionViewWillEnter();
    await settle(10);
    expect(page.numItems()).toBe(15);
    expect(page.cards()).toHaveLength(15);
  });

  it('flips the order on a second tap of the same tab, starts ascending on another', async () => {
    const page = await open();
    await page.filtrarAba('total');
    // 1001 and 1002 are concluded, so 1003 is simply the lowest id left in the ascending list.
    expect(shownIds(page)[0]).toBe(1003); // exact "Andamento" first only breaks ties; order is by id
    expect(page.ultimaOrdem()).toBe('asc');
    await page.filtrarAba('total');
    expect(page.ultimaOrdem()).toBe('desc');
    expect(shownIds(page)[0]).toBe(1040);
    await page.filtrarAba('pausado');
    expect(page.ultimaOrdem()).toBe('asc');
    expect(page.activities().map((e) => e.json.id)).toEqual([1004]);
  });

  it('counts the tabs over the whole list and hides empty ones', async () => {
    const page = await open();
    expect(page.contarTipo('total')).toBe(36);
    expect(page.contarTipo('andamento')).toBe(1);
    expect(page.contarTipo('pausado')).toBe(1);
    // Twenty even numbers less the concluded 2 and 6.
    expect(page.contarTipo('Corretiva')).toBe(18);
    await page.filtrarAba('Corretiva');
    expect(page.contarTipo('total')).toBe(36); // the counters ignore the tab
  });

  it('applies the search 500 ms after the last keystroke, through the "Geral" tab', async () => {
    const page = await open();
    await settle(510);
    page.filterActivities({ target: { value: 'Serviço 1' } } as unknown as Event);
    await settle(300);
    page.filterActivities({ target: { value: 'SERVIÇO 12' } } as unknown as Event);
    await settle(300);
    // 600 ms after the first keystroke the list is still whole, because the second one, at 300 ms,
    // restarted the wait. It ends at 800 ms, after the next 200.
    expect(page.activities()).toHaveLength(36);
    await settle(200);
    expect(page.activities().map((e) => e.id)).toEqual([12]);
    expect(page.ultimaAba()).toBe('total');
    await page.filtrarAba('Preventiva');
    // Entry 12 is even and so a Corretiva; with the search still in force, nothing is left under
    // Preventiva.
    expect(page.activities()).toEqual([]); // the search stays in force under every tab
  });

  it('QR filter narrows the list, keeps the code for the activity screen and asks the server to assign it', async () => {
    const page = await open();
    scans = ['idLocalidade=9'];
    await page.filterQrcode();
    expect(pageGlobals.filtroQrcode).toBe('idLocalidade=9');
    await settle(100);
    expect(bg.AssumirOS).toHaveBeenCalledWith('idLocalidade=9');
    expect(shownIds(page)).toEqual([1009]);
    expect(page.contarTipo('total')).toBe(36);

    // The next scan fails. It must neither ask for another assignment nor drop the filter that the
    // earlier code set.
    scans = [null];
    await page.filterQrcode();
    await settle(200);
    expect(bg.AssumirOS).toHaveBeenCalledTimes(1);
    expect(shownIds(page)).toEqual([1009]);
  });

  it('shows no tab and no card without activities', async () => {
    await db.setItem('activities', []);
    const page = await open();
    expect(page.cards()).toEqual([]);
    expect(page.contarTipo('total')).toBe(0);
    page.filterActivities({ target: { value: 'x' } } as unknown as Event);
    await settle(600);
    expect(page.ultimaAba()).toBe(''); // no "Geral" tab, so the search does nothing
  });
});
