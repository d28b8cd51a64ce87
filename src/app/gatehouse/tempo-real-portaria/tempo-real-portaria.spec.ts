/*
 * Checks the polling of the live access-event page under fake timers: when the next request leaves
 * and what ends the cycle. `abrir` creates the page in an injection context without rendering its
 * template, so the tests call the lifecycle hooks themselves. The number of polls is read from the
 * fake API's recorded `calls`, and a `Held` answer stays open until the test resolves it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { PortariaApi } from '../portaria-api';
import { FakePortariaApi, Held } from '../portaria-api.fake';
import { fakeNav } from '../testing';
import { POLL_WAIT_MS, TempoRealPortariaPage } from './tempo-real-portaria';

const EVENTO = { Nome: 'Caio', Foto: 'AA', Bloco: 'A', Unidade: '1', NomeDispositivo: 'Leitor', DataHora: '2022-01-10 17:31:33' };

describe('TempoRealPortariaPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function abrir(answers: unknown) {
    const api = new FakePortariaApi();
    api.answers = { TempoReal: answers as never };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore('native', { urlPortaria: JSON.stringify({ url: 'http://gh/' }) }) },
        { provide: PortariaApi, useValue: api },
        { provide: NavController, useValue: fakeNav() },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new TempoRealPortariaPage());
    page.ngOnInit();
    // Advancing by zero lets the storage read and the first request run, so callers start with one
    // poll already recorded.
    await vi.advanceTimersByTimeAsync(0);
    return { page, api };
  }

  it('asks again 10 s after each answer, one request at a time', async () => {
    const first = new Held();
    const second = new Held();
    const { page, api } = await abrir([first, second, new Held()]);
    expect(api.calls).toHaveLength(1);
    // Three full waits pass with the first request still open: no timer exists until an answer
    // arrives.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.calls).toHaveLength(1);
    first.resolve([EVENTO]);
    // One millisecond short of the wait, the list is already shown but no second request has left;
    // the next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS - 1);
    expect(page.lista()).toEqual([EVENTO]);
    expect(api.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(2);
    expect(api.calls[1].base).toBe('http://gh/');
  });

  it('a failed poll ends the cycle and keeps the list', async () => {
    let polls = 0;
    const { page, api } = await abrir(() => {
      if (++polls === 1) return [EVENTO];
      throw new Error('down');
    });
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS);
    expect(api.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS * 5);
    expect(api.calls).toHaveLength(2);
    expect(page.lista()).toEqual([EVENTO]);
  });

  it('leaving the screen stops the cycle, also for an answer still on its way', async () => {
    const held = new Held();
    const inFlight = await abrir(held);
    // The request is still open here, so no timer exists to cancel; the flag alone must stop the
    // late answer.
    inFlight.page.ionViewWillLeave();
    held.resolve([EVENTO]);
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS * 3);
    expect(inFlight.api.calls).toHaveLength(1);

    TestBed.resetTestingModule();
    const waiting = await abrir([EVENTO]);
    expect(waiting.page.lista()).toEqual([EVENTO]);
    // Here the answer has arrived and the next poll is scheduled, so this covers cancelling the
    // timer.
    waiting.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS * 3);
    expect(waiting.api.calls).toHaveLength(1);
  });
});
