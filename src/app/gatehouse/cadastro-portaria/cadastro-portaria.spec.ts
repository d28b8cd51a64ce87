/*
 * Drives the visitor registration page as a plain class, without rendering its template, against
 * fakes for the server, store, camera, dialogs, toasts and navigation. A test states the server's
 * answers by operation name, opens a page, acts through its public methods and then reads the form
 * signal and the fakes' logs. Answers that are held back keep a request open until the test
 * resolves it, which is how overlapping look-ups and saves are put in a fixed order.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from '../../core/alert/alert.service';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import type { GatehouseDevelopment } from '../models';
import { PortariaApi } from '../portaria-api';
import { FakePortariaApi, Held } from '../portaria-api.fake';
import { GatehouseAlert, fakeNav, fakeToasts, installPageScripts, settle } from '../testing';
import { CadastroPortariaPage } from './cadastro-portaria';

/**
 * Both have valid check digits, which a look-up needs to get as far as the server. Neither starts
 * with 0, so turning one into a number and back keeps its eleven digits.
 */
const CPF_A = '52998224725';
const CPF_B = '12345678909';
const BLOQUEIO = 'Visitante não pode ser cadastrado. Verifique o motivo com a administração do empreendimento';

/**
 * The only resident belongs to unit 1 of block 10, so choosing the first resident leads to that
 * block and unit. The ids are numbers here but text in the visitor record below, so placing a
 * known visitor relies on a comparison that accepts both.
 */
const DEV: GatehouseDevelopment = {
  id_empreendimento: 77,
  lsUnidades: [
    {
      id_unidade: 1, id_bloco: 10, cd_bloco: 'A', nm_bloco: 'Quadra A', cd_unidade: '01',
      nm_logradouro: 'Rua', nm_endereco: 'das Flores', nu_endereco: '12',
      lscondominos: [{ id_pessoafisica: 1, nm_usuario: 'Ana', nm_grupousuario: 'Titular' }],
    },
    { id_unidade: 2, id_bloco: 20, cd_bloco: 'B', nm_bloco: 'Quadra B', cd_unidade: '05', nm_logradouro: '', nm_endereco: '', nu_endereco: '', lscondominos: [] },
  ],
};

const KNOWN = {
  id_erro: 0, nm_contato: 'Helena', nm_empresa: 'Entregas', id_contato: 9, id_tipovisita: 104,
  id_bloco: '10', id_unidade: '1', imgFacial: 'RkFDRQ==', imgDocumento: '', nu_telefonecomercial: '1133',
};
const UNKNOWN = { id_erro: -1, nm_contato: '' };

/**
 * The page scripts are installed once for the whole file, and the function that comes back is kept
 * so that afterAll can undo the installation.
 */
let undoScripts: () => void;
beforeAll(() => (undoScripts = installPageScripts((p) => readFileSync(p, 'utf8'))));
afterAll(() => undoScripts());

/**
 * Opens a fresh page with its own fakes. The answers and the store are filled before the page is
 * created, because it loads from them while opening. The test's answers are spread last and so
 * replace the defaults, which describe an uneventful visit: nobody blocked, nobody known, nobody
 * on site.
 */
