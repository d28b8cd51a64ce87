/*
 * Checks when the page is handed back after overlays close, with bare DOM elements and hand-fired
 * dismiss events standing in for the toolkit. Each test starts from a hidden page with the
 * listeners attached, adds overlays to the body, fires a close event and reads `aria-hidden` on
 * the outlet.
 */
import { releasePageAfterOverlays } from './overlay-release';

describe('releasePageAfterOverlays', () => {
  let stop: () => void;

  function overlay(tag: string, props: Record<string, unknown> = {}, classes: string[] = []): HTMLElement {
    const el = document.createElement(tag);
    // `hidesPage` counts an element only when its `overlayIndex` is above 0, so 1 makes it count;
    // `props` is spread later and can override it.
    Object.assign(el, { overlayIndex: 1, ...props });
    el.classList.add(...classes);
    document.body.appendChild(el);
    return el;
  }

  const outlet = () => document.querySelector('ion-router-outlet')!;

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    stop = releasePageAfterOverlays(document);
  });

  afterEach(() => {
    // The listeners sit on the document, which outlives the body's content, so without this they
    // would pile up across tests.
    stop();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('gives the page back once the second of two overlapping closes has finished', () => {
    // both still on screen: the alert finishes first, the spinner is still on its way out
    const alert = overlay('ion-alert');
    const spinner = overlay('ion-loading');
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    alert.remove();
    // The alert is gone and the closing spinner is left out of its own count, so 0 others remain
    // and the page is released.
    spinner.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    ['another dialog still up', () => void overlay('ion-alert'), true],
    ['a modal being shown', () => void overlay('ion-modal'), true],
    ['only a toast', () => void overlay('ion-toast'), false],
    ['a closed inline modal', () => void overlay('ion-modal', {}, ['overlay-hidden']), false],
    ['a sheet that leaves the page usable', () => void overlay('ion-modal', { backdropBreakpoint: 0.5 }), false],
    ['a popover without focus trap', () => void overlay('ion-popover', { focusTrap: false }), false],
  ])('a close with %s left: page still hidden = %s', (_case, setUp, keptHidden) => {
    setUp();
    const closing = overlay('ion-action-sheet');
    closing.dispatchEvent(new CustomEvent('ionActionSheetDidDismiss', { bubbles: true }));
    expect(outlet().getAttribute('aria-hidden') === 'true').toBe(keptHidden);
  });
});
