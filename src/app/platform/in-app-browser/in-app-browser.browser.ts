import {
  parseWindowOptions,
  type InAppBrowserEvents,
  type InAppBrowserMessage,
  type InAppBrowserPort,
  type InAppBrowserWindow,
} from './in-app-browser.port';

/** Above the screen toolkit's overlays, below the browser camera views (browser-overlay.ts). */
const FRAME_Z_INDEX = '2147482000';

type Handlers = { [E in keyof InAppBrowserEvents]: Array<InAppBrowserEvents[E]> };

/**
 * A desktop browser has no in-app browser. A full-screen window ("fullscreen=yes") becomes a
 * full-screen frame over the app: when its page is on the app's own origin the frame can run
 * scripts in it, and the page reaches the app through the same channel the phone's browser gives
 * its pages (`webkit.messageHandlers.cordova_iab.postMessage`), carried here by postMessage.
 * The frame has a close control, as the phone's browser has its close button and back key:
 * closing is the window's exit event, so no page shown in it can leave the user stuck.
 * Any other window opens as a browser tab, which can only be shown and closed.
 */
export class BrowserInAppBrowser implements InAppBrowserPort {
  open(url: string, target: string, options: string): InAppBrowserWindow {
    if (parseWindowOptions(options)['fullscreen'] === 'yes') return new FrameWindow(url);
    const win = globalThis.open(url, target || '_blank', 'noopener');
    return {
      url,
      show: () => win?.focus(),
      hide: () => undefined,
      close: () => win?.close(),
      executeScript: () => Promise.reject(new Error('a browser tab cannot be scripted')),
      on: () => undefined,
    };
  }

  openExternal(url: string): void {
    globalThis.open(url, '_blank', 'noopener');
  }
}

class FrameWindow implements InAppBrowserWindow {
  private readonly root = document.createElement('div');
  private readonly frame = document.createElement('iframe');
  private readonly bar = document.createElement('div');
  private readonly handlers: Handlers = { exit: [], loadstop: [], message: [] };
  private closed = false;

  constructor(readonly url: string) {
    this.root.className = 'in-app-browser';
    Object.assign(this.root.style, {
      position: 'fixed', inset: '0', zIndex: FRAME_Z_INDEX, background: '#fff', display: 'flex', flexDirection: 'column',
    } satisfies Partial<CSSStyleDeclaration>);
    this.bar.className = 'in-app-browser-barra';
    Object.assign(this.bar.style, {
      display: 'flex', justifyContent: 'flex-end', flex: '0 0 auto', background: '#f4f5f8', borderBottom: '1px solid #d7d8da',
    } satisfies Partial<CSSStyleDeclaration>);
    const closer = document.createElement('button');
    closer.type = 'button';
    closer.className = 'in-app-browser-fechar';
    closer.textContent = 'Fechar';
    Object.assign(closer.style, {
      border: '0', background: 'transparent', padding: '10px 16px', font: 'inherit', fontSize: '15px', cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    closer.addEventListener('click', () => this.close());
    this.bar.appendChild(closer);
    this.frame.title = 'Portal';
    Object.assign(this.frame.style, { width: '100%', flex: '1 1 auto', minHeight: '0', border: '0', display: 'block' } satisfies Partial<CSSStyleDeclaration>);
    this.frame.addEventListener('load', this.onLoad);
    globalThis.addEventListener('message', this.onMessage);
    this.frame.src = url;
    this.root.append(this.bar, this.frame);
    document.body.appendChild(this.root);
  }

  show(): void {
    if (!this.closed) this.root.style.display = 'flex';
  }

  hide(): void {
    this.root.style.display = 'none';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    globalThis.removeEventListener('message', this.onMessage);
    this.root.remove();
    for (const h of this.handlers.exit) h();
  }

  async executeScript(code: string): Promise<unknown> {
    const win = this.pageWindow();
    if (!win) throw new Error('the page in the frame cannot be scripted');
    return win.eval(code);
  }

  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    (this.handlers[event] as Array<InAppBrowserEvents[E]>).push(handler);
  }

  /** The frame's window when its page is on our origin; null for a page of another origin. */
  private pageWindow(): (Window & { eval(code: string): unknown }) | null {
    const win = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    try {
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  private readonly onLoad = (): void => {
    if (this.closed) return;
    const win = this.pageWindow();
    let url = '';
    if (win) {
      url = win.location.href;
      // Defined inside the page, so the page's own window is the sender the app checks for.
      win.eval(
        '(function(){var o=' + JSON.stringify(location.origin) + ';window.webkit=window.webkit||{};' +
          'window.webkit.messageHandlers=window.webkit.messageHandlers||{};' +
          'window.webkit.messageHandlers.cordova_iab={postMessage:function(t){window.parent.postMessage(String(t),o);}};})();',
      );
    }
    for (const h of this.handlers.loadstop) h({ url });
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.closed || event.source !== this.frame.contentWindow) return;
    let data: unknown = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // not JSON: handed on as text, which no handler acts on
      }
    }
    const message: InAppBrowserMessage = { data, origin: event.origin };
    for (const h of this.handlers.message) h(message);
  };
}
