import { getUrlParams, isWebAddress } from './url-params';

describe('getUrlParams', () => {
  it.each<[unknown, Record<string, string>]>([
    ['loc?idLocalidade=12&idItemLocalidade=34', { idLocalidade: '12', idItemLocalidade: '34' }],
    ['https://q.exemplo.com.br/l?idLocalidade=12&idItemLocalidade=34', { idLocalidade: '12', idItemLocalidade: '34' }],
    ['?k=a%20b', { k: 'a b' }],
    ['a=1&c=2', { a: '1', c: '2' }],
    // later keys win; only the first "?" splits; the value stops at a second "="
    ['x?a=1&a=2', { a: '2' }],
    ['x?u=https://y?z=1', { u: 'https://y?z' }],
    ['x?k=v=w', { k: 'v' }],
    // keys are not decoded and "+" is kept
    ['?a%20b=1&p=1+1', { 'a%20b': '1', p: '1+1' }],
    // junk: empty pieces skipped, a key without "=" has an empty value
    ['x?&&flag&=3', { flag: '', '': '3' }],
    ['', {}],
    ['?', {}],
    // text that can't be read: broken percent-encoding, not a text at all
    ['x?a=%E0%A4%A&b=2', {}],
    ['?a=%', {}],
    [null, {}],
    [undefined, {}],
    [12, {}],
  ])('%j', (text, params) => {
    expect(getUrlParams(text)).toEqual(params);
  });

  it('a "__proto__" key stays a plain entry', () => {
    const params = getUrlParams('?__proto__=x&idLocalidade=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'idLocalidade']);
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://validador.exemplo.com.br/doc?id=9', true],
    ['http://10.0.0.5:8080/x', true],
    ['  https://a.b/  ', true],
    ['HTTPS://A.B/', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///sdcard/x', false],
    ['intent://scan#Intent;end', false],
    ['//evil.example', false],
    ['http://', false],
    ['www.exemplo.com.br', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });
});
