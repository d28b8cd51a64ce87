/*
 * Pins down the pure helpers behind the form's pick lists, using small hand-made records and no
 * server or database. The cases centre on what real answers vary in: ids as number or text,
 * repeated codes, missing lists and unreadable replies. They also fix the difference between an
 * empty result and null, which callers use to decide whether to read their cache.
 */
import type { EmpreendimentoRecord } from '../../core/utils/models';
import type { InventarioNode, UnidadeRecord } from '../models';
import {
  blocksFromUnits,
  costCentres,
  inventoryCacheKey,
  inventoryForMode,
  parseUnidadesAnswer,
  processesForMode,
  qrToLocation,
  residentsOfUnit,
  unitsCacheKey,
  unitsOfBlock,
} from './pick-lists';

/**
 * Resident ids derive from the unit id: unit 201 with two names gets 2010 and 2011, so they do not
 * clash between the units used here.
 */
function unit(id_unidade: number, id_bloco: number, cd_bloco: string, cd_unidade: string, residents: string[] = []): UnidadeRecord {
  return {
    id_unidade,
    id_bloco,
    cd_bloco,
    nm_bloco: `Bloco ${cd_bloco}`,
    cd_unidade,
    lscondominos: residents.map((nm_usuario, i) => ({ id_pessoafisica: id_unidade * 10 + i, nm_usuario })),
  };
}

// answer order matters: the first record of each code stands for it
const UNITS: UnidadeRecord[] = [
  unit(101, 1, 'A', '101', ['Ana']),
  unit(102, 1, 'A', '102'),
  unit(201, 2, 'B', '101', ['Bruno', 'Bia']),
  unit(103, 1, 'A', '101', ['duplicate']),
  unit(202, 2, 'B', '202'),
  // a block id shared under another code still lists once per code
  unit(301, 3, 'A', '301'),
];

describe('blocks, units and residents of the mail notice', () => {
  // Units 102, 103 and 301 all repeat code A and are dropped, 301 even though its block id is 3:
  // the code decides, not the id.
  it('the block list keeps the first unit of each block code, in answer order', () => {
    expect(blocksFromUnits(UNITS).map((u) => [u.id_unidade, u.cd_bloco])).toEqual([
      [101, 'A'],
      [201, 'B'],
    ]);
  });

  // Block 1 holds units 101, 102 and 103, but 103 repeats the code '101', so two codes remain.
  it.each([
    [1, ['101', '102']],
    ['1', ['101', '102']],
    [2, ['101', '202']],
    // ids compare as the store compares them
    [' 2 ', ['101', '202']],
    [9, []],
    ['', []],
  ])('block %j lists the units %j', (idBloco, codes) => {
    expect(unitsOfBlock(UNITS, idBloco).map((u) => u.cd_unidade)).toEqual(codes);
  });

  // The second value is the unit's id, not its code. Block 2 does have a unit coded '101', yet id
  // 101 belongs to block 1, so the last case finds nobody.
  it.each([
    [1, 101, ['Ana']],
    ['2', '201', ['Bruno', 'Bia']],
    [' 1', '101 ', ['Ana']],
    [1, 102, []],
    [2, 101, []],
  ])('block %j, unit %j: residents %j', (b, u, names) => {
    expect(residentsOfUnit(UNITS, b, u).map((r) => r.nm_usuario)).toEqual(names);
  });

  it('copes with nothing to read', () => {
    expect(blocksFromUnits(null)).toEqual([]);
    expect(unitsOfBlock(undefined, 1)).toEqual([]);
    expect(residentsOfUnit([{ ...UNITS[0], lscondominos: undefined }], 1, 101)).toEqual([]);
  });
});

describe('parseUnidadesAnswer', () => {
  const list = [UNITS[0]];
  // Text is parsed at most twice, which covers the wrapped case: the first pass yields a string,
  // the second the object. `[]` must stay distinct from null, because null sends the page to its
  // cache.
  it.each<[string, unknown, UnidadeRecord[] | null]>([
    ['the JSON text the server answers', JSON.stringify({ lsUnidades: list }), list],
    ['an answer already read as an object', { id_erro: 0, lsUnidades: list }, list],
    ['a JSON text wrapped once more', JSON.stringify(JSON.stringify({ lsUnidades: list })), list],
    ['an empty list', '{"lsUnidades":[]}', []],
    ['text that is not JSON', '<html>erro</html>', null],
    ['an answer without the list', '{"id_erro":1,"ds_mensagemErro":"falhou"}', null],
    ['a list that is not one', { lsUnidades: 'nenhuma' }, null],
    ['JSON null', 'null', null],
    ['nothing', undefined, null],
  ])('%s', (_case, answer, expected) => {
    expect(parseUnidadesAnswer(answer)).toEqual(expected);
  });
});

