/*
 * Runs the gatehouse choice page against a scripted inventory answer, with storage, alerts and
 * navigation replaced by doubles. The page is created without its template, so the tests read its
 * signal and call its methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/alert/alert.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { PortariaApi } from '../portaria-api';
import { FakePortariaApi } from '../portaria-api.fake';
import { GatehouseAlert, fakeNav, settle } from '../testing';
import { SelecionarPortariaPage } from './selecionar-portaria';

describe('SelecionarPortariaPage', () => {
  // Opens the page with a stored server address and waits for the load to finish; the argument may
  // be an inventory, or an Error to make the call fail.
  async function abrir(inventario: unknown) {
    const api = new FakePortariaApi();
    api.answers = { InventarioEmpreendimento: inventario };
    const kv = new FakeKeyValueStore('native', { urlPortaria: JSON.stringify({ url: 'http://gh/' }) });
    const alert = new GatehouseAlert();
    const nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: PortariaApi, useValue: api },
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: nav },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SelecionarPortariaPage());
    page.ngOnInit();
    await settle();
    return { page, kv, alert, nav };
  }

  it('stores the inventory, offers its gatehouses and stores the one tapped', async () => {
    const entrada = { id_no: 1, nm_no: 'Entrada', sn_controleacesso: true, id_classificacaono: 1, nu_iplocal: '' };
    // The second place is class 2: it is not offered, yet it stays in the stored inventory.
    const { page, kv, nav } = await abrir({ lsInventario: [entrada, { id_no: 2, sn_controleacesso: true, id_classificacaono: 2 }] });
    expect(page.listaPortaria().map((n) => n.id_no)).toEqual([1]);
    // nu_iplocal is gone although it was empty, because the field is removed whatever its value.
    expect(kv.json('inventarioEmpreendimento')).toEqual({ lsInventario: [{ id_no: 1, nm_no: 'Entrada', sn_controleacesso: true, id_classificacaono: 1 }, { id_no: 2, sn_controleacesso: true, id_classificacaono: 2 }] });
    page.selecionarPortaria(page.listaPortaria()[0]);
    // selecionarPortaria returns before its write is done, so the stored value is read only after
    // settling.
    await settle();
    expect(kv.json('portariaSelecionada')).toMatchObject({ id_no: 1, nm_no: 'Entrada' });
    expect(nav.visits).toEqual([{ how: 'forward', url: '/home/portaria/menu-portaria' }]);
  });

  // The empty list reaches the page as an ordinary answer, since the fake hands out entries one by
  // one only for a non-empty list of Held answers. The page must refuse it itself and then end up
  // on the same path as a failed call.
  it.each([
    ['a failed call', new Error('down')],
    ['an answer that is a list', []],
  ])('%s says so and returns to the home shell', async (_caso, answer) => {
    const { page, kv, alert, nav } = await abrir(answer);
    expect(alert.calls).toEqual([{ op: 'wait', args: ['ERRO', 'Verifique sua conexão e tente novamento mais tarde.'] }]);
    expect(alert.spinnerHides).toBe(alert.spinnerShows);
    expect(nav.visits).toEqual([{ how: 'back', url: '/home' }]);
    expect(page.listaPortaria()).toEqual([]);
    // Nothing may be stored after a failure, so an unusable answer cannot replace an inventory.
    expect(kv.data.has('inventarioEmpreendimento')).toBe(false);
  });
});
