/*
 * Pins down the record built from the new-activity form in its three modes, and the small rules
 * around it: mode choice, display names, the save condition and the seal check. Payload tests
 * start from `newForm`, override a few fields, build the record with a fixed context and compare
 * it after a JSON round trip. That round trip matters because an undefined field vanishes while
 * null stays, and the two mean different things in the queued record. Key order is compared
 * separately, since `toEqual` ignores it.
 */
import type { ActivityEntry } from '../../core/store/models';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import type { CondominoRecord, InventarioNode } from '../models';
import {
  buildNewActivityPayload,
  canSave,
  formNames,
  modeFromTipo,
  newForm,
  sealInUse,
  type NovaAtividadeForm,
  type NovaAtividadeMode,
  type PayloadContext,
} from './new-activity-payload';

/**
 * The local date differs from the UTC one on purpose: the record must carry 2025-01-01T02:30
 * unchanged, so a conversion to local time while building it would show.
 */
const NOW = new Date('2025-01-01T02:30:00.000Z'); // 23:30 of the day before in São Paulo

/**
 * Sites 12 and 13 share their name and both have a process "Elétrica", so a lookup by name has two
 * candidates. "Achados" exists only under 12 and "Hidráulica" only under 20.
 */
const COMPANIES: EmpreendimentoRecord[] = [
  {
    id_empreendimento: 12,
    nm_empreendimento: 'Residencial Aurora',
    lsProcesso: [
      { id_processo: 1, nm_processo: 'Elétrica', tx_processocaminho: 'Manutenção > Elétrica', lsServico: [{ idProcessoServico: 11, nmProcessoServico: 'Tomada' }] },
      { id_processo: 2, nm_processo: 'Achados', tx_processocaminho: 'Portaria > Achados', lsServico: [] },
    ],
  },
  // a second site of the same name: its ids win, as the last match does
  {
    id_empreendimento: 13,
    nm_empreendimento: 'Residencial Aurora',
    lsProcesso: [{ id_processo: 3, nm_processo: 'Elétrica', tx_processocaminho: '', lsServico: [] }],
  },
  { id_empreendimento: 20, nm_empreendimento: 'Edifício Sol', lsProcesso: [{ id_processo: 4, nm_processo: 'Hidráulica', tx_processocaminho: '', lsServico: [] }] },
];

const NODE: Partial<InventarioNode> = { id_no: 5, tx_caminho: 'Bloco A -> Hall', tx_shortUrl: 'https://qr.example/n/5', id_classificacaono: 1 };
/**
 * The ids are numbers here, while the form may hold the chosen one as text.
 */
const RESIDENTS: CondominoRecord[] = [
  { id_pessoafisica: 301, nm_usuario: 'Maria Exemplo' },
  { id_pessoafisica: 302, nm_usuario: 'João Exemplo' },
];

/**
 * The spread also copies keys given as undefined, so a test can wipe one of `newForm`'s start
 * values by naming it that way.
 */
function form(changes: Partial<NovaAtividadeForm>): NovaAtividadeForm {
  return { ...newForm(), ...changes };
}

function ctx(changes: Partial<PayloadContext> = {}): PayloadContext {
  return { companies: COMPANIES, localidade: {}, listaMorador: RESIDENTS, now: NOW, ...changes };
}

/** The stored text, so key order and absent keys count. */
const stored = (o: object) => JSON.parse(JSON.stringify(o)) as Record<string, unknown>;

/**
 * The 17 keys of every mode, in the order they are sent. Tests that expect missing keys filter
 * this list, which keeps the order of the rest under test.
 */
const BASE_KEYS = [
  'dt_ocorrencia', 'id_localidade', 'id_item', 'ds_atividade', 'nm_atividade', 'em_atividade', 'id_empreendimento', 'id_processo',
  'id_processo_servico', 'txShortURL', 'snSomenteRegistro', 'sn_responsavel', 'idAtividadeTipo', 'idConta', 'nuLacre', 'nmSolicitante', 'nmNo',
];
/**
 * Follow the base keys, in this order, in a mail notice only.
 */
const MAIL_KEYS = ['nuQuantidade', 'cdRastreamento', 'idMensageriaTipo', 'idSolicitante', 'idBloco', 'idUnidade', 'id_processoParametroTipo'];

