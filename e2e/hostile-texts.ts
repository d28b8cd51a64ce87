import type { Page } from '@playwright/test';
import { XMLValidator } from 'fast-xml-parser';
import { type Control, expect } from './fixtures';

/**
 * Texts a user may type or paste, or a server may send, that break a careless screen or request:
 * markup that runs script when it becomes HTML, the characters XML gives a meaning, pictographs
 * built of several code points, right-to-left runs and a 100 kB text. Each script sets
 * `window.__hostil` and calls `alert`, so a test sees it run either way.
 */
export interface HostileText {
  name: string;
  text: string;
}

const unit = `Ação & <b>ok</b> "x" 'y' `;
/** 100,000 UTF-16 units, all in the basic plane, so the cut cannot split a pair. */
export const LONG_TEXT = unit.repeat(Math.ceil(100_000 / unit.length)).slice(0, 99_997) + 'FIM';

export const HOSTILE: readonly HostileText[] = [
  { name: 'img onerror', text: `<img src=x onerror="window.__hostil='img';alert('img')">` },
  { name: 'script', text: `<script>window.__hostil='script';alert('script')</script>` },
  { name: 'link javascript:', text: `<a href="javascript:window.__hostil='link';alert('link')">abrir</a> javascript:alert('link')` },
  { name: 'svg e iframe', text: `<svg onload="window.__hostil='svg'"></svg><iframe srcdoc="<script>parent.__hostil='iframe'</script>"></iframe>` },
  { name: 'especiais XML', text: `& < > " ' &amp; &lt;b&gt; ]]> <![CDATA[x]]> <!-- c --> &#x41; &nbsp;` },
  { name: 'emoji', text: '🔧👷🏽‍♀️🏢✔️ 1️⃣ 🇧🇷' },
  { name: 'direita para esquerda', text: 'مرحبا بالعالم \u202Eabc\u202C עברית\u200F!' },
];

export const LONG: HostileText = { name: '100 kB', text: LONG_TEXT };

/**
 * Characters XML 1.0 cannot carry. They never reach the server: the text arrives without them
 * (`wire`), the rest of it whole.
 */
export interface DroppedText extends HostileText {
  wire: string;
}

export const DROPPED: readonly DroppedText[] = [
  { name: 'controles C0 e tabulação vertical', text: 'a\u0001b\u0002c\u0008d\u000Be\u000Cf\u001Bg\u001Fh', wire: 'abcdefgh' },
  { name: 'surrogates sozinhos', text: 'x\uD800y\uDFFFz\uDBFF', wire: 'xyz' },
];

// ---- the page ------------------------------------------------------------------------------

/**
 * Watches a page for what hostile texts must never cause: a dialog of the page (`alert` run by an
 * injected script), an uncaught error, the flag an injected script sets, or an element built from
 * a text (an `<img src=x>`, an inline handler, a `javascript:` link), shadow roots included.
 */
export class PageWatch {
  readonly dialogs: string[] = [];
  readonly errors: string[] = [];

  constructor(private readonly page: Page) {
    page.on('dialog', (d) => {
      this.dialogs.push(`${d.type()}: ${d.message()}`);
      void d.dismiss().catch(() => undefined);
    });
    page.on('pageerror', (e) => this.errors.push(e.message.slice(0, 300)));
  }

  /** What went wrong so far, [] when nothing did. */
  async problems(): Promise<string[]> {
    const found = await this.page.evaluate(() => {
      const out: string[] = [];
      const flag = (window as unknown as { __hostil?: unknown }).__hostil;
      if (flag !== undefined) out.push(`an injected script ran (${String(flag)})`);
      const visit = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot) visit(el.shadowRoot);
          const tag = el.tagName.toLowerCase();
          if (tag === 'img' && el.getAttribute('src') === 'x') out.push('an <img src=x> was built from a text');
          if (tag === 'iframe' && el.hasAttribute('srcdoc')) out.push('an <iframe srcdoc> was built from a text');
          if (tag === 'svg' && el.hasAttribute('onload')) out.push('an <svg onload> was built from a text');
          if (tag === 'a' && /^\s*javascript:/i.test(el.getAttribute('href') ?? '')) out.push('a javascript: link was built from a text');
        }
      };
      visit(document);
      return out;
    });
    return [...this.dialogs.map((d) => `page dialog ${d}`), ...this.errors.map((e) => `page error ${e}`), ...found];
  }
}

