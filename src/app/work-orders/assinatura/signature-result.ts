import type { SignatureResult } from '../models';

/** The signer of a lost-and-found record, as typed in the signature modal. */
export interface SignerFields {
  documento: string;
  nome: string;
  telefone: string;
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Blank counts as empty: a name of spaces identifies nobody. */
export function missingSignerField(fields: SignerFields): boolean {
  return [fields.documento, fields.nome, fields.telefone].some((v) => (v ?? '').trim() === '');
}

export function lostAndFoundDescricao(fields: SignerFields): string {
  return `${fields.nome} - ${fields.documento} - (${fields.telefone})`;
}

export function buildSignatureResult(pngDataUrl: string, savedAt: Date, descricao: string): SignatureResult {
  const imagem = pngDataUrl.startsWith(PNG_PREFIX) ? pngDataUrl.slice(PNG_PREFIX.length) : pngDataUrl;
  return { imagem, data: savedAt.toISOString(), descricao };
}
