import type { EmpreendimentoRef, LooseId } from '../../core/store/models';
import { sameId } from '../../core/store/loose-id';
import { getUrlParams } from '../../core/utils/url-params';
import type { EmpreendimentoRecord, ProcessoRecord } from '../../core/utils/models';
import type { CondominoRecord, InventarioNode, UnidadeRecord } from '../models';
import type { NovaAtividadeMode } from './new-activity-payload';

/** Offline copies of the last look-ups, per development (the id in decimal). */
export const unitsCacheKey = (idEmpreendimento: LooseId): string => `empreendimento${idEmpreendimento}lsUnidade`;
export const inventoryCacheKey = (idEmpreendimento: LooseId): string => `empreendimento${idEmpreendimento}InventarioLista`;

/** The first development of that name, as the form picks it. */
export function findDevelopmentByName(companies: readonly EmpreendimentoRecord[], name: string): EmpreendimentoRecord | undefined {
  return (companies ?? []).find((c) => c?.nm_empreendimento === name);
}

/** Lost and found offers only the processes that mention it anywhere (name, path or services). */
export function processesForMode(development: EmpreendimentoRecord | undefined, mode: NovaAtividadeMode): ProcessoRecord[] {
  const list = Array.isArray(development?.lsProcesso) ? development.lsProcesso : [];
  if (mode !== 'achados') return [...list];
  return list.filter((p) => JSON.stringify(p).toLowerCase().includes('achados'));
}

/**
 * The units look-up answers a JSON text holding `lsUnidades`; an answer already read as an object
 * is taken as it is. Anything else (text that is not JSON, no list) is null, so the caller falls
 * back to its cache instead of failing.
 */
export function parseUnidadesAnswer(answer: unknown): UnidadeRecord[] | null {
  let value = answer;
  for (let depth = 0; typeof value === 'string' && depth < 2; depth++) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const list = (value as { lsUnidades?: unknown }).lsUnidades;
  return Array.isArray(list) ? (list as UnidadeRecord[]) : null;
}

const hasShortUrl = (n: InventarioNode): boolean => typeof n?.tx_shortUrl === 'string' && n.tx_shortUrl.trim() !== '';

/**
 * The nodes the location picker offers: those with a printed code; lost and found only places.
 * Null when the answer holds no list (the caller then uses its cache).
 */
export function inventoryForMode(answer: unknown, mode: NovaAtividadeMode): InventarioNode[] | null {
  const list = (answer as { lsInventario?: unknown } | null | undefined)?.lsInventario;
  if (!Array.isArray(list)) return null;
  return (list as InventarioNode[]).filter((n) => hasShortUrl(n) && (mode !== 'achados' || sameId(n.id_classificacaono, 1)));
}

function firstOfEach<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    const k = String(key(item));
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

/** One unit stands for each block: the first of each `cd_bloco`, in answer order. */
export function blocksFromUnits(units: readonly UnidadeRecord[] | null | undefined): UnidadeRecord[] {
  return firstOfEach((units ?? []).filter(Boolean), (u) => u.cd_bloco);
}

/** The block's units, the first of each `cd_unidade`. */
export function unitsOfBlock(units: readonly UnidadeRecord[] | null | undefined, idBloco: unknown): UnidadeRecord[] {
  return firstOfEach(
    (units ?? []).filter((u) => u && sameId(u.id_bloco, idBloco)),
    (u) => u.cd_unidade,
  );
}

/** Residents of the first unit that matches both choices. */
export function residentsOfUnit(units: readonly UnidadeRecord[] | null | undefined, idBloco: unknown, idUnidade: unknown): CondominoRecord[] {
  const unit = (units ?? []).find((u) => u && sameId(u.id_bloco, idBloco) && sameId(u.id_unidade, idUnidade));
  return Array.isArray(unit?.lscondominos) ? [...unit.lscondominos] : [];
}

export interface CentroCusto {
  idConta: LooseId;
  nmConta: string;
}

/** The development's cost centres (last matching reference), with "Selecione" as the last option. */
export function costCentres(refs: readonly EmpreendimentoRef[] | null | undefined, idEmpreendimento: LooseId): CentroCusto[] {
  let found: EmpreendimentoRef | undefined;
  for (const ref of refs ?? []) if (ref && sameId(ref.idEmpreendimento, idEmpreendimento)) found = ref;
  const list = Array.isArray(found?.lsCentroCusto) ? found.lsCentroCusto.map((c) => ({ idConta: c.idConta, nmConta: c.nmConta })) : [];
  if (list.length > 0) list.push({ idConta: 0, nmConta: 'Selecione' });
  return list;
}

export interface QrLocation {
  txShortURL: string;
  /** undefined when the code lacks the key */
  idLocation: string | undefined;
  idItemLocation: string | undefined;
}

/** A scanned location code: its whole text and the two ids of its query, where it has them. */
export function qrToLocation(text: unknown): QrLocation {
  const whole = typeof text === 'string' ? text : '';
  const params = getUrlParams(whole);
  const get = (k: string) => (Object.prototype.hasOwnProperty.call(params, k) ? params[k] : undefined);
  return { txShortURL: whole, idLocation: get('idLocalidade'), idItemLocation: get('idItemLocalidade') };
}
