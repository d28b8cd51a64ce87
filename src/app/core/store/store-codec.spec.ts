import { decodeText, defaultValue, encodeValue } from './store-codec';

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
    expect(decodeText(key, text, 'native')).toEqual(value);
  });

  it('refuses a value with no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => encodeValue('login', cyclic)).toThrow();
  });
});
