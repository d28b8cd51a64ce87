import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { IONIC_CONFIG } from './ionic-config';

// The toolkit's controls fall back on English texts ("Cancel", "Done", "Clear", "Back") for the
// buttons of the dialogs, sheets and pickers they open. Every template that uses one must give
// the Portuguese text, since the toolkit's config has no setting for them.

const ROOT = 'src/app';

function templates(dir = ROOT): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...templates(path));
    else if (entry.name.endsWith('.html')) out.push({ file: path, text: readFileSync(path, 'utf8') });
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) {
      const inline = /template:\s*`([\s\S]*?)`/.exec(readFileSync(path, 'utf8'));
      if (inline) out.push({ file: path, text: inline[1] });
    }
  }
  return out;
}

/** The attributes of each opening tag `<tag …>`, bindings named without their brackets. */
export function openingTags(html: string, tag: string): Map<string, string | null>[] {
  const tags: Map<string, string | null>[] = [];
  const start = new RegExp(`<${tag}(?=[\\s>/])`, 'g');
  for (let m = start.exec(html); m; m = start.exec(html)) {
    let i = m.index + m[0].length;
    let quote = '';
    let body = '';
    for (; i < html.length; i++) {
      const c = html[i];
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
      body += c;
    }
    const attrs = new Map<string, string | null>();
    const attr = /([[(]*)([\w.-]+)[\])]*(?:\s*=\s*("[^"]*"|'[^']*'))?/g;
    for (let a = attr.exec(body); a; a = attr.exec(body)) {
      const bound = a[1].includes('[');
      const value = a[3] === undefined ? '' : a[3].slice(1, -1);
      // a bound value is an expression: only a quoted literal inside it is a text
      attrs.set(a[2], bound ? (/^'([^']*)'$/.exec(value.trim())?.[1] ?? null) : value);
    }
    tags.push(attrs);
  }
  return tags;
}

const ENGLISH = new Set(['cancel', 'done', 'clear', 'back', 'close']);

/** Per control: the texts it needs, given what the tag asks it to show. */
const RULES: { tag: string; needs: (attrs: Map<string, string | null>) => string[] }[] = [
  // every interface but the popover has a cancel button; the alert's "OK" is Portuguese as well
  { tag: 'ion-select', needs: (a) => (a.get('interface') === 'popover' ? [] : ['cancelText']) },
  {
    tag: 'ion-datetime',
    needs: (a) => [...(a.has('showDefaultButtons') ? ['doneText', 'cancelText'] : []), ...(a.has('showClearButton') ? ['clearText'] : [])],
  },
  { tag: 'ion-searchbar', needs: (a) => (a.has('showCancelButton') && a.get('showCancelButton') !== 'never' ? ['cancelButtonText'] : []) },
];

describe('toolkit texts', () => {
  const all = templates();

  it('finds the templates', () => {
    expect(all.length).toBeGreaterThan(20);
  });

  it.each(RULES.map((r) => [r.tag, r] as const))('every %s gives its button texts in Portuguese', (_tag, rule) => {
    const faults: string[] = [];
    for (const { file, text } of all) {
      for (const attrs of openingTags(text, rule.tag)) {
        for (const name of rule.needs(attrs)) {
          const value = attrs.get(name);
          if (value === undefined) faults.push(`${file}: ${rule.tag} without ${name}`);
          else if (value !== null && ENGLISH.has(value.trim().toLowerCase())) faults.push(`${file}: ${rule.tag} ${name}="${value}"`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('the back button text comes from the config', () => {
    expect(IONIC_CONFIG.backButtonText).toBe('Voltar');
  });

  it.each([
    ['<ion-select label="A" [value]="x() > 0 ? 1 : 2" cancelText="Cancelar">', { label: 'A', value: null, cancelText: 'Cancelar' }],
    ['<ion-datetime [showDefaultButtons]="true" [doneText]="\'Done\'"></ion-datetime>', { showDefaultButtons: null, doneText: 'Done' }],
    ['<ion-select-option value="1">', null],
  ])('reads the attributes of %s', (html, attrs) => {
    const tag = html.startsWith('<ion-select-option') ? 'ion-select' : html.slice(1).split(/[\s>]/)[0];
    const found = openingTags(html, tag);
    expect(found.length ? Object.fromEntries(found[0]) : null).toEqual(attrs);
  });
});
