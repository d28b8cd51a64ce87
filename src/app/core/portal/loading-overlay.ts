import { pageGlobals } from '../page-globals';

const LAYER_CLASS = 'loading-webview';

const LOGO = `<div class="logo">
  <svg xmlns="http://www.w3.org/2000/svg" width="170.49" height="177" viewBox="0 0 170.49 177" role="img" aria-label="Carregando">
    <polygon class="hex" points="85.25,58.5 110.5,73.1 110.5,102.3 85.25,116.9 60,102.3 60,73.1" />
    <polygon class="hex" points="85.25,0 110.5,14.6 110.5,43.8 85.25,58.4 60,43.8 60,14.6" />
    <polygon class="hex" points="135.74,29.25 160.99,43.85 160.99,73.05 135.74,87.65 110.49,73.05 110.49,43.85" />
    <polygon class="hex" points="135.74,89.35 160.99,103.95 160.99,133.15 135.74,147.75 110.49,133.15 110.49,103.95" />
    <polygon class="hex" points="85.25,118.6 110.5,133.2 110.5,162.4 85.25,177 60,162.4 60,133.2" />
    <polygon class="hex" points="34.75,89.35 60,103.95 60,133.15 34.75,147.75 9.5,133.15 9.5,103.95" />
    <polygon class="hex" points="34.75,29.25 60,43.85 60,73.05 34.75,87.65 9.5,73.05 9.5,43.85" />
  </svg>
</div>`;

/**
 * The layer shown behind the portal window while the portal is in front. It sits inside the app
 * root, in the app's stacking context, so the toolkit's dialogs and spinner stay above it; it is
 * made the first time it is shown, carrying the tenant word like the rest of the page.
 */
export function setLoadingOverlay(doc: Document, visible: boolean): void {
  const layers = Array.from(doc.getElementsByClassName(LAYER_CLASS)) as HTMLElement[];
  if (layers.length === 0 && visible) layers.push(createLayer(doc));
  for (const el of layers) el.hidden = !visible;
}

function createLayer(doc: Document): HTMLElement {
  const el = doc.createElement('div');
  el.className = LAYER_CLASS;
  if (pageGlobals.sistemaNome) el.classList.add(pageGlobals.sistemaNome);
  // fixed markup of this file, no outside text
  el.innerHTML = LOGO;
  (doc.querySelector('ion-app') ?? doc.body).appendChild(el);
  return el;
}
