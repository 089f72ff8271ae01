// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameClock } from '../refresh/physics/frame_clock';
import { bindPagerDom } from './pager_dom';
import { PagerPosition } from './pager_position';

/** Frames never come: a settle stays where it started, for the test to look at. */
const stillClock: FrameClock = {
  // Each request returns a cancel function but drops its callback, so `animating` stays true after
  // a release.
  requestFrame: () => () => undefined,
  setTimeout: () => () => undefined,
};

/** The pager's viewport and track with two pages, each holding one element that logs its pointers. */
function setUp() {
  const viewport = document.createElement('div');
  const track = document.createElement('div');
  const inner: HTMLElement[] = [];
  const log: string[] = [];
  for (let i = 0; i < 2; i++) {
    const slot = document.createElement('div');
    slot.dataset.page = String(i);
    const list = document.createElement('div');
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel']) {
      // These listeners sit below the viewport and run in the bubble phase. The pager's capture
      // listeners on the viewport come first, so an event it stops never gets into `log`.
      list.addEventListener(type, () => log.push(type));
    }
    slot.append(list);
    track.append(slot);
    inner.push(list);
  }
  viewport.append(track);
  document.body.append(viewport);
  // happy-dom does no layout, so the width is given by hand. It has to be set before
  // `bindPagerDom`, which reads `clientWidth` while binding; with 400 px per page, 100 px is a
  // quarter page.
  Object.defineProperty(viewport, 'clientWidth', { value: 400 });
  const position = new PagerPosition(stillClock, 2);
  const inView: string[] = [];
  // The binding writes once before it returns, so `inView` already holds `0-0` when a test starts.
  const unbind = bindPagerDom(position, { viewport, track }, (a, b) => inView.push(`${a}-${b}`));
  const fire = (type: string, x: number, y: number, time: number) =>
    inner[0]?.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
        button: 0,
        timeStamp: time,
      } as PointerEventInit),
    );
  return { viewport, track, position, log, inView, fire, unbind };
}

/**
 * A do-nothing default lets `afterEach` run even if `setUp` threw before the first test stored its
 * own.
 */
let unbind: () => void = () => undefined;
beforeEach(() => {
  document.body.replaceChildren();
});
afterEach(() => {
  unbind();
});

describe('bindPagerDom', () => {
  it('holds moves back until the pointer picks a direction; a vertical one then reaches the page', () => {
    const view = setUp();
    unbind = view.unbind;
    view.fire('pointerdown', 200, 300, 0);
    // Moved (3, 6) from the press: the longer side, 6 px, is within the 10 px touch slop, so no
    // direction is picked and the move is stopped.
    view.fire('pointermove', 203, 306, 16);
    expect(view.log).toEqual(['pointerdown']);
    // Now (4, 40) from the press: past the slop and mostly vertical, so this move is let through
    // to the page.
    view.fire('pointermove', 204, 340, 32);
    view.fire('pointermove', 205, 380, 48);
    view.fire('pointerup', 205, 380, 64);
    // The move that picked the direction and every later one.
    expect(view.log).toEqual(['pointerdown', 'pointermove', 'pointermove', 'pointerup']);
    expect(view.position.page).toBe(0);
  });

  it('takes a horizontal pointer: the page gets a pointercancel and nothing more', () => {
    const view = setUp();
    unbind = view.unbind;
    view.fire('pointerdown', 300, 300, 0);
    // (-20, 5) from the press is past the slop and mostly horizontal. The pager takes the pointer
    // here, and the page sees a `pointercancel` in place of this move.
    view.fire('pointermove', 280, 305, 16);
    view.fire('pointermove', 200, 310, 32);
    view.fire('pointerup', 200, 310, 48);
    expect(view.log).toEqual(['pointerdown', 'pointercancel']);
    // It followed from the press: 100 px of 400.
    expect(view.position.page).toBe(0.25);
    // The release started a settle, but no frame arrives to move the page off 0.25.
    expect(view.position.animating).toBe(true);
  });

  it('writes the track transform and hides the pages out of view', () => {
    const view = setUp();
    unbind = view.unbind;
    const [first, second] = view.track.children as unknown as HTMLElement[];
    expect(second?.hasAttribute('inert')).toBe(true);
    expect(second?.style.visibility).toBe('hidden');
    // Half of 400 px gives the -200 px transform, and floor 0 with ceiling 1 puts both pages in
    // view.
    view.position.jumpTo(0.5);
    expect(view.track.style.transform).toBe('translate3d(-200px,0,0)');
    expect([first?.hasAttribute('inert'), second?.hasAttribute('inert')]).toEqual([false, false]);
    view.position.jumpTo(1);
    expect(first?.hasAttribute('inert')).toBe(true);
    // One entry for each change of the range; `0-0` comes from binding, before any jump.
    expect(view.inView).toEqual(['0-0', '0-1', '1-1']);
  });

  it('takes horizontal wheel steps and leaves vertical ones to the page', () => {
    const view = setUp();
    unbind = view.unbind;
    const wheel = (deltaX: number, deltaY: number) =>
      view.track.children[0]?.firstElementChild?.dispatchEvent(
        new WheelEvent('wheel', { deltaX, deltaY, bubbles: true, cancelable: true }),
      );
    wheel(0, 40);
    expect(view.log).toEqual(['wheel']);
    // `dispatchEvent` returns false because the pager called `preventDefault`. The 40 px step is
    // 0.1 of the 400 px page.
    expect(wheel(40, 2)).toBe(false);
    expect(view.log).toEqual(['wheel']);
    expect(view.position.page).toBe(0.1);
  });
});
