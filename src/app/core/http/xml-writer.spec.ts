/*
 * Pins the exact text writeXml produces, because the output is compared as a whole string and one
 * changed blank or line break fails a case. Most cases build the expected text from rows through
 * one helper; the first spells it out in full, declaration included. They cover layout, empty
 * values and lists, then escaping and number forms, then characters dropped from texts, and end
 * with the documents that are refused by an XmlWriteError.
 */
import { XML_DECLARATION, XmlWriteError, writeXml } from './xml-writer';

/**
 * Joins with LF and adds nothing after the last row, so each use also checks that the text ends at
 * the root's end tag.
 */
const lines = (...rows: string[]) => [XML_DECLARATION, ...rows].join('\n');

describe('writeXml', () => {
  it('writes a pacote with its infoLogin block byte for byte', () => {
    const xml = writeXml({
      pacote: {
        infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 12, id_sessao: 'A1B2C3D4-0000-4000-8000-000000000000', id_chavedispositivo: 'Teste' },
        id_empreendimento: 5,
      },
    });
    expect(xml).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
        '<pacote>\n' +
        '  <infoLogin>\n' +
        '    <nm_sistema>TRV</nm_sistema>\n' +
        '    <id_pessoafisica>12</id_pessoafisica>\n' +
        '    <id_sessao>A1B2C3D4-0000-4000-8000-000000000000</id_sessao>\n' +
        '    <id_chavedispositivo>Teste</id_chavedispositivo>\n' +
        '  </infoLogin>\n' +
        '  <id_empreendimento>5</id_empreendimento>\n' +
        '</pacote>',
    );
  });

  // A key whose value is undefined still writes its element, since the writer goes by the keys
  // present. An object holding only an empty list collapses to one tag instead of an open and
  // close pair with nothing between.
  it.each([
    ['empty object', { coordenadas: {} }, '  <coordenadas/>'],
    ['null', { coordenadas: null }, '  <coordenadas/>'],
    ['key present without a value', { coordenadas: undefined }, '  <coordenadas/>'],
    ['empty text', { ds_obs: '' }, '  <ds_obs/>'],
    ['object holding only an empty list', { Estoque: { Produto: [] } }, '  <Estoque/>'],
  ])('%s gives a self-closing element', (_case, fields, expected) => {
    expect(writeXml({ OS: fields })).toBe(lines('<OS>', expected, '</OS>'));
  });

  // An empty list leaves no trace, yet a null item inside a list still writes an empty element:
  // the four items of `tag` give four elements, the last one `<tag/>`.
  it('repeats an element per list item and writes nothing for an empty list', () => {
    const doc = {
      OS: {
        Estoque: { Produto: [{ id_produto: 1, qt_produto: 2 }, { id_produto: 3, qt_produto: 0.5 }] },
        lsFoto: [],
        tag: ['a', 7, true, null],
        fim: 'x',
      },
    };
    expect(writeXml(doc)).toBe(
      lines(
        '<OS>',
        '  <Estoque>',
        '    <Produto>',
        '      <id_produto>1</id_produto>',
        '      <qt_produto>2</qt_produto>',
        '    </Produto>',
        '    <Produto>',
        '      <id_produto>3</id_produto>',
        '      <qt_produto>0.5</qt_produto>',
        '    </Produto>',
        '  </Estoque>',
        '  <tag>a</tag>',
        '  <tag>7</tag>',
        '  <tag>true</tag>',
        '  <tag/>',
        '  <fim>x</fim>',
        '</OS>',
      ),
    );
  });

  // Only the CR of a CRLF pair becomes a reference. An XML parser turns a literal CRLF into a
  // single LF, so an unescaped CR would be lost on reading. Text that already looks escaped is
  // treated as plain text, so `&amp;` reads back as the same five characters.
  it.each([
    ['ampersand and less-than', 'Cano & registro <urgente>', 'Cano &amp; registro &lt;urgente&gt;'],
    ['carriage return as a character reference', 'linha 1\r\nlinha 2', 'linha 1&#13;\nlinha 2'],
    ['accents and emoji unchanged', 'Manutenção preventiva ✓ 😀', 'Manutenção preventiva ✓ 😀'],
    ['quotes and tabs unchanged', `"a"\t'b'`, `"a"\t'b'`],
    ['an entity already written is escaped again', '&amp;', '&amp;amp;'],
  ])('escapes text: %s', (_case, text, expected) => {
    expect(writeXml({ a: { ds_descricao: text } })).toBe(lines('<a>', `  <ds_descricao>${expected}</ds_descricao>`, '</a>'));
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.000001, '-0.000001'],
    [1e21, '1e+21'],
    [123456789012, '123456789012'],
    [false, 'false'],
  ])('writes %s in a form that reads back the same: %s', (value, expected) => {
    // The value sits directly under the root key, so the root itself is written as a leaf on one
    // line.
    expect(writeXml({ v: value })).toBe(lines(`<v>${expected}</v>`));
  });

  it('keeps key order and indents two blanks per level, with no line break at the end', () => {
    const xml = writeXml({ a: { z: { y: { x: 1 } }, b: 2 } });
    expect(xml).toBe(lines('<a>', '  <z>', '    <y>', '      <x>1</x>', '    </y>', '  </z>', '  <b>2</b>', '</a>'));
    expect(xml.endsWith('</a>')).toBe(true);
    expect(xml).not.toContain('\r');
    expect(writeXml({ Login: {} })).toBe(lines('<Login/>'));
  });

  it.each([
    ['a C0 control', 'abc\u0001', 'abc'],
    ['NUL', 'a\u0000b', 'ab'],
    ['a vertical tab of pasted text', 'linha 1\u000Blinha 2', 'linha 1linha 2'],
    ['form feed', 'a\fb', 'ab'],
    ['unit separator alone', '\u001F', null],
    ['U+FFFE and U+FFFF', 'x\uFFFEy\uFFFF', 'xy'],
    ['a lone high surrogate', 'a\uD83Db', 'ab'],
    ['a lone low surrogate', '\uDE00z', 'z'],
    ['a high surrogate at the very end', 'fim\uD83D', 'fim'],
    ['several, around text that is escaped', '\u0002a & b\u0003\r\n\u0004', 'a &amp; b&#13;\n'],
    ['a pair kept, its broken neighbour dropped', '😀\uDE00', '😀'],
  ])('drops %s from a text and keeps the rest', (_case, text, expected) => {
    // A text left with no characters must look like an empty one. The four blanks are two levels
    // deep, as the list around `c` adds no level of its own.
    const element = expected === null ? '    <c/>' : `    <c>${expected}</c>`;
    expect(writeXml({ a: { b: [{ c: text }] } })).toBe(lines('<a>', '  <b>', element, '  </b>', '</a>'));
  });

  // the pairs whose halves sit on the ends of the surrogate ranges: U+10000 and U+1F400 have the
  // low half U+DC00, U+10FFFF is U+DBFF U+DFFF
  it.each<[string, string, string?]>([
    ['U+10000', '\u{10000}'],
    ['U+1F400', 'a\u{1F400}b'],
    ['U+10FFFF', '\u{10FFFF}'],
    ['U+1F400 after a lone high surrogate', '\uD800\u{1F400}', '\u{1F400}'],
    ['U+10000 after a lone low surrogate', '\uDC00\u{10000}', '\u{10000}'],
  ])('keeps the pair of %s whole', (_case, text, expected = text) => {
    expect(writeXml({ a: { c: text } })).toBe(lines('<a>', `  <c>${expected}</c>`, '</a>'));
  });

  // The root count is checked before anything is written, while a bad name surfaces only when the
  // writer reaches that element. Both must end in the same error type, and no partial text is
  // returned.
  it.each([
    ['no root', {}],
    ['two roots', { a: 1, b: 2 }],
    ['a name with a blank', { a: { 'nome campo': 1 } }],
    ['a name starting with a digit', { a: { '1campo': 1 } }],
    ['a name with markup', { a: { 'b><script': 1 } }],
  ])('refuses a document with %s', (_case, doc) => {
    expect(() => writeXml(doc)).toThrow(XmlWriteError);
  });
});
