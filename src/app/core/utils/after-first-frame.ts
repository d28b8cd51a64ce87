import { DestroyRef, Injector, type Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * What a screen's first frame does not show (side buttons, a pull-to-refresh, the end-of-list
 * loader, a closed side menu) comes one frame later, so the first frame shows the screen's content
 * sooner. Create it where `inject` works.
 */
export interface FrameAfter {
  /** true from the frame after the render that followed `raise` */
  readonly shown: Signal<boolean>;
  /**
   * the content is in place: the rest comes once the next render has been drawn (once only; a
   * screen already left, whose work still ends, asks nothing)
   */
  raise(): void;
}

export function frameAfter(): FrameAfter {
  const injector = inject(Injector);
  const shown = signal(false);
  let raised = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  return {
    shown: shown.asReadonly(),
    raise() {
      if (raised || destroyed) return;
      raised = true;
      afterNextRender(() => requestAnimationFrame(() => shown.set(true)), { injector });
    },
  };
}

/** For a screen whose content is in its first render: true from the frame after that one. */
export function afterFirstFrame(): Signal<boolean> {
  const later = frameAfter();
  later.raise();
  return later.shown;
}
