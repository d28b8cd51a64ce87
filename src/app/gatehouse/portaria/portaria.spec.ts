/*
 * Drives the entry page through its address check without rendering it: the page is built in an
 * injection context, ngOnInit is called by hand, and storage, server, alerts and navigation are
 * doubles. Answers to prompts are queued on the alert double before the page starts. The tests
 * then compare the calls made, the values stored and the places visited.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/alert/alert.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { PortariaApi } from '../portaria-api';
import { FakePortariaApi } from '../portaria-api.fake';
import { GatehouseAlert, fakeNav, settle } from '../testing';
import { PortariaPage } from './portaria';

const OLD = 'http://antigo.test/api/';

describe('PortariaPage', () => {
  // Starts the page with the given stored texts. The function dados picks the server's answer from
  // the base address, so an old and a new address can behave differently within one run.
  async function entrar(stored: Record<string, string>, dados: (base: string) => unknown, alert = new GatehouseAlert()) {
    TestBed.resetTestingModule();
    const api = new FakePortariaApi();
    // Replaces the scripted lookup by call name, but still records the call, because the tests
    // compare api.calls.
    api.get = async (base, call) => {
      api.calls.push({ call, base });
      const answer = dados(base);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const kv = new FakeKeyValueStore('native', stored);
    const nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: PortariaApi, useValue: api },
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: nav },
      ],
    });
    // ngOnInit returns nothing to await, so settle is needed before the results are looked at.
    TestBed.runInInjectionContext(() => new PortariaPage()).ngOnInit();
    await settle();
    return { api, kv, nav, alert };
  }

  it('tests the stored address and stores the development it answers', async () => {
    // The id arrives as the text "12" and is stored unchanged; temEmpreendimento converts it to a
    // number only to rule out 0.
    const { api, kv, nav } = await entrar({ urlPortaria: JSON.stringify({ url: OLD }) }, () => ({ id_empreendimento: '12', lsUnidades: [] }));
    expect(api.calls).toEqual([{ call: 'dadosempreendimento', base: OLD }]);
    expect(kv.json('empreendimentoPortaria')).toEqual({ id_empreendimento: '12', lsUnidades: [] });
    expect(nav.visits).toEqual([{ how: 'forward', url: '/home/portaria/selecionar-portaria' }]);
  });

  // All five cases end in the same retry path: validarAPI turns a failed call into null, and
  // temEmpreendimento refuses null as well as a missing, empty or zero id.
  it.each([
    ['id 0', { id_empreendimento: 0 }],
    ['an empty id', { id_empreendimento: '' }],
    ['no id', { lsUnidades: [] }],
    ['a failed call', new Error('down')],
    ['an empty body', null],
  ])('%s asks again with an empty input and keeps the old address until a new one passes', async (_caso, failing) => {
    const alert = new GatehouseAlert();
    // The queued true agrees to try again, and the queued text is what gets typed into the prompt
    // that follows.
    alert.accepts.push(true);
    alert.inputs.push('http://novo.test/');
    const { kv, nav, api } = await entrar({ urlPortaria: JSON.stringify({ url: OLD }) }, (base) => (base === OLD ? failing : { id_empreendimento: 5 }), alert);
    expect(alert.calls.map((c) => c.op + ':' + c.args[0])).toEqual(['accept:AVISO', 'input:Servidor']);
    // The fourth argument is the initial text, so the failed address is not offered again.
    expect(alert.calls[1].args).toEqual(['Servidor', 'Informe a URL do servidor', 'url', '', 'Sim', 'Não']);
    expect(api.calls.map((c) => c.base)).toEqual([OLD, 'http://novo.test/']);
    expect(kv.json('urlPortaria')).toEqual({ url: 'http://novo.test/' });
    expect(nav.visits.at(-1)?.url).toBe('/home/portaria/selecionar-portaria');
    // Two addresses are tested, each showing the spinner once; equal counts prove that the failing
    // attempt hid it too.
    expect(alert.spinnerHides).toBe(alert.spinnerShows);
  });

  it('without a stored address asks for one; "Não" returns to the home shell', async () => {
    const alert = new GatehouseAlert();
    // A queued null stands for declining the prompt, which digitarURL meets as a rejection.
    alert.inputs.push(null);
    const { api, nav } = await entrar({}, () => ({ id_empreendimento: 1 }), alert);
    expect(api.calls).toEqual([]);
    expect(nav.visits).toEqual([{ how: 'back', url: '/home' }]);
  });

  it('an empty input is tested like any text', async () => {
    const alert = new GatehouseAlert();
    // digitarURL hands the typed text straight to validarAPI; the failed call then leads to the
    // retry question, and the queued false sends the user home with nothing stored.
    alert.inputs.push('');
    alert.accepts.push(false);
    const { api, kv, nav } = await entrar({}, () => new Error('no host'), alert);
    expect(api.calls).toEqual([{ call: 'dadosempreendimento', base: '' }]);
    expect(kv.data.has('urlPortaria')).toBe(false);
    expect(nav.visits).toEqual([{ how: 'back', url: '/home' }]);
  });
});
