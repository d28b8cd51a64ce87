/**
 * Writes a request document as XML text in the exact byte form the main server has always
 * received: declaration line, two blanks per level, `<a/>` for empty elements, LF line ends,
 * no line break after the root's end tag.
 *
 * Hand-written rather than a builder library: it runs on every upload, over documents that carry
 * base64 photos, and a single pass with string concatenation is the cheapest way to get there.
 * Plain functions with no Angular import, so the benchmark can run it under Node.
 */

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/** The document cannot be written as XML 1.0 (no single root, a name that is no XML name). */
export class XmlWriteError extends Error {
  override readonly name = 'XmlWriteError';
}

// One test catches both strings that need escaping and strings with characters to drop (C0
// controls, surrogates, U+FFFE/U+FFFF), so the common case, plain text, costs a single scan.
const SPECIAL = /[&<>\r\x00-\x08\x0B\x0C\x0E-\x1F\uD800-\uDFFF\uFFFE\uFFFF]/;

/**
 * The text without the characters XML 1.0 does not allow: C0 controls other than tab, LF and
 * CR, lone surrogates, U+FFFE and U+FFFF. No escape can carry them (the server's parser would
 * refuse the whole request), and they come in with pasted text: a vertical tab is common.
 * Surrogate pairs stay. (A loop, not a look-behind regex: older iOS web views cannot even
 * compile one.)
 */
export function dropForbiddenXmlChars(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let drop = false;
    if (c < 0x20) {
      drop = c !== 0x09 && c !== 0x0a && c !== 0x0d;
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else drop = true;
    } else if ((c >= 0xdc00 && c <= 0xdfff) || c === 0xfffe || c === 0xffff) {
      drop = true;
    }
    if (drop) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

const NAME = /^[A-Za-z_\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02FF\u0370-\u037D\u037F-\u1FFF\u200C\u200D\u2070-\u218F\u2C00-\u2FEF\u3001-\uD7FF\uF900-\uFDCF\uFDF0-\uFFFD][A-Za-z0-9_.\-\u00B7\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u037D\u037F-\u1FFF\u200C\u200D\u203F\u2040\u2070-\u218F\u2C00-\u2FEF\u3001-\uD7FF\uF900-\uFDCF\uFDF0-\uFFFD]*$/;
// Keys repeat thousands of times in one document (one per record); check each name once.
const checkedNames = new Set<string>();

function assertName(name: string): void {
  if (checkedNames.has(name)) return;
  if (!NAME.test(name)) {
    throw new XmlWriteError(`invalid element name ${JSON.stringify(name)}`);
  }
  if (checkedNames.size < 10000) checkedNames.add(name);
}

/** Escapes a text for element content, without the characters XML 1.0 does not allow. */
export function escapeXmlText(text: string): string {
  if (!SPECIAL.test(text)) return text;
  return dropForbiddenXmlChars(text).replace(/[&<>\r]/g, escapeChar);
}

function escapeChar(c: string): string {
  switch (c) {
    case '&':
      return '&amp;';
    case '<':
      return '&lt;';
    case '>':
      return '&gt;';
    default:
      return '&#13;';
  }
}

const indents: string[] = [''];
function indent(level: number): string {
  while (indents.length <= level) indents.push(indents[indents.length - 1] + '  ');
  return indents[level];
}

/** Text form of a leaf value, or null when the value is written as an empty element. */
function leafText(value: unknown): string | null {
  switch (typeof value) {
    case 'string': {
      // a text of nothing but dropped characters is empty too
      const text = value === '' ? '' : escapeXmlText(value);
      return text === '' ? null : text;
    }
    case 'number':
      // String(n) is the shortest decimal form that reads back as the same number.
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/** True when an object writes no child: no keys, or only empty lists. */
function writesNothing(obj: Record<string, unknown>): boolean {
  for (const key in obj) {
    if (!Object.prototype.hasOwnProperty.call(obj, key)) continue;
    const v = obj[key];
    if (!Array.isArray(v) || v.length > 0) return false;
  }
  return true;
}

/**
 * Writes one document. Appending to one string is what V8 does fastest (it keeps a rope and
 * flattens once); building child texts separately and joining them costs a copy per level.
 */
class Writer {
  out = '';

  element(name: string, value: unknown, level: number): void {
    if (Array.isArray(value)) {
      // A list repeats the element per item; an empty list writes nothing.
      for (let i = 0; i < value.length; i++) this.element(name, value[i], level);
      return;
    }
    assertName(name);
    const pad = indent(level);
    if (value !== null && typeof value === 'object') {
      const obj = value as Record<string, unknown>;
      if (writesNothing(obj)) {
        this.out += pad + '<' + name + '/>\n';
        return;
      }
      this.out += pad + '<' + name + '>\n';
      for (const key in obj) {
        if (Object.prototype.hasOwnProperty.call(obj, key)) this.element(key, obj[key], level + 1);
      }
      this.out += pad + '</' + name + '>\n';
      return;
    }
    const text = leafText(value);
    if (text === null) this.out += pad + '<' + name + '/>\n';
    else this.out += pad + '<' + name + '>' + text + '</' + name + '>\n';
  }
}

/**
 * `{ root: {...} }` → XML text. Characters XML 1.0 cannot carry are left out of texts; throws
 * XmlWriteError when the document is not one root or holds a name that is no XML name.
 */
export function writeXml(doc: Record<string, unknown>): string {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
    throw new XmlWriteError('the document must be an object with one key');
  }
  const keys = Object.keys(doc);
  if (keys.length !== 1) throw new XmlWriteError('the document must have exactly one root');
  const root = doc[keys[0]];
  if (Array.isArray(root) && root.length !== 1) throw new XmlWriteError('the document must have exactly one root');
  const w = new Writer();
  w.out = XML_DECLARATION + '\n';
  w.element(keys[0], root, 0);
  // The root's end tag closes the text: no line break after it.
  return w.out.slice(0, -1);
}
