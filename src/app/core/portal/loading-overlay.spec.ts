import { pageGlobals } from '../page-globals';
import { setLoadingOverlay } from './loading-overlay';

describe('setLoadingOverlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('makes the layer inside the app root the first time it is shown, and reuses it', () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    setLoadingOverlay(document, false);
    expect(document.querySelector('.loading-webview')).toBeNull();

    setLoadingOverlay(document, true);
    const layer = app.querySelector<HTMLElement>('.loading-webview')!;
    expect(layer.hidden).toBe(false);
    expect(layer.classList).toContain(pageGlobals.sistemaNome);
    expect(layer.querySelector('svg[aria-label="Carregando"] polygon.hex')).not.toBeNull();

    setLoadingOverlay(document, false);
    setLoadingOverlay(document, true);
    expect(document.querySelectorAll('.loading-webview')).toHaveLength(1);
    setLoadingOverlay(document, false);
    expect(layer.hidden).toBe(true);
  });
});