// ---- what the server received --------------------------------------------------------------

type Received = Awaited<ReturnType<Control['received']>>[number];

const XML_ENTITY = /&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9A-Fa-f]+);)/;

/** The first character XML 1.0 does not allow, as "U+XXXX", or null. */
function forbiddenChar(text: string): string | null {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let bad = false;
    if (c < 0x20) bad = c !== 0x09 && c !== 0x0a && c !== 0x0d;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else bad = true;
    } else bad = (c >= 0xdc00 && c <= 0xdfff) || c === 0xfffe || c === 0xffff;
    // a lone surrogate sent by the page arrives as U+FFFD: the text was already damaged
    if (bad || c === 0xfffd) return `U+${c.toString(16).toUpperCase().padStart(4, '0')} at ${i}`;
  }
  return null;
}

/** Why a request body is not a well-formed XML or JSON document, or null when it is. */
export function bodyProblem(body: string): string | null {
  const text = body.trimStart();
  if (!text.startsWith('<')) {
    try {
      JSON.parse(text);
      return null;
    } catch (e) {
      return `not JSON: ${(e as Error).message}`;
    }
  }
  const bad = forbiddenChar(text);
  if (bad) return `a character XML does not allow: ${bad}`;
  const entity = XML_ENTITY.exec(text);
  if (entity) return `an unescaped "&" at ${entity.index}`;
  const valid = XMLValidator.validate(text);
  return valid === true ? null : `not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`;
}

/** Every request received that is not well formed, as "path: problem". A GET carries no body. */
export function malformed(received: readonly Received[]): string[] {
  return received.flatMap((r) => {
    const p = r.body === '' ? null : bodyProblem(r.body);
    return p ? [`${r.path}: ${p}`] : [];
  });
}

/** Every text value of a parsed request, at any depth. */
export function leafTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value !== 'object') return [String(value)];
  return Object.values(value as Record<string, unknown>).flatMap(leafTexts);
}

/** The requests of a path whose fields hold this exact text. */
export function carrying(received: readonly Received[], path: string, text: string): Received[] {
  return received.filter((r) => r.path === path.toLowerCase() && leafTexts(r.xml).includes(text));
}

/** A short name for a text in a failure message. */
export function shown(text: string): string {
  const s = JSON.stringify(text);
  return s.length > 60 ? `${s.slice(0, 57)}…" (${text.length} units)` : s;
}

/**
 * Types a text as a paste would put it in a field. Playwright sends typed text as JSON, which
 * turns a lone surrogate into U+FFFD before the page sees it: those texts are built in the page
 * from their code units instead.
 */
export async function paste(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(selector);
  if (forbiddenChar(text) === null) {
    await field.fill(text);
    return;
  }
  const units = Array.from({ length: text.length }, (_u, i) => text.charCodeAt(i));
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement, codes: number[]) => {
    el.focus();
    el.value = String.fromCharCode(...codes);
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, units);
}

/** Nothing ran, nothing broke, and every request that left the page was a whole document. */
export async function expectClean(watch: PageWatch, control: Control, where: string): Promise<void> {
  expect(await watch.problems(), `${where}: the page`).toEqual([]);
  expect(malformed(await control.received()), `${where}: requests received`).toEqual([]);
}

/** The last text of a long one is enough to see it shown whole; a short one is matched as it is. */
export const visiblePart = (h: HostileText): string => (h.text.length > 200 ? h.text.slice(-120) : h.text);
