import { pageGlobals } from '../page-globals';
import { setLoadingOverlay } from './loading-overlay';

describe('setLoadingOverlay', () => {
  const sistemaNome = pageGlobals.sistemaNome;

  afterEach(() => {
    document.body.replaceChildren();
    pageGlobals.sistemaNome = sistemaNome;
  });

  it('makes the layer inside the app root the first time it is shown, and reuses it', () => {
    // Spec files share one document (the runner does not isolate them), and a screen's hand-back
    // to the portal leaves its layer in it: start from a page of this test's own, in the test
    // itself so that no timer of an earlier file can run in between.
    document.body.replaceChildren();
    pageGlobals.sistemaNome = 'valeverde';
    const app = document.body.appendChild(document.createElement('ion-app'));
    setLoadingOverlay(document, false);
    expect(document.querySelector('.loading-webview')).toBeNull();

    setLoadingOverlay(document, true);
    const layer = app.querySelector<HTMLElement>('.loading-webview')!;
    expect(layer.hidden).toBe(false);
    expect(Array.from(layer.classList)).toEqual(['loading-webview', 'valeverde']);
    expect(layer.querySelector('svg[aria-label="Carregando"] polygon.hex')).not.toBeNull();

    setLoadingOverlay(document, false);
    setLoadingOverlay(document, true);
    expect(document.querySelectorAll('.loading-webview')).toHaveLength(1);
    setLoadingOverlay(document, false);
    expect(layer.hidden).toBe(true);
  });
});
