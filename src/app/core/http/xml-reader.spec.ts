/*
 * Checks readXml on literal XML texts and on a document produced by writeXml. The cases first fix
 * the shape of a good answer (lists, booleans, attributes, mixed text), then the decoding of
 * references, and last the two ways of giving no object: undefined for text that is not
 * well-formed, null for a blank one. The cases are independent, and only the round trip ties the
 * reader to the writer's escaping.
 */
import { readXml } from './xml-reader';
import { writeXml } from './xml-writer';

describe('readXml', () => {
  it('gives every child element as a list, even a single one', () => {
    const xml = '<inventarios><inventario><id>7</id></inventario><inventario><id>7</id></inventario></inventarios>';
    expect(readXml(xml)).toEqual({ inventarios: { inventario: [{ id: ['7'] }, { id: ['7'] }] } });
  });

  // The two words count only as the whole trimmed text: "truth" has five letters like "false" but
  // stays text, and "0" is neither turned into false nor into a number.
  it.each([
    ['TRUE', true],
    ['false', false],
    ['False', false],
    ['  true \n', true],
    ['truth', 'truth'],
    ['0', '0'],
    ['  Cano do 2º andar \n ', 'Cano do 2º andar'],
    ['', ''],
  ])('reads the text %j as %j', (text, expected) => {
    expect(readXml(`<a><b>${text}</b></a>`)).toEqual({ a: { b: [expected] } });
    // The root is the one element whose value is not wrapped in a list, so the same text is
    // expected bare here.
    expect(readXml(`<b>${text}</b>`)).toEqual({ b: expected });
  });

  it('puts attributes under "$" and text beside child elements under "_"', () => {
    const xml = '<no id="3" tipo=" sala "> Bloco A <filho/><filho>x</filho></no>';
    expect(readXml(xml)).toEqual({ no: { $: { id: '3', tipo: 'sala' }, _: 'Bloco A', filho: ['', 'x'] } });
    expect(readXml('<a><b id="1"/></a>')).toEqual({ a: { b: [{ $: { id: '1' } }] } });
  });

  it('skips the declaration, comments and blank lines of an indented document', () => {
    const xml = '<?xml version="1.0" encoding="UTF-8"?>\n<!-- exportado -->\n<a>\n  <b>1</b>\n  <c>\n    <d/>\n  </c>\n</a>\n';
    expect(readXml(xml)).toEqual({ a: { b: ['1'], c: [{ d: [''] }] } });
  });

  it('decodes the predefined entities and character references', () => {
    expect(readXml('<a>x &amp; y &lt;z&gt; &quot;&apos; &#13;&#xD;&#233;</a>')).toEqual({ a: `x & y <z> "' \r\ré` });
  });

  it('does not expand entities declared in the document', () => {
    const xml = '<!DOCTYPE a [<!ENTITY e "0123456789">]><a>&e;&e;</a>';
    const r = readXml(xml);
    // JSON.stringify(undefined) gives undefined rather than a string, hence the null. The case
    // accepts a refused document as well as an unexpanded reference; only the expanded text fails
    // it.
    expect(JSON.stringify(r ?? null)).not.toContain('0123456789');
  });

  // The trip does not restore types: 12 returns as '12' and null as '', while booleans come back
  // as booleans. The CR survives because the writer sends it as a character reference.
  it('reads back what the writer wrote, with every child as a list', () => {
    const doc = {
      ImportaInventario: {
        infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 12, id_sessao: 's', id_chavedispositivo: 'Teste' },
        lsNo: [{ nome: 'Sala & copa <1>', sn_ativo: true, obs: 'l1\r\nl2' }, { nome: 'Hall', sn_ativo: false, obs: null }],
      },
    };
    expect(readXml(writeXml(doc))).toEqual({
      ImportaInventario: {
        infoLogin: [{ nm_sistema: ['TRV'], id_pessoafisica: ['12'], id_sessao: ['s'], id_chavedispositivo: ['Teste'] }],
        lsNo: [
          { nome: ['Sala & copa <1>'], sn_ativo: [true], obs: ['l1\r\nl2'] },
          { nome: ['Hall'], sn_ativo: [false], obs: [''] },
        ],
      },
    });
  });

  // A comment after stray text ends in ">", so the reader's check on the last character cannot
  // catch that row, unlike the row ending in "sobra".
  it.each([
    ['a mismatched end tag', '<a><b></a>'],
    ['an unclosed root', '<a><b>1</b>'],
    ['two roots', '<a/><b/>'],
    ['plain text', 'não é xml'],
    ['a JSON answer', '{"id_erro":0}'],
    ['text after the root', '<a/>sobra'],
    ['text before the root', 'sobra<a/>'],
    ['a comment after text after the root', '<a>1</a>x<!-- c -->'],
    ['a bare ampersand', '<a>x & y</a>'],
    ['a broken tag', '<a><b</a>'],
  ])('gives undefined for %s', (_case, text) => {
    expect(readXml(text)).toBeUndefined();
  });

  it.each([[''], ['   \n\t '], [null], [undefined]])('gives null for a blank text %j', (text) => {
    expect(readXml(text)).toBeNull();
  });
});
