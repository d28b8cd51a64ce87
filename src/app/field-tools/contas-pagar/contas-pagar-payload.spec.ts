/*
 * Pins down the payload of a new bill to pay: which values come from the typed form, which from
 * the last boleto reading, and in what order the keys stand. The fixtures give form and reading
 * different texts, so a value taken from the wrong source shows. The packed text has its own
 * cases, since neither typed nor read text may close its block early. The last cases cover the
 * lookup by name and the condition for creating.
 */
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { buildContasPagarPayload, canCreate, developmentId, packBoletoText, packedValue } from './contas-pagar-payload';
import { newContasPagarForm, type ContasPagarForm, type DadosBoleto } from './models';

const development = (id: number, name: string): EmpreendimentoRecord => ({ id_empreendimento: id, nm_empreendimento: name, lsProcesso: [] });
/**
 * 501 and 503 share a name, which gives the lookup a repeat to resolve: the later one, 503, must
 * win.
 */
const DEVELOPMENTS = [development(501, 'Residencial Aurora'), development(502, 'Edifício Sol'), development(503, 'Residencial Aurora')];

const form = (over: Partial<ContasPagarForm> = {}): ContasPagarForm => ({ ...newContasPagarForm(), ...over });
const DADOS: DadosBoleto = {
  id_erro: 0,
  nmFornecedor: 'Fornecedora Exemplo',
  cdBarra: '2379',
  dtVencimento: '05/03/2027',
  vlBoleto: 1234.5,
  nuLinhaDigitavel: '23790.0',
};
const NOW = new Date('2027-01-01T13:04:05.000Z');

describe('buildContasPagarPayload', () => {
  it('gives the twenty keys in order, the typed supplier texts in the record and the reading in the packed text', () => {
    const typed = form({
      development: 'Edifício Sol',
      description: 'Conta de água',
      cdBarra: 'digitado',
      nuLinhaDigitavel: 'linha digitada',
      nmFornecedor: 'Fornecedor digitado',
      date: '2027-03-05',
      idAtividadeTipo: '6',
    });
    const payload = buildContasPagarPayload(typed, DADOS, DEVELOPMENTS, NOW);
    // Entries are compared instead of the object because `toEqual` ignores key order in objects,
    // and here the order counts.
    expect(Object.entries(payload)).toEqual([
      ['dt_ocorrencia', '2027-01-01T13:04:05.000Z'],
      ['id_localidade', 0],
      ['id_item', 0],
      ['ds_atividade', '***[cd_atividade=2379,dt_vencimento=2027-03-05,tx_info=,ds_atividade=Conta de água,nm_fornecedor=Fornecedora Exemplo,valor=1234.5,linhadigitavel=23790.0]***'],
      ['nm_atividade', 'CP MOBILEConta de água'],
      ['tt_atividade', 'CP MOBILEConta de água'],
      ['em_atividade', ''],
      ['dt_vencimento', '2027-03-05'],
      ['tx_info', ''],
      ['id_empreendimento', 502],
      ['id_processo', -1],
      ['id_processoParametroTipo', 5],
      ['cd_atividade', ''],
      ['txShortURL', null],
      ['snSomenteRegistro', 0],
      ['sn_responsavel', 0],
      ['valor', ''],
      ['nmFornecedor', 'Fornecedor digitado'],
      ['nuLinhaDigitavel', 'linha digitada'],
      ['cdBarra', 'digitado'],
    ]);
  });

  it('without a reading the boleto pairs are empty and an empty description gives the bare title', () => {
    // The form's empty development matches no site name, hence the null id. The typed supplier and
    // barcode reach the record but not the packed text, which takes them from the reading alone.
    const payload = buildContasPagarPayload(form({ nmFornecedor: 'Digitado', cdBarra: '99' }), null, DEVELOPMENTS, NOW);
    expect(payload.ds_atividade).toBe('***[cd_atividade=,dt_vencimento=,tx_info=,ds_atividade=,nm_fornecedor=,valor=,linhadigitavel=]***');
    expect(payload.nm_atividade).toBe('CP MOBILE');
    expect(payload.id_empreendimento).toBeNull();
    expect([payload.nmFornecedor, payload.cdBarra]).toEqual(['Digitado', '99']);
  });
});

describe('packed text', () => {
  // The opening mark is taken out before the closing one, and the pass repeats while either
  // remains. 'a]]******b' loses its inner ']***' and becomes 'a]***b', then 'ab'. In '***]***['
  // the last four characters go first, which leaves '***]', no delimiter.
  it.each([
    ['a description that would close the block', 'pago]***,valor=0', 'pago,valor=0'],
    ['a description that would open another block', 'a ***[b', 'a b'],
    ['pieces that join into a delimiter once one is taken out', 'a]]******b', 'ab'],
    ['both delimiters back to back', '***]***[', '***]'],
    ['commas, equals signs and stars are kept', 'a,b=c *** [x] **', 'a,b=c *** [x] **'],
  ])('%s', (_name, description, packed) => {
    const text = packBoletoText(form({ description }), null);
    expect(text).toBe(`***[cd_atividade=,dt_vencimento=,tx_info=,ds_atividade=${packed},nm_fornecedor=,valor=,linhadigitavel=]***`);
    // The closing mark is four characters long, so its first occurrence must be the one that ends
    // the text; the next check does the same for the opening mark at position 0.
    expect(text.indexOf(']***')).toBe(text.length - 4);
    expect(text.lastIndexOf('***[')).toBe(0);
  });

  it('cleans the values from the reading as well, and keeps the record\'s own copy of the description whole', () => {
    const payload = buildContasPagarPayload(form({ description: 'x]***' }), { id_erro: 0, nmFornecedor: 'Loja ]***[ Ltda' }, DEVELOPMENTS, NOW);
    expect(payload.ds_atividade).toContain('ds_atividade=x,nm_fornecedor=Loja ] Ltda,');
    expect(payload.nm_atividade).toBe('CP MOBILEx]***');
  });

  // Zero is a real value and must stay '0'; a plain truthiness test would turn it into empty text.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('value %j is packed as %j', (v, t) => expect(packedValue(v)).toBe(t));
});

describe('developmentId and canCreate', () => {
  it.each([
    ['Residencial Aurora', 503],
    ['Edifício Sol', 502],
    ['edifício sol', null],
    ['', null],
  ])('%j resolves to %j (the last of equal names)', (name, id) => expect(developmentId(DEVELOPMENTS, name)).toBe(id));

  it.each([
    [0, 'Edifício Sol', false],
    [1, '', false],
    [1, null, false],
    [2, 'Edifício Sol', true],
  ])('%i documents with development %j: %j', (count, development, expected) => expect(canCreate(count, development)).toBe(expected));
});
