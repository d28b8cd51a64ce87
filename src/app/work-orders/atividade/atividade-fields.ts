/**
 * What the activity screen derives from its document: the field rows of the upper area, the
 * header number, the lost-and-found test and the development's services and products.
 */
import type { CampoItem, LooseId } from '../../core/store/models';
import type { EmpreendimentoRecord, ProdutoRecord, ServicoRecord } from '../../core/utils/models';
import { sameId } from '../../core/store/loose-id';

/** Positions of the thirteen named fields that the screen reads directly. */
export const POS_FIM = 2;
export const POS_EMPREENDIMENTO = 6;
export const POS_INICIO = 11;
export const POS_ID_EMPREENDIMENTO = 12;

export interface FieldRow {
  label: string;
  /** upper-cased contents; the template shows each through the date display pipe, joined by " até " */
  parts: string[];
  /** the development row opens the development information */
  development: boolean;
}

const upper = (v: unknown) => String(v ?? '').toUpperCase();

export function fieldRows(campos: ReadonlyArray<CampoItem>): FieldRow[] {
  const rows: FieldRow[] = [];
  for (const c of campos) {
    if (c == null || c.conteudo == null || c.conteudo === '') continue;
    if (c.nome === 'idEmpreendimento' || c.nome === 'Início') continue;
    if (c.nome === 'Fim') {
      rows.push({ label: 'PERÍODO:', parts: [upper(campos[POS_INICIO]?.conteudo), upper(campos[POS_FIM]?.conteudo)], development: false });
    } else if (c.nome === 'Empreendimento') {
      rows.push({ label: 'EMPREENDIMENTO:', parts: [upper(c.conteudo)], development: true });
    } else {
      rows.push({ label: upper(c.nome) + ':', parts: [upper(c.conteudo)], development: false });
    }
  }
  return rows;
}

/** Activities created on the device carry their client UUID until the server numbers them. */
export function titleOS(idOS: LooseId | null | undefined): string {
  return typeof idOS === 'string' && idOS.length > 20 ? 'OFFLINE' : String(idOS ?? '');
}

export function showSeal(nuLacre: unknown): boolean {
  return typeof nuLacre === 'string' && nuLacre.length > 1;
}

/** Lost-and-found records are told apart by their process name. */
export function isLostAndFound(campos: ReadonlyArray<CampoItem>): boolean {
  const processo = campos.find((c) => String(c?.nome ?? '').toLowerCase() === 'processo');
  return String(processo?.conteudo ?? '').toLowerCase().includes('achados e perdidos');
}

export function findDevelopmentById(lista: unknown, idEmpreendimento: unknown): EmpreendimentoRecord | undefined {
  if (!Array.isArray(lista)) return undefined;
  return (lista as EmpreendimentoRecord[]).find((e) => e != null && sameId(e.id_empreendimento, idEmpreendimento));
}

/** The services of the activity's process at its development, matched by trimmed upper-cased name. */
export function servicesOfProcess(lista: unknown, idEmpreendimento: unknown, processo: string): ServicoRecord[] {
  const development = findDevelopmentById(lista, idEmpreendimento);
  const wanted = processo.trim().toUpperCase();
  const process = development?.lsProcesso?.find((p) => String(p?.nm_processo ?? '').trim().toUpperCase() === wanted);
  return Array.isArray(process?.lsServico) && process.lsServico.length > 0 ? process.lsServico : [];
}

export function productsOfDevelopment(lista: unknown, idEmpreendimento: unknown): ProdutoRecord[] {
  const products = findDevelopmentById(lista, idEmpreendimento)?.lsProduto;
  return Array.isArray(products) && products.length > 0 ? products : [];
}

/** A signature counts whether it is still waiting or already sent. */
export function hasSignature(signatures: unknown, localId: LooseId): boolean {
  return Array.isArray(signatures) && signatures.some((s) => s != null && sameId((s as { idActivities?: unknown }).idActivities, localId));
}
