import { XML_DECLARATION } from '../../core/http/xml-writer';
import type { MapeamentoItem } from './models';

/**
 * On the wire a location's classification name is `nm_classificacao` and the kind of record is
 * `classificacao`. The fields are renamed in place, so each keeps its position; an empty
 * classification then goes out as an empty `nm_classificacao`, never as a second `classificacao`.
 */
export function paraEnvio(item: MapeamentoItem): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(item)) {
    const name = key === 'classificacao' ? 'nm_classificacao' : key === 'tipo' ? 'classificacao' : key;
    out[name] = item[key];
  }
  return out;
}

/**
 * The upload's text: one `inventario` document per record, each without its declaration, joined
 * with nothing between them, so the text begins with the line break that followed the first
 * declaration.
 */
export function inventarioXml(records: readonly MapeamentoItem[], jsonToXml: (doc: Record<string, unknown>) => string): string {
  return records
    .map((item) => {
      const text = jsonToXml({ inventario: paraEnvio(item) });
      return text.startsWith(XML_DECLARATION) ? text.slice(XML_DECLARATION.length) : text;
    })
    .join('');
}

const NOME_RECEBIDO: Record<string, string> = { nm_classificacao: 'classificacao', classificacao: 'tipo' };

function texto(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (value !== null && typeof value === 'object') {
    const text = (value as Record<string, unknown>)['_'];
    return typeof text === 'string' ? text : '';
  }
  return '';
}

/**
 * Records of a downloaded `inventarios` document, in document order: each child element becomes
 * a field (the wire names turned back) holding the text of its first occurrence.
 */
export function lerInventario(parsed: unknown): MapeamentoItem[] {
  if (parsed === null || typeof parsed !== 'object') return [];
  const root = (parsed as Record<string, unknown>)['inventarios'];
  if (root === null || typeof root !== 'object') return [];
  const inventarios = (root as Record<string, unknown>)['inventario'];
  if (!Array.isArray(inventarios)) return [];
  const records: MapeamentoItem[] = [];
  for (const inventario of inventarios) {
    if (inventario === null || typeof inventario !== 'object') continue;
    const record: MapeamentoItem = {};
    for (const [element, values] of Object.entries(inventario as Record<string, unknown>)) {
      // "$" holds attributes and "_" text beside the children: neither is a field
      if (element === '$' || element === '_') continue;
      const name = NOME_RECEBIDO[element] ?? element;
      if (Object.prototype.hasOwnProperty.call(record, name)) continue;
      record[name] = texto(Array.isArray(values) ? values[0] : values);
    }
    records.push(record);
  }
  return records;
}