describe('inventoryForMode', () => {
  const node = (id_no: number, id_classificacaono: number | string, tx_shortUrl?: string): InventarioNode => ({
    id_no,
    nm_no: `Nó ${id_no}`,
    tx_caminho: `Raiz -> Nó ${id_no}`,
    id_classificacaono,
    ...(tx_shortUrl === undefined ? {} : { tx_shortUrl }),
  });
  // Nodes 3, 4 and 6 have a blank, missing or empty short URL and drop out in every mode. Node 5
  // carries its class as the text '1' and must still count as 1.
  const answer = {
    lsInventario: [node(1, 1, 'https://qr/1'), node(2, 2, 'https://qr/2'), node(3, 1, '  '), node(4, 1), node(5, '1', 'https://qr/5'), node(6, 2, '')],
  };

  // Lost and found also loses node 2, whose class is 2.
  it.each([
    ['plain', [1, 2, 5]],
    ['mensageria', [1, 2, 5]],
    ['achados', [1, 5]],
  ] as const)('%s offers the nodes %j', (mode, ids) => {
    expect(inventoryForMode(answer, mode)?.map((n) => n.id_no)).toEqual(ids);
  });

  // Null and not `[]`, so that a failed look-up cannot overwrite the stored list.
  it.each([[{}], [{ lsInventario: null }], [null], ['texto']])('no list in %j is a failure (null)', (bad) => {
    expect(inventoryForMode(bad, 'plain')).toBeNull();
  });
});

describe('processesForMode', () => {
  const development: EmpreendimentoRecord = {
    id_empreendimento: 1,
    nm_empreendimento: 'S',
    lsProcesso: [
      { id_processo: 1, nm_processo: 'Elétrica', tx_processocaminho: 'Manutenção', lsServico: [] },
      { id_processo: 2, nm_processo: 'ACHADOS e perdidos', tx_processocaminho: 'Portaria', lsServico: [] },
      { id_processo: 3, nm_processo: 'Portaria', tx_processocaminho: 'Serviços > Achados', lsServico: [] },
      { id_processo: 4, nm_processo: 'Objetos', tx_processocaminho: 'Portaria', lsServico: [{ idProcessoServico: 9, nmProcessoServico: 'Registro de achados' }] },
    ],
  };
  // Process 2 matches by name, 3 by path and 4 through a service; process 1 mentions it nowhere.
  it('lost and found lists what mentions it in name, path or services, in any case', () => {
    expect(processesForMode(development, 'achados').map((p) => p.id_processo)).toEqual([2, 3, 4]);
  });
  it('the other forms list every process; no development lists none', () => {
    expect(processesForMode(development, 'plain')).toHaveLength(4);
    expect(processesForMode(undefined, 'plain')).toEqual([]);
  });
});

describe('costCentres', () => {
  const refs = [
    { idEmpreendimento: 12, lsCentroCusto: [{ idConta: 1, nmConta: 'Antigo' }] },
    { idEmpreendimento: '12', lsCentroCusto: [{ idConta: 61, nmConta: 'Manutenção' }] },
    { idEmpreendimento: 13 },
  ];
  // Both 12 and '12' match the first case, and the later reference wins, so account 61 is listed
  // and "Selecione" follows it. Development 13 has no list, and an empty result gets no
  // "Selecione" either.
  it.each([
    [12, [{ idConta: 61, nmConta: 'Manutenção' }, { idConta: 0, nmConta: 'Selecione' }]],
    [13, []],
    [0, []],
  ])('development %j: %j', (id, expected) => {
    expect(costCentres(refs, id)).toEqual(expected);
  });
  // The extra option is pushed onto a mapped copy; pushed onto the reference itself, it would pile
  // up with each call.
  it('does not touch the stored reference', () => {
    costCentres(refs, 12);
    expect(refs[1].lsCentroCusto).toHaveLength(1);
  });
});

describe('qrToLocation', () => {
  // The third text has no question mark and is still read, and its decoded spaces are kept
  // untrimmed.
  it.each([
    ['https://qr.example/l?idLocalidade=12&idItemLocalidade=34', '12', '34'],
    ['https://qr.example/l?idItemLocalidade=34', undefined, '34'],
    ['idLocalidade=%20a%20', ' a ', undefined],
    // broken percent-encoding: the text is kept, the ids are not read
    ['https://qr.example/l?idLocalidade=%E0%A4%A', undefined, undefined],
    ['qualquer coisa', undefined, undefined],
  ])('%j gives %j and %j', (text, idLocation, idItemLocation) => {
    expect(qrToLocation(text)).toEqual({ txShortURL: text, idLocation, idItemLocation });
  });
  // The text falls back to an empty string, while ids that were not read stay undefined.
  it('a scan that gives no text keeps nothing', () => {
    expect(qrToLocation(undefined)).toEqual({ txShortURL: '', idLocation: undefined, idItemLocation: undefined });
  });
});

// A number and its text form build the same key, so a copy stored under one is found under the
// other.
it('cache keys carry the development id in decimal', () => {
  expect([unitsCacheKey(12), inventoryCacheKey('12')]).toEqual(['empreendimento12lsUnidade', 'empreendimento12InventarioLista']);
});
