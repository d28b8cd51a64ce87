/*
 * Checks the pure functions that derive the activity screen's rows, title, seal, site lists and
 * signature state from loosely typed data. Field lists come from campos(), which overrides named
 * contents on a filled base, while the site lists share one small tree of developments, processes,
 * services and products. Many cases mix numeric and text ids or leave data out, since the
 * functions must match ids across types and answer with an empty list or false instead of
 * throwing.
 */
import { camposOf } from '../../core/store/campos.fixture';
import type { CampoItem } from '../../core/store/models';
import { fieldRows, hasSignature, isLostAndFound, productsOfDevelopment, servicesOfProcess, showSeal, titleOS } from './atividade-fields';

function campos(over: Record<string, string> = {}): CampoItem[] {
  return camposOf({
    Processo: 'Manutenção',
    Atividade: 'Troca de lâmpada',
    Fim: '2025-03-10 18:00:00',
    Empreendimento: 'Residencial Aurora',
    Descrição: 'corredor <b>norte</b>',
    Início: '2025-03-10 08:00:00',
    idEmpreendimento: '7',
    ...over,
  });
}

describe('fieldRows', () => {
  // Fim produces the period row and takes its start from Início by position; Início and
  // idEmpreendimento get no row of their own.
  it('shows the filled fields in order, the period from start to due time, the site as a link', () => {
    expect(fieldRows(campos())).toEqual([
      { label: 'PROCESSO:', parts: ['MANUTENÇÃO'], development: false },
      { label: 'ATIVIDADE:', parts: ['TROCA DE LÂMPADA'], development: false },
      { label: 'PERÍODO:', parts: ['2025-03-10 08:00:00', '2025-03-10 18:00:00'], development: false },
      { label: 'EMPREENDIMENTO:', parts: ['RESIDENCIAL AURORA'], development: true },
      // server text travels as text; the template binds it, never as markup
      { label: 'DESCRIÇÃO:', parts: ['CORREDOR <B>NORTE</B>'], development: false },
    ]);
  });

  // An empty Fim is skipped before the period branch is reached, so a filled Início alone shows no
  // period.
  it('skips a due time that is empty', () => {
    expect(fieldRows(campos({ Fim: '' })).map((r) => r.label)).not.toContain('PERÍODO:');
  });
});

// Only strings longer than 20 characters count as offline: the 21-digit text does, as does the
// 36-character UUID, while 501 is shown as it stands.
it.each([
  [501, '501'],
  ['501', '501'],
  ['123456789012345678901', 'OFFLINE'],
  ['8f14e45f-ceea-4e7a-9c1b-2f3d4e5f6a7b', 'OFFLINE'],
])('titleOS(%j) = %s', (id, title) => {
  expect(titleOS(id)).toBe(title);
});

// A seal must be a string of at least two characters, so '1' and the number 12 are both hidden.
it.each([
  ['AB', true],
  ['1', false],
  ['', false],
  [undefined, false],
  [12, false],
])('seal %j shown: %s', (seal, shown) => {
  expect(showSeal(seal)).toBe(shown);
});

it.each([
  ['Achados e Perdidos', true],
  ['Portaria - ACHADOS E PERDIDOS', true],
  ['Manutenção', false],
])('lost and found when the process is %s', (processo, yes) => {
  expect(isLostAndFound(campos({ Processo: processo }))).toBe(yes);
});

describe('site lists', () => {
  const developments = [
    { id_empreendimento: 3, nm_empreendimento: 'Outro', lsProcesso: [] },
    {
      id_empreendimento: 7,
      nm_empreendimento: 'Residencial Aurora',
      lsProcesso: [
        { id_processo: 1, nm_processo: 'Limpeza', tx_processocaminho: '', lsServico: [{ idProcessoServico: 9, nmProcessoServico: 'X' }] },
        { id_processo: 2, nm_processo: ' achados e perdidos ', tx_processocaminho: '', lsServico: [{ idProcessoServico: 44, nmProcessoServico: 'Devolução' }] },
      ],
      lsProduto: [{ idProdutoEmpreendimentoEstoque: 1, idProduto: 2, nmProduto: 'Lâmpada', cdProduto: '789', vlProduto: '12,50' }],
    },
  ];

  // The text '7' finds the development with id 7, and ' achados e perdidos ' equals the wanted
  // name once both are trimmed and upper-cased.
  it('finds the services of the process by trimmed upper-cased name, ids compared loosely', () => {
    expect(servicesOfProcess(developments, '7', 'Achados e Perdidos').map((s) => s.idProcessoServico)).toEqual([44]);
  });

  // Each case breaks the lookup at a different point: the list, the development, the process name
  // or an empty process list.
  it.each([
    ['absent list', null, '7', 'Limpeza'],
    ['unknown development', developments, '8', 'Limpeza'],
    ['unknown process', developments, 7, 'Pintura'],
    ['development without processes', developments, 3, 'Limpeza'],
  ])('no services for %s', (_name, lista, id, processo) => {
    expect(servicesOfProcess(lista, id, processo)).toEqual([]);
  });

  it('offers the products of the site only', () => {
    expect(productsOfDevelopment(developments, '7')).toHaveLength(1);
    // Development 3 has no lsProduto at all, which must give an empty list, not undefined.
    expect(productsOfDevelopment(developments, 3)).toEqual([]);
    expect(productsOfDevelopment([], 7)).toEqual([]);
  });
});

// The text id '12' matches the number 12, and sended plays no part in the result.
it('counts a signature of this activity, sent or not', () => {
  const signatures = [{ idActivities: 4, sended: 1 }, { idActivities: '12', sended: 0 }];
  expect(hasSignature(signatures, 12)).toBe(true);
  expect(hasSignature(signatures, 4)).toBe(true);
  expect(hasSignature(signatures, 5)).toBe(false);
  expect(hasSignature(null, 5)).toBe(false);
});
