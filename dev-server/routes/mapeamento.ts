/**
 * The mapping module's calls: the two reference lists and the inventory exchange. An upload is
 * the phone's `inventario` documents joined without a common root; the server keeps its items
 * per site and answers a load with one `inventarios` document holding them.
 *   POST /__control/mapeamento  { referenciaSemLista?: boolean }  reference answers leave out their list
 *   GET  /__control/mapeamento                                   the stored items per site
 */
import { XMLParser } from 'fast-xml-parser';
import { ok, onPath, refuse, rootOf, text } from '../api';
import { onControl } from '../hooks';
import { CLASSIFICACOES, EQUIPAMENTOS, inventarioInicial, SITE_COM_INVENTARIO, type InventarioItem } from '../mapeamento-data';
import { onReset } from '../reset';
import { sendJson } from '../send-json';
import { SESSION_REFUSED, sessionUser } from '../session';


/**
 * The inventories are keyed by site id as text, the form in which both ImportaInventario and
 * getInventario look them up.
 */
const mapeamento = { inventarios: new Map<string, InventarioItem[]>(), referenciaSemLista: false };

/**
 * A new Map replaces the old one, so lists uploaded since the last reset are gone and
 * SITE_COM_INVENTARIO is again the single site with an inventory.
 */
function reset(): void {
  mapeamento.inventarios = new Map([[SITE_COM_INVENTARIO, inventarioInicial()]]);
  mapeamento.referenciaSemLista = false;
}
reset();
onReset(reset);

/**
 * With preserveOrder a document becomes a list of nodes in source order, which keeps the order of
 * the fields and repeated names; parseTagValue false keeps a value such as 007 as text.
 */
const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: true, parseTagValue: false, trimValues: true, processEntities: true });

type Ordered = Record<string, unknown>[];

/**
 * Joins the text pieces among a field's children; nested elements add nothing, and an empty field
 * gives ''.
 */
function leafText(children: unknown): string {
  if (!Array.isArray(children)) return '';
  return children.map((c) => (c && typeof c === 'object' && '#text' in c ? String((c as Record<string, unknown>)['#text']) : '')).join('');
}

/** The items of an upload, in order; null when the text is not XML. */
export function lerUpload(txXml: string): InventarioItem[] | null {
  let doc: Ordered;
  try {
    // The added root turns the joined documents into one XML tree. An empty upload parses to an
    // empty root and so gives an empty list, not null.
    doc = parser.parse(`<inventarios>${txXml}</inventarios>`) as Ordered;
  } catch {
    return null;
  }
  const root = doc.find((n) => 'inventarios' in n)?.['inventarios'];
  if (!Array.isArray(root)) return null;
  const items: InventarioItem[] = [];
  for (const node of root as Ordered) {
    const fields = node['inventario'];
    if (!Array.isArray(fields)) continue;
    const item: InventarioItem = [];
    for (const field of fields as Ordered) {
      // A node carries its tag name as a key; '#text' and ':@' are the parser's own keys for text
      // and attributes. Loose text between fields yields no name and is skipped.
      const name = Object.keys(field).find((k) => k !== '#text' && k !== ':@');
      if (name) item.push([name, leafText(field[name])]);
    }
    items.push(item);
  }
  return items;
}

/**
 * The ampersand goes first; replaced later, it would escape again the ampersands that the other
 * two replacements put in.
 */
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function inventariosXml(items: readonly InventarioItem[]): string {
  if (!items.length) return '<inventarios/>';
  const lines = ['<inventarios>'];
  for (const item of items) {
    lines.push('  <inventario>');
    for (const [name, value] of item) lines.push(value === '' ? `    <${name}/>` : `    <${name}>${escape(value)}</${name}>`);
    lines.push('  </inventario>');
  }
  lines.push('</inventarios>');
  return lines.join('\n');
}

onPath('Mapeamento/GetEquipamento', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return mapeamento.referenciaSemLista ? ok() : ok({ lista_equipamento: EQUIPAMENTOS });
});

onPath('Mapeamento/GetClassificacaoLocalidade', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return mapeamento.referenciaSemLista ? ok() : ok({ lista_classificacaolocalidade: CLASSIFICACOES });
});

onPath('Mapeamento/ImportaInventario', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const root = rootOf(req);
  const items = lerUpload(typeof root['txXml'] === 'string' ? root['txXml'] : '');
  if (!items) return refuse('Inventário inválido.');
  // An upload replaces the site's whole list rather than adding to it, so an empty txXml leaves
  // the site with no items.
  mapeamento.inventarios.set(text(root['idEmpreendimento']), items);
  return ok();
});

onPath('Mapeamento/getInventario', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return ok({ txXml: inventariosXml(mapeamento.inventarios.get(text(rootOf(req)['idEmpreendimento'])) ?? []) });
});

onControl('mapeamento', (req, res, _url, json) => {
  if (req.method === 'POST' && typeof json['referenciaSemLista'] === 'boolean') mapeamento.referenciaSemLista = json['referenciaSemLista'];
  // A Map would serialise as an empty object, hence fromEntries. GET and POST both end here with
  // the current state.
  sendJson(res, 200, { referenciaSemLista: mapeamento.referenciaSemLista, inventarios: Object.fromEntries(mapeamento.inventarios) });
});
