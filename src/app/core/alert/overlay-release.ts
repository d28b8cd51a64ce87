/**
 * The screen toolkit takes the page out of the accessibility tree (`aria-hidden` on the view
 * container) while a dialog, sheet, spinner or modal is up, and gives it back when "the last one"
 * closes. It decides that when a close starts, counting the overlays still on screen: two that
 * close at about the same time (the save spinner leaving as its success message is answered)
 * each see the other, so neither gives the page back and it stays hidden with nothing open.
 * Deciding again once each close has finished settles it.
 */

const DID_DISMISS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
  'ionToastDidDismiss',
];
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

type OverlayElement = HTMLElement & { overlayIndex?: number; showBackdrop?: boolean; focusTrap?: boolean; backdropBreakpoint?: number };

/** An overlay on screen (shown, or still on its way in or out) that hides the page, as the toolkit counts them. */
function hidesPage(el: OverlayElement): boolean {
  return (
    (el.overlayIndex ?? 0) > 0 &&
    !el.classList.contains('overlay-hidden') &&
    el.focusTrap !== false &&
    el.showBackdrop !== false &&
    !((el.backdropBreakpoint ?? 0) > 0)
  );
}

/** Once an overlay has closed, gives the page back when no other overlay hides it. */
export function releasePageAfterOverlays(doc: Document): () => void {
  const onClosed = (event: Event): void => {
    const closed = event.target;
    const others = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter((el) => el !== closed && hidesPage(el));
    if (others.length > 0) return;
    const root = doc.querySelector('ion-app') ?? doc.body;
    root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of DID_DISMISS) doc.addEventListener(name, onClosed);
  return () => {
    for (const name of DID_DISMISS) doc.removeEventListener(name, onClosed);
  };
}