async function abrir(answers: Record<string, unknown> = {}) {
  // Some tests open two or three pages, and a test module that has already created its services
  // cannot be configured again without this reset.
  TestBed.resetTestingModule();
  const api = new FakePortariaApi();
  api.answers = {
    RetornaGrupoVisitante: [],
    retornablacklist: [],
    ConsultarVisitante: UNKNOWN,
    cpf: { dados: [] },
    listavisitantes: [],
    baixarvisitante: null,
    IncluirVisitante: { 'Dispositivo(s) Importado(s)': [{ Status: '0' }, { Status: 0 }] },
    ...answers,
  };
  // The store holds JSON text, as the page expects to find it. The id 502 of the selected
  // gatehouse comes back as id_no in the registration request.
  const kv = new FakeKeyValueStore('native', {
    urlPortaria: JSON.stringify({ url: 'http://portaria.test/api/' }),
    empreendimentoPortaria: JSON.stringify(DEV),
    portariaSelecionada: JSON.stringify({ id_no: 502, nm_no: 'Portaria de Serviço' }),
  });
  const alert = new GatehouseAlert();
  const { toasts, ctrl } = fakeToasts();
  const nav = fakeNav();
  const camera = new FakeCamera();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: PortariaApi, useValue: api },
      { provide: AlertService, useValue: alert },
      { provide: ToastController, useValue: ctrl },
      { provide: NavController, useValue: nav },
      { provide: CAMERA, useValue: camera },
    ],
  });
  // The class is created with new, so it needs an injection context for its dependencies, and
  // ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new CadastroPortariaPage());
  page.ngOnInit();
  await settle();
  // Drops the requests made while opening, such as the one for the visit types, so that a test
  // sees just the calls it causes itself.
  api.calls.length = 0;
  const cpf = async (digitos: string) => {
    page.alterar('rg', digitos);
    await page.buscarDocumento();
  };
  /** A form ready to save but for what the test sets. */
  const pronto = async () => {
    // Index 2 is VISITANTE in the built-in list, which is in use because the default answer for
    // the types is empty. Choosing the resident also brings block and unit, and the face comes
    // from the fake camera. CPF and name are left to the test.
    page.alterar('tipovisita', page.grupoVisitante()[2]);
    page.mudouCondomino(page.condominos()[0]);
    await page.fotoRosto();
  };
  return { page, api, alert, toasts, nav, camera, cpf, pronto };
}

