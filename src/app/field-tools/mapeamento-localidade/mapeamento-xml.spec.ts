/*
 * Checks the renaming and text conversion between mapping records and their XML form. The real
 * reader and writer are used instead of stubs, so indentation, escaping and the form of empty
 * elements are part of what is asserted. The last case chains both directions and shows what a
 * round trip changes: numbers come back as text and null as empty text.
 */
import { readXml } from '../../core/http/xml-reader';
import { writeXml } from '../../core/http/xml-writer';
import { inventarioXml, lerInventario } from './mapeamento-xml';
import type { MapeamentoItem } from './models';

describe('inventarioXml', () => {
  it('writes each record as an inventario without declaration, renames the classification and the kind, joins them', () => {
    const records: MapeamentoItem[] = [
      { codigoLocalidade: 'BL', classificacao: 'Bloco', id_lassificacaolocalidade: 1, nome: 'Torre A & B', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 },
      { nome: 'Bomba', id_item: 1, tipo: 2, id: 2, idPai: 1, id_empreendimento: 501, foto: '/9j/AA==' },
    ];
    // The elements follow the key order of the literals above, so reordering those keys breaks
    // this text. The second record has no classification, hence its only classificacao is the
    // kind, 2.
    expect(inventarioXml(records, writeXml)).toBe(
      '\n<inventario>\n' +
        '  <codigoLocalidade>BL</codigoLocalidade>\n' +
        '  <nm_classificacao>Bloco</nm_classificacao>\n' +
        '  <id_lassificacaolocalidade>1</id_lassificacaolocalidade>\n' +
        '  <nome>Torre A &amp; B</nome>\n' +
        '  <classificacao>1</classificacao>\n' +
        '  <id>1</id>\n' +
        '  <idPai/>\n' +
        '  <id_empreendimento>501</id_empreendimento>\n' +
        '</inventario>' +
        '\n<inventario>\n' +
        '  <nome>Bomba</nome>\n' +
        '  <id_item>1</id_item>\n' +
        '  <classificacao>2</classificacao>\n' +
        '  <id>2</id>\n' +
        '  <idPai>1</idPai>\n' +
        '  <id_empreendimento>501</id_empreendimento>\n' +
        '  <foto>/9j/AA==</foto>\n' +
        '</inventario>',
    );
  });

  it('an emptied classification goes out as an empty nm_classificacao beside the one kind', () => {
    // The renaming goes by key and ignores the value; if an empty classification kept its name,
    // the element would clash with the 1 that comes from tipo.
    const text = inventarioXml([{ classificacao: '', nome: 'Sala', tipo: 1, id: 3 }], writeXml);
    expect(text).toBe('\n<inventario>\n  <nm_classificacao/>\n  <nome>Sala</nome>\n  <classificacao>1</classificacao>\n  <id>3</id>\n</inventario>');
  });

  it('no record gives empty text', () => {
    expect(inventarioXml([], writeXml)).toBe('');
  });
});

describe('lerInventario', () => {
  it('turns the wire names back, keeps element order and the first occurrence, every value as text', () => {
    const xml =
      '<inventarios><inventario a="1"><nome>Torre</nome><nm_classificacao>Bloco</nm_classificacao><classificacao>1</classificacao>' +
      '<id>7</id><idPai/><id_empreendimento>502</id_empreendimento><estoque>TRUE</estoque><nome>outro</nome></inventario>' +
      '<inventario><nome>Casa</nome><classificacao>1</classificacao><id>3</id><idPai>7</idPai></inventario></inventarios>';
    // The attribute a and the second nome must leave no trace. TRUE arrives from the reader as a
    // boolean and is passed on as one, the exception to values being text.
    const records = lerInventario(readXml(xml));
    expect(records).toEqual([
      { nome: 'Torre', classificacao: 'Bloco', tipo: '1', id: '7', idPai: '', id_empreendimento: '502', estoque: true },
      { nome: 'Casa', tipo: '1', id: '3', idPai: '7' },
    ]);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(records[0])).toEqual(['nome', 'classificacao', 'tipo', 'id', 'idPai', 'id_empreendimento', 'estoque']);
  });

  // The rows stop at different guards: no object at all, no inventarios key, and an inventarios
  // that is text instead of an object.
  it.each([
    ['missing', undefined],
    ['blank', null],
    ['another root', { outro: { inventario: [{ id: ['1'] }] } }],
    ['a root without items', { inventarios: '' }],
  ])('%s text gives no record', (_what, parsed) => {
    expect(lerInventario(parsed)).toEqual([]);
  });

  it('round-trips what the upload writes', () => {
    const record: MapeamentoItem = { classificacao: 'Bloco', nome: 'Torre <1>', tipo: 1, id: 4, idPai: null, id_empreendimento: 501 };
    // The upload text has no root element, so one is put around it before it can be parsed.
    const back = lerInventario(readXml(`<inventarios>${inventarioXml([record], writeXml)}</inventarios>`));
    expect(back).toEqual([{ classificacao: 'Bloco', nome: 'Torre <1>', tipo: '1', id: '4', idPai: '', id_empreendimento: '501' }]);
  });
});