describe('modeFromTipo', () => {
  // "2abc" counts as 2, so leading digits are enough; `Number` would turn it into NaN and open the
  // plain form. Null, empty text and unknown values all fall back to plain.
  it.each([
    ['1', 'achados'],
    ['2', 'mensageria'],
    ['3', 'plain'],
    [null, 'plain'],
    ['', 'plain'],
    ['2abc', 'mensageria'],
    ['x', 'plain'],
  ] as const)('tipo %j opens the %s form', (tipo, mode) => {
    expect(modeFromTipo(tipo)).toBe(mode);
  });
});

describe('buildNewActivityPayload', () => {
  // "Residencial Aurora" matches 12 and then 13, and the later one wins, giving process 3 for
  // "Elétrica". Site 13 has no services at all, yet "11||Tomada" still yields service "11".
  it('plain: every field in order, ids resolved by name with the last match winning', () => {
    const p = buildNewActivityPayload(
      'plain',
      form({
        development: 'Residencial Aurora',
        process: 'Elétrica',
        processService: '11||Tomada',
        description: 'Tomada solta',
        title: 'Tomada do hall',
        email: 'sindico@example.com',
        idAtividadeTipo: '6',
        idConta: 61,
        txShortURL: 'https://qr.example/l?idLocalidade=7&idItemLocalidade=8',
        idLocation: '7',
        idItemLocation: '8',
        snResponsavel: 1,
      }),
      ctx({ localidade: NODE }),
    );
    // Compared as lists, because the object comparison below would pass with the keys in another
    // order.
    expect(Object.keys(stored(p))).toEqual(BASE_KEYS);
    expect(stored(p)).toEqual({
      dt_ocorrencia: '2025-01-01T02:30:00.000Z',
      id_localidade: '7',
      id_item: '8',
      ds_atividade: 'Tomada solta',
      nm_atividade: 'Tomada do hall',
      em_atividade: 'sindico@example.com',
      id_empreendimento: 13,
      id_processo: 3,
      // the service id is read off the chosen value, whichever process matched last
      id_processo_servico: '11',
      // a location picked after the QR read does not replace the scanned text
      txShortURL: 'https://qr.example/l?idLocalidade=7&idItemLocalidade=8',
      snSomenteRegistro: 0,
      sn_responsavel: 1,
      idAtividadeTipo: '6',
      idConta: 61,
      nuLacre: null,
      nmSolicitante: null,
      nmNo: null,
    });
  });

  // The start values give 0 for both location ids. A scanned text of blanks counts as none, so the
  // node's short URL is used. A process is searched only within the chosen development: "Elétrica"
  // under "Edifício Sol" finds nothing, and its service id becomes null too, although one was
  // chosen.
  it.each<[string, Partial<NovaAtividadeForm>, Partial<PayloadContext>, Record<string, unknown>]>([
    ['untouched type stays the number 2, no QR and no node leave an empty text', {}, {}, { idAtividadeTipo: 2, txShortURL: '', id_localidade: 0, id_item: 0 }],
    ['no QR read: the chosen node gives the text', { txShortURL: '  ' }, { localidade: NODE }, { txShortURL: 'https://qr.example/n/5' }],
    ['no development of that name: both ids are null', { development: 'Outro', process: 'Elétrica' }, {}, { id_empreendimento: null, id_processo: null, id_processo_servico: null }],
    ['a process of another development does not match', { development: 'Edifício Sol', process: 'Elétrica', processService: '11||Tomada' }, {}, { id_empreendimento: 20, id_processo: null, id_processo_servico: null }],
    ['a process without a chosen service', { development: 'Edifício Sol', process: 'Hidráulica', processService: '' }, {}, { id_processo: 4, id_processo_servico: null }],
    ['"S/ REGISTRO" alone also makes the user responsible', { snRegistro: 1 }, {}, { snSomenteRegistro: 1, sn_responsavel: 1 }],
  ])('plain: %s', (_case, changes, context, expected) => {
    // `toMatchObject` checks only the listed fields, so a case names just what its change affects.
    expect(stored(buildNewActivityPayload('plain', form(changes), ctx(context)))).toMatchObject(expected);
  });

  // Undefined in the form stays undefined in the record and is dropped by the JSON text. The start
  // value 0 would have kept both keys.
  it('plain: a QR code without the ids leaves both keys out of the record', () => {
    const p = stored(buildNewActivityPayload('plain', form({ txShortURL: 'https://qr.example/x', idLocation: undefined, idItemLocation: undefined }), ctx()));
    expect(Object.keys(p)).toEqual(BASE_KEYS.filter((k) => k !== 'id_localidade' && k !== 'id_item'));
  });

  // Title, e-mail, responsibility, type "5" and location "9" are filled in to show that this mode
  // ignores them: the record has empty texts, 0, the number 2 and 0 instead.
  it('lost and found: the seal, who found and who registered, the place; never responsible', () => {
    // Only site 12 is passed in. With the whole list, site 13 would win by name, and it has no
    // process "Achados".
    const p = stored(
      buildNewActivityPayload(
        'achados',
        form({
          development: 'Residencial Aurora',
          process: 'Achados',
          processService: '',
          description: 'Guarda-chuva preto',
          nmLacre: 'L-77',
          nmSolicitante: 'Porteiro Exemplo',
          sn_solicitante: 'Zeladora Exemplo',
          title: 'ignored',
          email: 'ignored@example.com',
          snResponsavel: 1,
          idAtividadeTipo: '5',
          idLocation: '9',
        }),
        ctx({ localidade: NODE, companies: COMPANIES.slice(0, 1) }),
      ),
    );
    expect(Object.keys(p)).toEqual(BASE_KEYS);
    expect(p).toMatchObject({
      id_localidade: 0,
      id_item: 0,
      nm_atividade: '',
      em_atividade: '',
      id_empreendimento: 12,
      id_processo: 2,
      id_processo_servico: null,
      txShortURL: 'https://qr.example/n/5',
      snSomenteRegistro: 0,
      sn_responsavel: 0,
      idAtividadeTipo: 2,
      nuLacre: 'L-77',
      nmSolicitante: 'Porteiro Exemplo / REGISTRADO POR: Zeladora Exemplo',
    });
  });

  // The place and the seal are left out and not sent empty. The name of who registered is appended
  // even when blank, so the text ends in "REGISTRADO POR: " with its trailing space.
  it('lost and found: no place, no seal typed and a blank "REGISTRADO POR:" leave their marks', () => {
    const p = stored(buildNewActivityPayload('achados', form({ nmSolicitante: 'Porteiro' }), ctx()));
    expect(Object.keys(p)).toEqual(BASE_KEYS.filter((k) => k !== 'txShortURL' && k !== 'nuLacre'));
    expect(p['nmSolicitante']).toBe('Porteiro / REGISTRADO POR: ');
  });

  // The account 61 and the scanned text are set but must not get through: the record has 0 and an
  // empty text. The resident's name is found although the form holds "302" as text and the list
  // has the number 302; the id itself is sent as chosen.
  it('mail notice: the fixed values and the seven notice keys appended in order', () => {
    const p = stored(
      buildNewActivityPayload(
        'mensageria',
        form({
          development: 'Residencial Aurora',
          description: 'Caixa grande',
          idBloco: 40,
          idUnidade: 401,
          idSolicitante: '302',
          idMensageriaTipo: '3',
          cdRastreamento: 'BR123',
          idConta: 61,
          txShortURL: 'https://qr.example/l?idLocalidade=7',
        }),
        ctx(),
      ),
    );
    expect(Object.keys(p)).toEqual([...BASE_KEYS, ...MAIL_KEYS]);
    expect(p).toMatchObject({
      id_localidade: 0,
      nm_atividade: 'Aviso de Correspondência',
      id_empreendimento: 13,
      id_processo: -1,
      id_processo_servico: null,
      txShortURL: '',
      sn_responsavel: 0,
      idAtividadeTipo: 6,
      idConta: 0,
      nuLacre: null,
      nmSolicitante: 'João Exemplo',
      nuQuantidade: 1,
      cdRastreamento: 'BR123',
      idMensageriaTipo: '3',
      idSolicitante: '302',
      idBloco: 40,
      idUnidade: 401,
      id_processoParametroTipo: 11,
    });
  });

  // Undefined and null part ways here: a tracking code never set loses its key, whereas one
  // cleared to null keeps the key with a null value. Resident 999 is not in the list, so the name
  // is null and the notice is still built.
  it.each<[string, Partial<NovaAtividadeForm>, Record<string, unknown>, string[]]>([
    ['a tracking code never set is left out', { idSolicitante: 301, idMensageriaTipo: '1' }, { nmSolicitante: 'Maria Exemplo' }, ['cdRastreamento']],
    ['cleared after the last notice, texts travel as null', { idSolicitante: 301, cdRastreamento: null, description: null, idMensageriaTipo: null }, { cdRastreamento: null, ds_atividade: null, idMensageriaTipo: null }, []],
    ['a resident no longer listed leaves the name null', { idSolicitante: 999, idMensageriaTipo: '7' }, { nmSolicitante: null }, ['cdRastreamento']],
  ])('mail notice: %s', (_case, changes, expected, absent) => {
    // the block and unit selects are set by every development change
    const p = stored(buildNewActivityPayload('mensageria', form({ idBloco: 40, idUnidade: 401, ...changes }), ctx()));
    expect(p).toMatchObject(expected);
    // Filtering the full list checks two things at once: only the named keys are missing, and the
    // others keep their order.
    expect(Object.keys(p)).toEqual([...BASE_KEYS, ...MAIL_KEYS].filter((k) => !absent.includes(k)));
  });
});