describe('CadastroPortariaPage', () => {
  describe('CPF look-up chain', () => {
    // The look-up asks the blacklist, then the gatehouse's own visitors, then the outside name
    // service, and stops at the first one that settles the matter. Each row gives the answers that
    // differ from the defaults, the calls expected in order, and the form fields, dialogs and
    // toasts left behind.
    it.each([
      {
        caso: 'a blocked CPF (listed as a number)',
        answers: { retornablacklist: [{ cp_usuario: 11111111111 }, { cp_usuario: Number(CPF_A) }] },
        calls: ['retornablacklist'],
        form: { rg: '' },
        alerts: ['ATENÇÃO'],
        toasts: [],
      },
      {
        caso: 'a known visitor answered as a record',
        answers: { ConsultarVisitante: KNOWN },
        calls: ['retornablacklist', 'ConsultarVisitante'],
        form: { nome: 'Helena', empresa: 'Entregas', id_contato: 9, telefonecomercial: '1133', celular: '', imgFacial: 'data:image/jpeg;base64,RkFDRQ==', imgDocumento: '' },
        tipo: 'PRESTADOR DE SERVIÇO',
        alerts: [],
        toasts: [],
      },
      {
        caso: 'a known visitor answered as a one-element list',
        answers: { ConsultarVisitante: [KNOWN] },
        calls: ['retornablacklist', 'ConsultarVisitante'],
        form: { nome: 'Helena', id_contato: 9 },
        tipo: 'PRESTADOR DE SERVIÇO',
        alerts: [],
        toasts: [],
      },
      {
        caso: 'an empty list from the known-visitor call, then an outside name',
        answers: { ConsultarVisitante: [], cpf: { dados: [{ nome: 'Lívia' }, { nome: 'Outra' }] } },
        calls: ['retornablacklist', 'ConsultarVisitante', 'cpf'],
        form: { nome: 'Lívia' },
        alerts: [],
        toasts: [],
      },
      {
        caso: 'an unknown visitor the outside service does not know',
        answers: {},
        calls: ['retornablacklist', 'ConsultarVisitante', 'cpf'],
        form: { nome: undefined },
        alerts: [],
        toasts: ['Documento não encontrado.'],
      },
      {
        caso: 'every call failing (a failed blacklist lets the visitor through)',
        answers: { retornablacklist: new Error('down'), ConsultarVisitante: new Error('down'), cpf: new Error('down') },
        calls: ['retornablacklist', 'ConsultarVisitante', 'cpf'],
        form: { rg: '529.982.247-25', nome: undefined },
        alerts: [],
        toasts: ['Documento não encontrado.'],
      },
      {
        caso: 'a blacklist answer that is no list',
        answers: { retornablacklist: null, cpf: { dados: [{ nome: 'Lívia' }] } },
        calls: ['retornablacklist', 'ConsultarVisitante', 'cpf'],
        form: { nome: 'Lívia' },
        alerts: [],
        toasts: [],
      },
    ])('$caso', async ({ answers, calls, form, tipo, alerts, toasts: expectedToasts }) => {
      const { page, api, alert, toasts, cpf } = await abrir(answers);
      await cpf('529.982.247-25');
      expect(api.names()).toEqual(calls);
      const b = page.busca() as Record<string, unknown>;
      // Only the fields a row names are compared; a row with nome undefined therefore asserts that
      // no name was filled in.
      expect(Object.fromEntries(Object.keys(form).map((k) => [k, b[k]]))).toEqual(form);
      if (tipo) expect(page.busca().tipovisita?.nm_grupousuario).toBe(tipo);
      expect(alert.headers('simple')).toEqual(alerts);
      if (alerts.length) expect(alert.calls[0].args[1]).toBe(BLOQUEIO);
      expect(toasts.map((t) => t.message)).toEqual(expectedToasts);
      // This also holds for rows without a toast, since every is true on an empty list.
      expect(toasts.every((t) => t.duration === 2000 && t.color === 'warning')).toBe(true);
      // Each spinner shown must be hidden again, also when a call fails, or it would stay over the
      // page.
      expect(alert.spinnerHides).toBe(alert.spinnerShows);
    });

    it('sends the bare digits everywhere, typed with or without the mask', async () => {
      const { api, cpf } = await abrir();
      await cpf('529.982.247-25');
      await cpf(CPF_A);
      // Two entries show that a repeated CPF is looked up again and not answered from memory. The
      // outside service gets the digits as the whole body, not inside an object.
      expect(api.bodies('ConsultarVisitante')).toEqual([
        { documento: CPF_A, id_empreendimento: 77, nome: '' },
        { documento: CPF_A, id_empreendimento: 77, nome: '' },
      ]);
      expect(api.bodies('cpf')).toEqual([CPF_A, CPF_A]);
    });

    it('refuses an invalid CPF at once and empties the field', async () => {
      const { page, api, toasts, cpf } = await abrir();
      // Just the last digit differs from the valid number, 26 instead of 25, so it is the check
      // digit that fails. The empty call log below shows that this happens before the blacklist is
      // asked.
      await cpf('529.982.247-26');
      expect(toasts.map((t) => t.message)).toEqual(['CPF inválido']);
      expect(page.busca().rg).toBe('');
      expect(api.calls).toEqual([]);
    });

    it('places a known visitor and leaves the destination when the unit is not in the development', async () => {
      const { page, cpf } = await abrir({ ConsultarVisitante: KNOWN });
      await cpf(CPF_A);
      const b = page.busca();
      // Block "10" and unit "1" lead to unit 1, and its resident, address and number are filled
      // from the stored development, not from the server's answer. The address joins "Rua" and
      // "das Flores".
      expect([b.condomino?.nm_usuario, b.endereco?.enderecoSemNumero, b.numero?.nu_endereco, b.bloco?.nm_bloco, b.unidade?.cd_unidade]).toEqual([
        'Ana - Titular', 'Rua das Flores', '12', 'Quadra A', '01',
      ]);

      // Neither block 99 nor type 555 exists in the lists. The destination then stays empty, and
      // the type the operator had already chosen is not overwritten.
      const other = await abrir({ ConsultarVisitante: { ...KNOWN, id_bloco: 99, id_tipovisita: 555 } });
      other.page.alterar('tipovisita', other.page.grupoVisitante()[0]);
      await other.cpf(CPF_A);
      expect(other.page.busca().bloco).toBeUndefined();
      expect(other.page.busca().tipovisita?.nm_grupousuario).toBe('ENTREGADOR');
    });
  });

  describe('a name the operator typed', () => {
    // [case, answers, the name an earlier look-up filled before the operator typed, fields afterwards]
    it.each<[string, Record<string, unknown>, string | null, Record<string, unknown>]>([
      ['before the outside answer', { cpf: { dados: [{ nome: 'Lívia' }] } }, null, { nome: 'Digitado' }],
      ['after an outside answer, with the CPF field left again', { cpf: { dados: [{ nome: 'Lívia' }] } }, 'Lívia', { nome: 'Digitado' }],
      ["before a known visitor's answer, which fills the rest", { ConsultarVisitante: KNOWN }, null, { nome: 'Digitado', empresa: 'Entregas', id_contato: 9 }],
    ])('is kept when typed %s', async (_caso, answers, antes, form) => {
      const { page, cpf } = await abrir(answers);
      // With an earlier name, the first look-up fills the field and the operator then types over
      // it. The second look-up may replace a name it filled itself, but not the typed one.
      if (antes !== null) {
        await cpf(CPF_A);
        expect(page.busca().nome).toBe(antes);
      }
      page.alterar('nome', 'Digitado');
      await cpf(CPF_A);
      const b = page.busca() as Record<string, unknown>;
      expect(Object.fromEntries(Object.keys(form).map((k) => [k, b[k]]))).toEqual(form);
    });

    it('is what a save registers while the outside look-up has not answered, and its late answer changes nothing', async () => {
      const fora = new Held();
      const { page, api, cpf, pronto } = await abrir({ cpf: fora });
      page.alterar('nome', 'Digitado');
      // Not awaited: the outside answer is still held, so waiting here would never end.
      const chain = cpf(CPF_A);
      await settle();
      expect(api.names()).toEqual(['retornablacklist', 'ConsultarVisitante', 'cpf']);
      await pronto();
      // The save goes through although the look-up is still open, because the blacklist and the
      // visitor call have answered and only the outside name is outstanding.
      await page.CadastrarVisita();
      expect(api.bodies('IncluirVisitante')).toMatchObject([{ nu_rg: CPF_A, nm_contato: 'Digitado' }]);
      fora.resolve({ dados: [{ nome: 'Lívia' }] });
      await chain;
      // The save emptied the form, so the late name no longer belongs to the CPF in the field and
      // must not appear in the next visitor's form.
      expect(page.busca()).toEqual({});
    });
  });

  describe('answers for another CPF', () => {
    it('drops the answers of a chain once the field holds other digits, whatever their order', async () => {
      const heldA = new Held();
      const heldB = new Held();
      // The first look-up receives heldA and the second heldB, so the test can let B finish before
      // A.
      const { page, api } = await abrir({ ConsultarVisitante: [heldA, heldB], cpf: (d: unknown) => ({ dados: [{ nome: 'Nome de ' + d }] }) });
      page.alterar('rg', CPF_A);
      const chainA = page.buscarDocumento();
      await settle();
      page.alterar('rg', CPF_B);
      const chainB = page.buscarDocumento();
      await settle();
      heldB.resolve(UNKNOWN);
      await chainB;
      // The answer for A arrives last and carries a name, a contact id and a face. Without a check
      // against the digits now in the field, these would end up in B's form.
      heldA.resolve(KNOWN);
      await chainA;
      expect(page.busca()).toMatchObject({ rg: CPF_B, nome: 'Nome de ' + CPF_B });
      expect(page.busca().id_contato).toBeUndefined();
      expect(page.busca().imgFacial).toBeUndefined();
      expect(api.bodies('cpf')).toEqual([CPF_B]);
    });

    it('a stale blacklist hit neither empties the new CPF nor warns', async () => {
      const held = new Held();
      const { page, alert } = await abrir({ retornablacklist: [held, new Held()] });
      page.alterar('rg', CPF_A);
      const chain = page.buscarDocumento();
      await settle();
      // The digits change without a new look-up being started, so the content of the field alone
      // makes the first chain stale.
      page.alterar('rg', CPF_B);
      held.resolve([{ cp_usuario: CPF_A }]);
      await chain;
      expect(page.busca().rg).toBe(CPF_B);
      expect(alert.headers('simple')).toEqual([]);
    });

    it("clears what a look-up filled for one person before looking up another; the operator's own input stays", async () => {
      const { page, api, alert, cpf, pronto } = await abrir({ ConsultarVisitante: (b: any) => (b.documento === CPF_A ? KNOWN : UNKNOWN) });
      await cpf(CPF_A);
      expect(page.busca().imgFacial).toContain('RkFDRQ');
      // The known visitor came without a mobile number, so this one is the operator's own and has
      // to survive the change of CPF.
      page.alterar('celular', '11999990000');
      await cpf(CPF_B);
      expect(page.busca()).toMatchObject({ rg: CPF_B, celular: '11999990000' });
      for (const campo of ['nome', 'empresa', 'id_contato', 'imgFacial', 'telefonecomercial'] as const) expect(page.busca()[campo]).toBeUndefined();

      // B's registration can carry neither A's face nor A's contact id
      page.alterar('nome', 'Bruno');
      page.alterar('tipovisita', page.grupoVisitante()[0]);
      page.mudouCondomino(page.condominos()[0]);
      await page.CadastrarVisita();
      // The warning proves that A's photo is gone: had it stayed, this save would have passed with
      // the wrong face.
      expect(alert.calls.at(-1)?.args).toEqual(['AVISO', 'Foto da facial é obrigatória']);
      await pronto();
      await page.CadastrarVisita();
      // Without a known contact the id goes out as 0 and the missing phone as empty text. The
      // photo is sent as bare base64, without the data prefix it has in the form.
      expect(api.bodies('IncluirVisitante')).toMatchObject([{ nu_rg: CPF_B, id_contato: 0, nm_contato: 'Bruno', nu_telefonecomercial: '', imgFacial: '/9j/ZmFrZQ==' }]);
    });
  });

  describe('#CadastrarVisita', () => {
    it('waits for the running look-up of the same CPF, so a blocked visitor is never registered', async () => {
      const held = new Held();
      const { page, api, pronto } = await abrir({ retornablacklist: held });
      await pronto();
      page.alterar('rg', CPF_A);
      page.alterar('nome', 'Ana');
      const chain = page.buscarDocumento();
      // Look-up and save are both started before the blacklist has answered, as when the operator
      // taps save straight after typing the CPF.
      const save = page.CadastrarVisita();
      await settle();
      // Still a single call: the save has neither asked who is on site nor registered anyone.
      // After the hit the list must be the same, so waiting alone is not enough; the save also has
      // to give up.
      expect(api.names()).toEqual(['retornablacklist']);
      held.resolve([{ cp_usuario: CPF_A }]);
      await Promise.all([chain, save]);
      expect(api.names()).toEqual(['retornablacklist']);
      expect(page.busca().rg).toBe('');
    });

    it('ignores a second tap while saving', async () => {
      const held = new Held();
      const { page, api, cpf, pronto } = await abrir({ IncluirVisitante: held });
      await cpf(CPF_A);
      await pronto();
      const first = page.CadastrarVisita();
      await settle();
      // This returns while the first save is still held; if the second tap queued up behind it,
      // the test would hang here.
      await page.CadastrarVisita();
      held.resolve({});
      await first;
      expect(api.bodies('IncluirVisitante')).toHaveLength(1);
    });

    it.each([
      ['no block', { bloco: undefined }, 'Bloco e unidade são obrigatórios'],
      ['a unit not in the development', { unidade: { id_unidade: 99, id_bloco: 10, cd_bloco: 'A', nm_bloco: 'Quadra A', cd_unidade: '09' } }, 'Bloco e unidade são obrigatórios'],
      ['no face photo', { imgFacial: '' }, 'Foto da facial é obrigatória'],
    ])('stops with a warning for %s', async (_caso, change, text) => {
      const { page, api, alert, cpf, pronto } = await abrir();
      await cpf(CPF_A);
      await pronto();
      // Writes to the form signal directly to reach states that choosing a resident and taking a
      // photo do not produce, such as unit 99 in a block that does exist.
      page.busca.update((b) => ({ ...b, ...change }));
      api.calls.length = 0;
      await page.CadastrarVisita();
      expect(alert.calls.at(-1)?.args).toEqual(['AVISO', text]);
      // The form is checked before any request, so a refused save does not even ask who is on
      // site.
      expect(api.calls).toEqual([]);
    });

    it('checks a visitor on site out first; "Não" empties the form; a failed check-out stops with a toast', async () => {
      // The server lists the CPF as a number while the form holds text, so the match must be made
      // on the digits.
      const onSite = [{ Id: 7001, nu_rg: Number(CPF_A) }];
      const yes = await abrir({ listavisitantes: onSite });
      await yes.cpf(CPF_A);
      await yes.pronto();
      yes.alert.accepts.push(true);
      await yes.page.CadastrarVisita();
      // The order matters: the old visit is closed before the new one is registered. The look-up's
      // own calls come earlier and are cut off by the slice.
      expect(yes.api.names().slice(-3)).toEqual(['listavisitantes', 'baixarvisitante', 'IncluirVisitante']);
      expect(yes.api.bodies('baixarvisitante')).toEqual([{ Id: 7001, dt_saida: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/) }]);

      const no = await abrir({ listavisitantes: onSite });
      await no.cpf(CPF_A);
      await no.pronto();
      no.alert.accepts.push(false);
      await no.page.CadastrarVisita();
      expect(no.page.busca()).toEqual({});
      expect(no.api.names()).not.toContain('IncluirVisitante');

      const failed = await abrir({ listavisitantes: onSite, baixarvisitante: new Error('500') });
      await failed.cpf(CPF_A);
      await failed.pronto();
      failed.alert.accepts.push(true);
      await failed.page.CadastrarVisita();
      expect(failed.toasts.map((t) => t.message)).toContain('Erro ao baixar visita!');
      expect(failed.api.names()).not.toContain('IncluirVisitante');
      expect(failed.alert.spinnerHides).toBe(failed.alert.spinnerShows);
      // After a failed check-out the form is kept, so the operator can try again; answering "Não"
      // above clears it instead.
      expect(failed.page.busca().rg).toBe(CPF_A);
    });

    it('a failed registration keeps the form and says so', async () => {
      const { page, alert, nav, cpf, pronto } = await abrir({ IncluirVisitante: new Error('500') });
      await cpf(CPF_A);
      await pronto();
      await page.CadastrarVisita();
      expect(alert.calls.at(-1)?.args).toEqual(['Erro', 'Não foi possivel cadastrar visitante na portaria']);
      // The form stays filled and the page stays open, so the same registration can be sent again.
      expect(page.busca().rg).toBe(CPF_A);
      expect(nav.visits).toEqual([]);
      expect(alert.spinnerHides).toBe(alert.spinnerShows);
    });

    it('lists the devices that did not take the face as plain lines; "Tentar Novamente" runs every test again', async () => {
      const problem = { 'Dispositivo(s) Importado(s)': [{ Status: '0' }, { Status: 'Face <b>não</b> detectada' }, { Status: 'Memória cheia' }] };
      const { page, api, alert, nav, cpf, pronto } = await abrir({ IncluirVisitante: problem });
      await cpf(CPF_A);
      await pronto();
      // Answers for the two dialogs in turn: false is the second button, "Tentar Novamente", and
      // true is the first, which finishes despite the failures.
      alert.customs.push(false, true);
      await page.CadastrarVisita();
      // Lets the repeated save run to its end before the logs are read.
      await settle();
      const dialogs = alert.calls.filter((c) => c.op === 'custom');
      // Status "0" is a device that took the face, so two of the three entries are listed. The
      // angle brackets arrive unchanged, since the message is meant as plain text with one line
      // per device.
      expect(dialogs[0].args).toEqual([
        'As seguintes faciais apresentaram problemas',
        '- Face <b>não</b> detectada\n- Memória cheia',
        'Finalizar mesmo assim',
        'Tentar Novamente',
      ]);
      // Both calls appear twice: a retry asks again who is on site and does not merely resend the
      // registration.
      expect(api.names().filter((n) => n === 'listavisitantes' || n === 'IncluirVisitante')).toEqual([
        'listavisitantes', 'IncluirVisitante', 'listavisitantes', 'IncluirVisitante',
      ]);
      // "Finalizar mesmo assim" on the second dialog
      expect(alert.calls.at(-1)?.args).toEqual(['Sucesso', 'Visitante cadastrado na portaria.']);
      expect(page.busca()).toEqual({});
      expect(nav.visits).toEqual([{ how: 'back', url: '/home/portaria/menu-portaria' }]);
    });
  });

  describe('visit types', () => {
    // An empty list counts like a failure and brings the built-in types, so there is something to
    // choose from; a filled list replaces them entirely.
    it.each([
      ['fails', new Error('down'), ['ENTREGADOR', 'PRESTADOR DE SERVIÇO', 'VISITANTE']],
      ['answers an empty list', [], ['ENTREGADOR', 'PRESTADOR DE SERVIÇO', 'VISITANTE']],
      ['answers a list', [{ id_grupousuario: 5, nm_grupousuario: 'HÓSPEDE' }], ['HÓSPEDE']],
    ])('the server %s', async (_caso, answer, names) => {
      const { page } = await abrir({ RetornaGrupoVisitante: answer });
      expect(page.grupoVisitante().map((g) => g.nm_grupousuario)).toEqual(names);
    });

    it('"PRESTADOR DE SERVIÇO" of the built-in list is sent as type 104', async () => {
      const { page, api, cpf, pronto } = await abrir();
      await cpf(CPF_A);
      await pronto();
      // Has to follow pronto, which sets the type at index 2 and would overwrite this choice.
      page.alterar('tipovisita', page.grupoVisitante()[1]);
      await page.CadastrarVisita();
      expect(api.bodies('IncluirVisitante')).toMatchObject([{ id_tipovisita: 104, id_no: 502, id_bloco: 10, id_unidade: 1, nm_bloco: 'Quadra A', cd_unidade: '01' }]);
    });
  });

  it('takes photos at quality 50 within 450 × 450 from the rear camera; a cancel changes nothing', async () => {
    const { page, camera } = await abrir();
    await page.fotoDocumento();
    expect(camera.calls[0]).toMatchObject({ quality: 50, width: 450, height: 450, source: 'camera', direction: 'rear', resultType: 'base64' });
    expect(page.busca().imgDocumento).toBe('data:image/jpeg;base64,/9j/ZmFrZQ==');
    // Null stands for a cancelled shot; the photo taken before must still be in the form
    // afterwards.
    camera.photo = null;
    await page.fotoDocumento();
    expect(page.busca().imgDocumento).toBe('data:image/jpeg;base64,/9j/ZmFrZQ==');
  });
});
