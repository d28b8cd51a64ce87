import { Directive, OnDestroy, input, output } from '@angular/core';

/** How far the finger may wander before the press counts as a scroll instead. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Reports `longPress` every `interval` ms while a finger (or mouse button) stays down on the
 * element. The click that follows the release is left to the element: screens tell it apart
 * themselves.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'stop()',
    '(pointerleave)': 'stop()',
    '(pointercancel)': 'stop()',
    '(pointermove)': 'move($event)',
    '(contextmenu)': 'suppressMenu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly interval = input(200);
  readonly longPress = output<void>();

  private timer: ReturnType<typeof setInterval> | null = null;
  private origin: { x: number; y: number } | null = null;
  private reported = false;

  protected start(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    this.stop();
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setInterval(() => {
      this.reported = true;
      this.longPress.emit();
    }, this.interval());
  }

  protected move(event: PointerEvent): void {
    if (!this.origin) return;
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) this.stop();
  }

  protected stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.origin = null;
  }

  /** A held finger opens the browser's context menu on phones; the press is ours. */
  protected suppressMenu(event: Event): void {
    if (this.reported || this.timer) event.preventDefault();
    this.reported = false;
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
