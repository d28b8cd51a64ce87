/*
 * Pins how a phone number is reduced to at most 11 digits, when the area code must be asked for,
 * and how contacts are listed and searched. The functions are pure, so each case is an input
 * beside its expected output, with no setup or shared state.
 */
import type { DeviceContact } from '../../../platform/contacts/contacts.port';
import { contatosListaveis, filtrarContatos, normalizarTelefone, precisaDdd } from './telefone';

describe('normalizarTelefone', () => {
  // The carrier case runs through the last step: its 14 digits lose the leading 0, the remaining
  // 13 do not start with 55, so the last 11 stay. The landline case has 12 digits, so 55 is cut
  // and 10 remain.
  it.each([
    ['country code, area code and mobile, written with blanks, brackets, plus and hyphen', '+55 (11) 98765-4321', '11987654321'],
    ['area code and mobile', '(21) 9 8765-4321', '21987654321'],
    ['trunk 0 before the area code', '0 11 98765-4321', '11987654321'],
    ['international 00 and country code', '00 55 11 98765-4321', '11987654321'],
    ['carrier code after the trunk 0', '0 21 11 98765-4321', '11987654321'],
    ['country code before a landline: the country code goes, the area code stays', '+55 11 3333-4444', '1133334444'],
    ['area code 55 itself is kept', '(55) 99876-5432', '55998765432'],
    ['a mobile without area code', '98765-4321', '987654321'],
    ['an old 8-digit number', '8765-4321', '87654321'],
    ['more than 11 digits of anything else: the last 11', '1 234 11 98765 4321', '11987654321'],
    ['no digits', 'sem número', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, input, digits) => {
    expect(normalizarTelefone(input)).toBe(digits);
  });

  it.each([
    ['8 digits', '87654321', true],
    ['exactly 10 digits (area code and landline)', '1133334444', true],
    ['11 digits', '11987654321', false],
  ])('%s asks for the area code: %s', (_case, digits, asks) => {
    expect(precisaDdd(digits)).toBe(asks);
  });
});

/**
 * Name only: listing and searching read no other field.
 */
const c = (displayName: string): DeviceContact => ({ displayName, phoneNumbers: [], emails: [] });

describe('contatosListaveis and filtrarContatos', () => {
  it('leaves out blank names and sorts by the lower-cased name', () => {
    const listed = contatosListaveis([c('bruno'), c('   '), c(''), c('Ana'), c('Álvaro'), c('carla'), c('Bia')]);
    // plain character order: "á" sorts after the letters without accents
    expect(listed.map((x) => x.displayName)).toEqual(['Ana', 'Bia', 'bruno', 'carla', 'Álvaro']);
  });

  // Both sides are lower-cased, so "ana" is also found inside "MARIANA".
  it.each([
    ['', ['Ana Souza', 'João Silva', 'MARIANA']],
    ['ana', ['Ana Souza', 'MARIANA']],
    ['SIL', ['João Silva']],
    ['zz', []],
  ])('search %j', (busca, names) => {
    const list = [c('Ana Souza'), c('João Silva'), c('MARIANA')];
    expect(filtrarContatos(list, busca).map((x) => x.displayName)).toEqual(names);
  });
});
