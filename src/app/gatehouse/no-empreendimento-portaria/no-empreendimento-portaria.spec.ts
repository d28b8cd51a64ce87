/*
 * Runs the page class without its template against fake storage, server calls, alerts and
 * navigation. Each test opens the page, lets the first load finish, then checks someone out and
 * looks at the calls made and the list kept.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/alert/alert.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { PortariaApi } from '../portaria-api';
import { FakePortariaApi } from '../portaria-api.fake';
import { GatehouseAlert, fakeNav, settle } from '../testing';
import { NoEmpreendimentoPortariaPage } from './no-empreendimento-portaria';

const VISITAS = [{ Id: 1, nu_rg: '52998224725', nm_contato: 'Ana', dt_entrada: '2022-01-10 17:31:33', dt_saida: '' }];

describe('NoEmpreendimentoPortariaPage', () => {
  // Answers are keyed by call name, and an Error as the answer stands for a failed call. Queue the
  // dialog replies on the alert before the check-out asks for them.
  async function abrir(answers: Record<string, unknown>, alert = new GatehouseAlert()) {
    const api = new FakePortariaApi();
    api.answers = answers;
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore('native', { urlPortaria: JSON.stringify({ url: 'http://gh/' }) }) },
        { provide: PortariaApi, useValue: api },
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: fakeNav() },
      ],
    });
    // The class calls inject() in its field initialisers, which works only inside an injection
    // context. No component is rendered, so ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new NoEmpreendimentoPortariaPage());
    page.ngOnInit();
    // ngOnInit returns nothing to await, so the test waits here for the store read and the first
    // load.
    await settle();
    return { page, api, alert };
  }

  it('a failed check-out says so and still reloads; a failed reload keeps the list', async () => {
    const alert = new GatehouseAlert();
    alert.accepts.push(true);
    const { page, api } = await abrir({ listavisitantes: VISITAS, baixarvisitante: new Error('500') }, alert);
    expect(page.lista()).toEqual(VISITAS);
    // Changed after the first load, so only the reload that follows the check-out fails.
    api.answers['listavisitantes'] = new Error('down');
    await page.baixarVisitante(VISITAS[0]);
    // The check-out error is still the last alert, which shows that the failed reload added none.
    expect(alert.calls.at(-1)?.args).toEqual(['Erro!', 'Erro ao baixar visita!']);
    expect(api.names()).toEqual(['listavisitantes', 'baixarvisitante', 'listavisitantes']);
    expect(page.lista()).toEqual(VISITAS);
    // Equal counts prove that the spinner is also hidden on the failing paths.
    expect(alert.spinnerHides).toBe(alert.spinnerShows);
  });

  it('"Não" sends nothing', async () => {
    const alert = new GatehouseAlert();
    alert.accepts.push(false);
    const { page, api } = await abrir({ listavisitantes: VISITAS }, alert);
    await page.baixarVisitante(VISITAS[0]);
    expect(api.names()).toEqual(['listavisitantes']);
  });
});
