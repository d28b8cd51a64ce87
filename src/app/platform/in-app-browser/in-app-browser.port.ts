import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneInAppBrowser } from './in-app-browser.phone';
import { BrowserInAppBrowser } from './in-app-browser.browser';

/** What a page in the window posted; `origin` is the origin of the page that posted it. */
export interface InAppBrowserMessage {
  data: unknown;
  origin: string;
}

export interface InAppBrowserEvents {
  /** the window was closed, by the user or by the app */
  exit: () => void;
  /** a page finished loading; `url` is its address when the window can tell */
  loadstop: (event: { url: string }) => void;
  /** only messages posted by pages inside this window reach here */
  message: (message: InAppBrowserMessage) => void;
}

/** A window showing a web page over the app. */
export interface InAppBrowserWindow {
  /** the address the window was opened on */
  readonly url: string;
  show(): void;
  hide(): void;
  close(): void;
  /** runs script text in the page currently shown; rejects when the page cannot be scripted */
  executeScript(code: string): Promise<unknown>;
  on<E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]): void;
}

export interface InAppBrowserPort {
  /** `target` and `options` as the in-app browser takes them ("_blank", "location=no,toolbar=no") */
  open(url: string, target: string, options: string): InAppBrowserWindow;
  /** opens an address outside the app, in the system browser */
  openExternal(url: string): void;
}

/** Parses "key=value,key=value" window options; keys lower-cased, values as given. */
export function parseWindowOptions(options: string): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const piece of options.split(',')) {
    const eq = piece.indexOf('=');
    const key = (eq >= 0 ? piece.slice(0, eq) : piece).trim().toLowerCase();
    if (key) parsed[key] = eq >= 0 ? piece.slice(eq + 1).trim() : '';
  }
  return parsed;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('InAppBrowserPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneInAppBrowser() : new BrowserInAppBrowser()),
});
