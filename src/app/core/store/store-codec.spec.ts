/*
 * Checks how values of the store become text and come back, and that the in-memory copy agrees
 * with that round trip. The tables cover defaults, writing and reading by key, because the same
 * value is treated differently under a plain-text key. The last group holds cloneJson to what JSON
 * itself would give.
 */
import { cloneJson, decodeText, defaultValue, encodeValue } from './store-codec';

describe('store values', () => {
  it.each([
    ['autoIncrementId', 'native', 1],
    ['ultimaSincronizacao', 'native', null],
    ['urlLoginPortal', 'native', null],
    ['activities', 'native', []],
    ['login', 'native', []],
    ['empreendimento12lsUnidade', 'native', []],
    ['autoIncrementId', 'webview', null],
    ['activities', 'webview', null],
    ['urlLoginPortal', 'webview', null],
  ] as const)('%s never written on %s storage reads as %j', (key, kind, value) => {
    // A null text must lead to the same default as asking for the default directly, so both are
    // held to one expected value.
    expect(decodeText(key, null, kind)).toEqual(value);
    expect(defaultValue(key, kind)).toEqual(value);
  });

  it.each([
    ['autoIncrementId', 57, '57'],
    ['ultimaSincronizacao', '2025-03-10 14:00:00', '2025-03-10 14:00:00'],
    ['urlLoginPortal', 'https://portal.exemplo.com.br/?a=1', 'https://portal.exemplo.com.br/?a=1'],
    ['urlLoginPortal', null, null],
    ['login', { id_pessoafisica: 7, nm: 'Zé "da" Obra' }, '{"id_pessoafisica":7,"nm":"Zé \\"da\\" Obra"}'],
    ['sistemaSelecionado', 'HZT', '"HZT"'],
    ['activities', [], '[]'],
    ['activities', undefined, null],
  ])('%s = %j is stored as %j', (key, value, text) => {
    expect(encodeValue(key, value)).toBe(text);
  });

  it.each([
    ['autoIncrementId', '57', '57'],
    ['ultimaSincronizacao', '2025-03-10 14:00:00', '2025-03-10 14:00:00'],
    ['login', '{"a":1}', { a: 1 }],
    ['login', '42', 42],
    // text that isn't JSON comes back as the text itself
    ['login', 'not json {', 'not json {'],
    ['login', '', ''],
  ])('%s stored as %j reads as %j', (key, text, value) => {
    // A counter does not come back as it went in: 57 is written as "57" and read as the text "57",
    // so a reader that calculates with it has to convert it first.
    expect(decodeText(key, text, 'native')).toEqual(value);
  });

  it('refuses a value with no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => encodeValue('login', cyclic)).toThrow();
  });
});

describe('cloneJson', () => {
  it.each([
    ['nested records and lists', { a: [1, { b: 'x' }], c: { d: true } }],
    ['undefined members and list items', { a: undefined, b: [undefined, 1], c: () => 1 }],
    ['dates', { when: new Date(Date.UTC(2025, 2, 10, 12)) }],
    ['numbers JSON cannot hold', { a: NaN, b: Infinity, c: -0 }],
    ['null and empty', { a: null, b: [], c: {}, d: '' }],
    ['a "__proto__" member', JSON.parse('{"__proto__":{"polluted":1},"x":1}')],
  ])('copies %s exactly as a stored text would read back', (_label, value) => {
    const copy = cloneJson(value);
    expect(copy).toEqual(JSON.parse(JSON.stringify(value)));
    // The line above compares the content; this one also catches members that come out in another
    // order.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('shares nothing mutable with the original', () => {
    const original = { list: [{ n: 1 }] };
    const copy = cloneJson(original);
    copy.list[0].n = 2;
    copy.list.push({ n: 3 });
    expect(original).toEqual({ list: [{ n: 1 }] });
  });

  // The path set holds the records being descended into, not those seen so far: shared is taken
  // off it once copied under a, so meeting it again under b is no cycle.
  it('refuses cycles as JSON does, but not a record met twice', () => {
    const shared = { n: 1 };
    expect(cloneJson({ a: shared, b: shared })).toEqual({ a: { n: 1 }, b: { n: 1 } });
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => cloneJson(cyclic)).toThrow(TypeError);
  });
});
