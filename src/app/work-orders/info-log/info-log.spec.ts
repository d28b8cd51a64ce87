/*
 * Runs the send-log page against the real database service over a fake key-value store, with
 * session, route and spinner replaced by small fakes. The setup stores waiting records for two
 * users and logs one refusal, then each test opens the page and reads its signals. The spinner
 * fake writes to a shared list, which the tests use to tell when a load has ended.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DatabaseService } from '../../core/store/database.service';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { InfoLogPage } from './info-log';

const USER = 7;

describe('InfoLogPage', () => {
  let params: BehaviorSubject<ParamMap>;
  // The AuthService fake calls this variable at request time, so a test can swap the session after
  // the providers are set up, as long as it does so before opening the page.
  let login: () => Promise<unknown>;
  let log: string[];

  beforeEach(async () => {
    log = [];
    login = async () => ({ id_pessoafisica: USER });
    params = new BehaviorSubject(convertToParamMap({ event: 'records', eventName: 'Atualizar Status (Rápido)' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: AuthService, useValue: { getLogin: () => login() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        {
          provide: AlertService,
          useValue: { showSpinner: async () => void log.push('spinner'), hideSpinner: () => void log.push('hide spinner') },
        },
      ],
    });
    const db = TestBed.inject(DatabaseService);
    await db.insertRecord(1, USER, { data: '2024-05-10T10:00:00.000Z', idOs: 55, status: 'Andamento' });
    await db.insertRecord(2, USER, { data: '2024-05-10T11:00:00.000Z', idOs: 56, status: 'Pausada' });
    // Belongs to user 8, so it must not show up in user 7's lists.
    await db.insertRecord(3, 8, { data: '2024-05-10T11:00:00.000Z', idOs: 57, status: 'Pausada' });
    // The log entry needs the id the store gave the record, so the pending record is read back
    // first; that link is what keeps order 55 out of the waiting list.
    const [refused] = await db.getEventPendent(USER, 'records');
    await db.insertLogSendEvent(1, refused.id, 55, USER, 'records', 3, 'Atividade já concluída');
    await db.insertProgress(2, USER, { data: '2024-05-10T12:00:00.000Z', idOs: 56, mensagem: 'troca de peça' });
  });

  async function open(): Promise<InfoLogPage> {
    const page = TestBed.runInInjectionContext(() => new InfoLogPage());
    // The constructor starts loading without handing out a promise, so the last spinner entry is
    // the sign that loading is over.
    await vi.waitFor(() => expect(log.at(-1)).toBe('hide spinner'));
    return page;
  }

  it('lists a refused record once, as its log, then the user’s other waiting records of that kind', async () => {
    const page = await open();
    expect(page.eventName()).toBe('Atualizar Status (Rápido)');
    expect(page.events1().map((l) => [l.idOS, l.errorCode, l.error])).toEqual([[55, 3, 'Atividade já concluída']]);
    expect(page.events2().map((w) => w.idOs)).toEqual(['56']);
    expect(JSON.parse(page.events2()[0].texto)).toMatchObject({ idActivities: 2, json: { idOs: 56, status: 'Pausada' } });
  });

  it('loads the other kind when the route’s parameters change', async () => {
    const page = await open();
    // Emptied so that the wait below cannot be met by the first load's entries.
    log = [];
    params.next(convertToParamMap({ event: 'progress', eventName: 'Atualizar Status (Normal)' }));
    await vi.waitFor(() => expect(log).toEqual(['spinner', 'hide spinner']));
    expect(page.event()).toBe('progress');
    expect(page.events1()).toEqual([]);
    expect(page.events2().map((w) => w.idOs)).toEqual(['56']);
  });

  it('hides the spinner when the session cannot be read', async () => {
    login = async () => {
      throw new Error('store unavailable');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open();
    expect(page.events1()).toEqual([]);
    expect(page.events2()).toEqual([]);
  });
});
