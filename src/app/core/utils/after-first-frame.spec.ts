/*
 * Checks that the signal turns true one frame after the render that follows `raise`, and that a
 * destroyed component never gets it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type FrameAfter, frameAfter } from './after-first-frame';

@Component({ selector: 'app-host', template: `@if (later.shown()) {<i>rest</i>}` })
class HostComponent {
  /**
   * A field initialiser runs in an injection context, which frameAfter needs for `inject`.
   */
  readonly later: FrameAfter = frameAfter();
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('frameAfter', () => {
  it('shows the rest only in the frame after the render that followed raise, once', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    await frame();
    expect(fixture.componentInstance.later.shown()).toBe(false);

    fixture.componentInstance.later.raise();
    fixture.componentInstance.later.raise();
    await fixture.whenStable();
    // The signal is set inside this frame; the whenStable after it lets the template draw the
    // text.
    await frame();
    await fixture.whenStable();
    expect(fixture.componentInstance.later.shown()).toBe(true);
    expect(fixture.nativeElement.textContent).toBe('rest');
  });

  it('asks nothing of a screen already left when its work ends', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const later = fixture.componentInstance.later;
    // Sets the `destroyed` flag, so `raise` returns before it asks for a render.
    fixture.destroy();
    expect(() => later.raise()).not.toThrow();
    await frame();
    expect(later.shown()).toBe(false);
  });
});
