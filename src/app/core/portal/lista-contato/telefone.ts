import type { DeviceContact } from '../../../platform/contacts/contacts.port';

/** A Brazilian mobile number with its area code: 2 + 9 digits. */
export const TELEFONE_COMPLETO = 11;

/**
 * A contact's phone number as the guest form wants it: digits only, without the trunk prefix 0
 * (or international 00) and, when more than area code and number remain, without the country
 * code 55; then at most the last 11 digits. A short result still lacks its area code. Area code
 * 55 exists too, so 55 only counts as the country when the number is longer than 11 digits.
 */
export function normalizarTelefone(numero: unknown): string {
  let digits = String(numero ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits.length > TELEFONE_COMPLETO && digits.startsWith('55')) digits = digits.slice(2);
  return digits.length > TELEFONE_COMPLETO ? digits.slice(-TELEFONE_COMPLETO) : digits;
}

/** 10 digits or fewer: an area code has to be asked for (a landline with area code also asks). */
export function precisaDdd(digits: string): boolean {
  return digits.length <= 10;
}

/** Contacts that can be listed: a name that is not blank, sorted by the lower-cased name. */
export function contatosListaveis(contacts: readonly DeviceContact[]): DeviceContact[] {
  const key = (c: DeviceContact) => c.displayName.toLowerCase();
  return contacts
    .filter((c) => typeof c?.displayName === 'string' && c.displayName.trim() !== '')
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The contacts whose name holds the search text, without regard to case; an empty search lists all. */
export function filtrarContatos(contacts: readonly DeviceContact[], busca: string): DeviceContact[] {
  const termo = (busca ?? '').toLowerCase();
  return contacts.filter((c) => c.displayName.toLowerCase().includes(termo));
}
