import type { InAppBrowserEvents, InAppBrowserMessage, InAppBrowserPort, InAppBrowserWindow } from './in-app-browser.port';

/**
 * A window whose page is a script runner: `executeScript` runs the code against the test's own
 * document (so a spec can check what a written-back script did to a fixture page), unless
 * `scriptError` is set.
 */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  /** "show", "hide", "close" in call order */
  readonly calls: string[] = [];
  runScripts = true;
  scriptError: unknown = null;
  private readonly handlers: { [E in keyof InAppBrowserEvents]: Array<InAppBrowserEvents[E]> } = { exit: [], loadstop: [], message: [] };

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
    private readonly entry: { shown: number; closed: boolean },
  ) {}

  get visible(): boolean {
    const last = [...this.calls].reverse().find((c) => c === 'show' || c === 'hide');
    return !this.entry.closed && last !== 'hide';
  }

  show(): void {
    this.calls.push('show');
    this.entry.shown++;
  }
  hide(): void {
    this.calls.push('hide');
  }
  close(): void {
    this.calls.push('close');
    if (this.entry.closed) return;
    this.entry.closed = true;
    this.emit('exit');
  }
  async executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    if (this.scriptError) throw this.scriptError;
    return this.runScripts ? new Function(code)() : undefined;
  }
  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void {
    (this.handlers[event] as Array<InAppBrowserEvents[E]>).push(handler);
  }

  // ---- what the page and the user do ----
  loadstop(url = this.url): void {
    this.emit('loadstop', { url });
  }
  post(data: unknown, origin = new URL(this.url).origin): void {
    this.emit('message', { data, origin } satisfies InAppBrowserMessage);
  }
  userCloses(): void {
    this.close();
  }

  private emit(event: keyof InAppBrowserEvents, arg?: unknown): void {
    for (const h of this.handlers[event]) (h as (a?: unknown) => void)(arg);
  }
}

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: Array<{ url: string; target: string; options: string; shown: number; closed: boolean }> = [];
  readonly windows: FakeInAppBrowserWindow[] = [];
  readonly external: string[] = [];

  open(url: string, target: string, options: string): FakeInAppBrowserWindow {
    const entry = { url, target, options, shown: 0, closed: false };
    this.opened.push(entry);
    const win = new FakeInAppBrowserWindow(url, target, options, entry);
    this.windows.push(win);
    return win;
  }

  openExternal(url: string): void {
    this.external.push(url);
  }
}
