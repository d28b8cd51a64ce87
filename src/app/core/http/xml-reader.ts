/**
 * Reads XML text into the object shape the mapping exchange relies on: `{ root: value }`, every
 * child element as a list (even a single one), texts trimmed, "true"/"false" in any case as
 * booleans, attributes under "$", text beside child elements under "_". Never throws: text that
 * is not well-formed gives undefined, a blank text gives null.
 *
 * fast-xml-parser is configured to build that shape in its one pass instead of walking its
 * output again. Plain functions with no Angular import, so the benchmark can run it under Node.
 */
import { XMLParser, XMLValidator, type X2jOptions } from 'fast-xml-parser';

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const REFERENCE = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z]+));/g;

function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/**
 * Resolves the five predefined entities and character references (`&#13;` is how the writer
 * sends a carriage return). Entities declared in a DOCTYPE are not expanded: outside text must
 * not be able to grow itself by entity tricks.
 */
export function decodeXmlReferences(text: string): string {
  if (text.indexOf('&') === -1) return text;
  return text.replace(REFERENCE, (whole, hex: string | undefined, dec: string | undefined, named: string | undefined) => {
    if (named !== undefined) return PREDEFINED[named] ?? whole;
    const cp = hex !== undefined ? parseInt(hex, 16) : parseInt(dec as string, 10);
    return isXmlChar(cp) ? String.fromCodePoint(cp) : whole;
  });
}

const xmlReferenceDecoder = {
  setExternalEntities: () => undefined,
  addInputEntities: () => undefined,
  reset: () => undefined,
  setXmlVersion: () => undefined,
  decode: decodeXmlReferences,
};

function readBoolean(_tag: string, value: string): boolean | undefined {
  // undefined keeps the text as it is; only the two words become booleans
  const n = value.length;
  if (n === 4 || n === 5) {
    const w = value.toLowerCase();
    if (w === 'true') return true;
    if (w === 'false') return false;
  }
  return undefined;
}

// The parser's ordered output, taken as it is and shaped in one walk below: its own compaction
// step costs more than this walk (it tracks paths and copies attributes for every tag).
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  entityDecoder: xmlReferenceDecoder,
  tagValueProcessor: readBoolean,
  // The path text is built for every tag unless this is off, and nothing here needs it.
  jPath: false,
} satisfies X2jOptions);

type OrderedNode = Record<string, unknown>;
const TEXT = '#text';
const ATTRS = ':@';
const hasOwn = Object.prototype.hasOwnProperty;

function elementName(node: OrderedNode): string | undefined {
  for (const k in node) if (k !== ATTRS) return k;
  return undefined;
}

/**
 * One element's value: its text when it has neither child elements nor attributes, else an
 * object of child lists, with attributes under "$" and text beside children under "_".
 */
function shape(children: OrderedNode[], attrs: Record<string, unknown> | undefined): unknown {
  // "$" cannot clash with a child: it is not a valid element name.
  let obj: Record<string, unknown> | null = attrs === undefined ? null : { $: attrs };
  let text: unknown;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    const t = child[TEXT];
    if (t !== undefined) {
      text = text === undefined ? t : '' + text + t;
      continue;
    }
    const name = elementName(child);
    if (name === undefined) continue;
    const value = shape(child[name] as OrderedNode[], child[ATTRS] as Record<string, unknown> | undefined);
    if (obj === null) obj = {};
    if (hasOwn.call(obj, name)) (obj[name] as unknown[]).push(value);
    else obj[name] = [value];
  }
  if (obj === null) return text === undefined ? '' : text;
  if (text !== undefined && text !== '') obj['_'] = text;
  return obj;
}

/** XML text → `{ root: value }`; undefined when not well-formed, null when blank. */
export function readXml(text: string | null | undefined): Record<string, unknown> | null | undefined {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    // The parser is lenient (it takes a mismatched end tag), so well-formedness is checked first.
    // Neither notices text after the root's end tag, so that is checked here.
    if (XMLValidator.validate(text) !== true || !text.trimEnd().endsWith('>')) return undefined;
    const top = parser.parse(text) as OrderedNode[];
    let root: OrderedNode | undefined;
    for (const node of top) {
      const name = elementName(node);
      if (name === undefined) continue;
      if (root !== undefined || name === TEXT) return undefined;
      root = node;
    }
    if (root === undefined) return undefined;
    const name = elementName(root) as string;
    return { [name]: shape(root[name] as OrderedNode[], root[ATTRS] as Record<string, unknown> | undefined) };
  } catch {
    return undefined;
  }
}
