/*
 * Checks the pure helpers behind the signature modal: the result's shape, the signer text and the
 * test for blank fields.
 */
import { buildSignatureResult, lostAndFoundDescricao, missingSignerField } from './signature-result';

describe('signature result', () => {
  it('drops the PNG prefix and keeps imagem, data, descricao in order', () => {
    // Date.UTC counts months from 0, so 0 is January, and the expected text is the same in any
    // time zone.
    const r = buildSignatureResult('data:image/png;base64,iVBORw0KGgo=', new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)), '');
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(r)).toEqual(['imagem', 'data', 'descricao']);
    expect(r).toEqual({ imagem: 'iVBORw0KGgo=', data: '2025-01-02T03:04:05.006Z', descricao: '' });
  });

  it('writes the lost-and-found signer as "nome - documento - (telefone)"', () => {
    expect(lostAndFoundDescricao({ documento: 'A', nome: 'B', telefone: 'C' })).toBe('B - A - (C)');
  });

  it.each([
    [{ documento: 'A', nome: 'B', telefone: 'C' }, false],
    [{ documento: 'A', nome: '', telefone: 'C' }, true],
    [{ documento: 'A', nome: '  ', telefone: 'C' }, true],
    [{ documento: '', nome: 'B', telefone: 'C' }, true],
    [{ documento: 'A', nome: 'B', telefone: '' }, true],
  ])('%j is missing a field: %s', (fields, missing) => {
    expect(missingSignerField(fields)).toBe(missing);
  });
});
