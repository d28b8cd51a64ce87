import type { ShareOptions, SharePort } from './share.port';

/** The Web Share API where the browser has it; elsewhere sharing fails rather than pretend. */
export class BrowserShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') throw new Error('sharing is not available in this browser');
    const data: ShareData = { title: options.title, text: options.text };
    if (options.url) data.url = options.url;
    await nav.share(data);
  }
}