describe('formNames', () => {
  // A service value is "id||name", cut at the first "||" only: "11||Tomada||extra" gives
  // "Tomada||extra", where taking the second piece of a split would lose "||extra". Without a
  // service the name is an empty string, not undefined.
  it.each([
    [{ development: 'A', process: 'P', processService: '11||Tomada' }, { development: 'A', process: 'P', processService: 'Tomada' }],
    [{ development: 'A', process: 'P', processService: '11||Tomada||extra' }, { development: 'A', process: 'P', processService: 'Tomada||extra' }],
    [{ development: 'A', process: '' }, { development: 'A', process: '', processService: '' }],
  ])('%j gives %j', (changes, names) => {
    expect(formNames(form(changes))).toEqual(names);
  });
});

describe('canSave', () => {
  const photo = { imagem: '/9j/', descricao: '', data: NOW.toISOString() };
  // The texts that plain and lost and found need; the latter needs a photo as well.
  const texts = { development: 'A', process: 'P', description: 'D' };
  // No development, process or description is set, so a mail notice must be savable from these
  // four choices alone.
  const mail = { idBloco: 1, idUnidade: 2, idSolicitante: 3, idMensageriaTipo: '1' };
  // Null and the empty string mean "not chosen", but a block id of 0 must pass, so a plain
  // truthiness test on the ids would wrongly refuse it.
  it.each<[NovaAtividadeMode, Partial<NovaAtividadeForm>, number, boolean]>([
    ['plain', texts, 0, true],
    ['plain', { ...texts, description: '' }, 0, false],
    ['plain', { ...texts, description: null }, 0, false],
    ['achados', texts, 0, false],
    ['achados', texts, 1, true],
    ['mensageria', mail, 0, true],
    ['mensageria', { ...mail, idMensageriaTipo: null }, 0, false],
    ['mensageria', { ...mail, idSolicitante: '' }, 0, false],
    // ids of 0 are real choices
    ['mensageria', { ...mail, idBloco: 0 }, 0, true],
  ])('%s with %j and %i photos: %s', (mode, changes, photos, expected) => {
    // `fill` repeats one photo object, which is enough because only the number of photos varies
    // between the cases.
    expect(canSave(mode, form(changes), Array(photos).fill(photo))).toBe(expected);
  });
});

describe('sealInUse', () => {
  // With undefined the key `nu_lacre` is absent from the record, which is a different case from a
  // seal stored as an empty text.
  const entry = (nu_lacre: string | undefined): ActivityEntry => ({
    id: 1,
    idUser: 1,
    owner: '',
    closed: 0,
    json: { id: 1, status: 'Aberta', Campos: { lsItem: [] }, ...(nu_lacre === undefined ? {} : { nu_lacre }) },
  });
  // Case and outer blanks are ignored, so " l-77 " equals "L-77". Trimmed, the seal "   " would
  // equal the stored empty one, so a blank seal has to be ruled out before comparing; otherwise
  // each activity without a seal would count as a duplicate.
  it.each([
    ['the same number, other case and blanks', [entry('L-77')], ' l-77 ', true],
    ['another number', [entry('L-78')], 'L-77', false],
    ['activities without a seal never match a blank one', [entry(''), entry(undefined)], '   ', false],
    ['no open activities', [], 'L-77', false],
  ])('%s', (_case, list, seal, expected) => {
    expect(sealInUse(list, seal)).toBe(expected);
  });
});
