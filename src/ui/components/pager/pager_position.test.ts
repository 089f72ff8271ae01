/*
 * Checks how `PagerPosition` moves and settles its page, with no DOM and no real time. A
 * hand-driven clock holds frames and timers until a test calls `advance`, so the state right after
 * a gesture can be checked apart from the state once it has settled. Drags and wheel steps carry
 * timestamps of their own, independent of that clock. `seen` collects the page at each
 * notification, which also shows when nothing was announced.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import type { FrameClock } from '../refresh/physics/frame_clock';
import { PagerPosition } from './pager_position';

/** Frames and timers run only when the test says. */
class FakeClock implements FrameClock {
  now = 0;
  private frames: ((now: number) => void)[] = [];
  private timers: { at: number; run: () => void }[] = [];

  requestFrame(callback: (now: number) => void): () => void {
    this.frames.push(callback);
    // Cancels by the callback's identity, so a function requested twice would lose both requests.
    return () => {
      this.frames = this.frames.filter((f) => f !== callback);
    };
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { at: this.now + ms, run: callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Runs frames every 16 ms (and the timers due) until nothing is pending or `ms` have passed. */
  advance(ms = 2000): void {
    // Time goes in whole 16 ms steps and can pass the limit: `advance(100)` ends at 112 if work is
    // still pending. With nothing pending it stops early and `now` stays where it is.
    const end = this.now + ms;
    while (this.now < end && (this.frames.length > 0 || this.timers.length > 0)) {
      this.now += 16;
      const due = this.timers.filter((t) => t.at <= this.now);
      // Due timers leave the list before any of them runs, so one that a callback sets is kept for
      // a later step.
      this.timers = this.timers.filter((t) => t.at > this.now);
      due.forEach((t) => t.run());
      const frames = this.frames;
      // The list is emptied before the callbacks run. An animation asks for its next frame from
      // within the current one, and that request must wait for the next step.
      this.frames = [];
      frames.forEach((f) => f(this.now));
    }
  }
}

const width = 400;

function setUp(pageCount = 3) {
  const clock = new FakeClock();
  const position = new PagerPosition(clock, pageCount);
  position.setViewportWidth(width);
  const seen: number[] = [];
  // Subscribed after the width is set, so `seen` starts with the first move the test makes.
  position.subscribe(() => seen.push(position.page));
  return { clock, position, seen };
}

/** A drag from x = 300 by `dx` px over `ms`, in 10 moves, released after `holdMs`. */
function drag(position: PagerPosition, dx: number, ms: number, holdMs = 0, start = 1000) {
  // With dx -220 and 800 ms, the first move is at x = 278 after 80 ms and the last at x = 80 after
  // 800 ms. `holdMs` then delays the release without a further move, as a finger resting before it
  // lifts.
  position.dragStart(300, start);
  for (let i = 1; i <= 10; i++) position.dragUpdate(300 + (dx * i) / 10, start + (ms * i) / 10);
  position.dragEnd(start + ms + holdMs);
}

describe('PagerPosition', () => {
  describe('drags', () => {
    // On a 400 px page, 220 px is 0.55 and goes on to page 1, while 180 px is 0.45 and goes back.
    // The flick covers only 0.1 of a page but at 1000 px/s, above the 300 px/s of
    // `minFlingVelocity`; resting 50 ms before lifting is expected to take that speed away.
    it.each<[string, number, number, number, number]>([
      ['past half, slowly', -220, 800, 100, 1],
      ['short of half, slowly', -180, 800, 100, 0],
      ['a short fast flick', -40, 40, 0, 1],
      ['a short flick that rested before lifting', -40, 40, 50, 0],
    ])('%s settles on page %#', (_name, dx, ms, holdMs, target) => {
      const { clock, position } = setUp();
      drag(position, dx, ms, holdMs);
      expect(position.animating).toBe(true);
      clock.advance();
      expect(position.page).toBe(target);
      expect(position.animating).toBe(false);
    });

    it('follows the finger in fractions of a page', () => {
      const { position, seen } = setUp();
      position.dragStart(300, 0);
      position.dragUpdate(200, 100);
      expect(position.page).toBe(0.25);
      // Measured from the press at 300, not from the last move: 40 px of 400 is 0.1.
      position.dragUpdate(260, 200);
      expect(seen).toEqual([0.25, 0.1]);
    });

    it('stops at the first and the last page, with no spring', () => {
      const { clock, position, seen } = setUp(2);
      drag(position, 300, 100);
      clock.advance();
      // Dragging right on the first page asks for a page below 0. The page stays at 0, and
      // listeners must not be told of a move that changed nothing.
      expect(seen).toEqual([]);
      position.jumpTo(1);
      drag(position, -300, 40);
      clock.advance();
      expect(position.page).toBe(1);
      expect(seen).toEqual([1]);
    });

    it('moves at most one page in one drag', () => {
      const { clock, position, seen } = setUp(5);
      position.jumpTo(2);
      // 900 px is 2.25 pages, which from page 2 would pass the last index, 4. The limit of one
      // page from the start holds it at 3, during the drag as well as after it.
      drag(position, -900, 200);
      expect(Math.max(...seen)).toBe(3);
      clock.advance();
      expect(position.page).toBe(3);
    });

    it('a cancelled drag settles by distance only', () => {
      const { clock, position } = setUp();
      position.dragStart(300, 0);
      // 40 px in 10 ms would count as a fling. The `true` passed to `dragEnd` marks a cancel, so
      // only the distance of 0.1 page decides and the page returns to 0.
      position.dragUpdate(260, 10);
      position.dragEnd(10, true);
      clock.advance();
      expect(position.page).toBe(0);
    });

    it('a press catches a settling page where it is; a release without drag settles it', () => {
      const { clock, position } = setUp();
      drag(position, -220, 800, 100);
      // Three frames into the settle from 0.55, the page is still on its way to 1.
      clock.advance(48);
      position.hold();
      const caught = position.page;
      expect(caught).toBeGreaterThan(0.55);
      expect(caught).toBeLessThan(1);
      // Running the clock while the press is held shows that the caught settle has no frame left
      // to move the page.
      clock.advance();
      expect(position.page).toBe(caught);
      position.release();
      clock.advance();
      expect(position.page).toBe(1);
    });
  });

  describe('animateTo', () => {
    it('runs along the curve for the duration and resolves on arrival', async () => {
      const { clock, position, seen } = setUp();
      const done = position.animateTo(2, 160, Curves.linear);
      clock.advance();
      await done;
      expect(position.page).toBe(2);
      // The first frame is the start; then ten frames of 16 ms.
      expect(seen.map((p) => Number(p.toFixed(2)))).toEqual([
        0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2,
      ]);
    });

    it('keeps the page within the pages and settles on a whole page', async () => {
      const { clock, position } = setUp();
      // 7.4 lies past the end of three pages, so the animation arrives at the last index, 2.
      const done = position.animateTo(7.4, 100, Curves.easeInOut);
      clock.advance();
      await done;
      expect(position.page).toBe(2);
    });

    it('resolves when a drag takes over, and the page stays with the finger', async () => {
      const { clock, position } = setUp();
      let resolved = false;
      void position.animateTo(1, 400, Curves.linear).then(() => (resolved = true));
      clock.advance(100);
      position.dragStart(100, 0);
      // Lets the pending `then` callback run. The clock does not advance here, so the promise must
      // already have been resolved by `dragStart`.
      await Promise.resolve();
      expect(resolved).toBe(true);
      const page = position.page;
      clock.advance();
      expect(position.page).toBe(page);
    });

    it('a zero duration jumps', async () => {
      const { position, seen } = setUp();
      // The clock is never advanced, so this `await` would hang if a zero duration still needed a
      // frame.
      await position.animateTo(1, 0, Curves.easeInOut);
      expect(seen).toEqual([1]);
    });
  });

  describe('wheel', () => {
    it('follows, turns one page past a fifth, and swallows the rest of the gesture', () => {
      const { clock, position } = setUp();
      // Four steps of 20 px make 80 of 400 px, exactly the 0.2 of `wheelFlipFraction`, so reaching
      // the share is enough to turn the page.
      for (let i = 0; i < 4; i++) position.wheel(20, i * 16);
      expect(position.page).toBe(0.2);
      expect(position.animating).toBe(true);
      // Momentum events keep coming, each less than 200 ms after the last.
      for (let i = 4; i < 40; i++) position.wheel(10, i * 16);
      clock.advance();
      // The 36 later events add up to 360 px, enough to turn further pages if they were not
      // swallowed.
      expect(position.page).toBe(1);
      // 250 ms after the last event is beyond `wheelGestureGapMs` (200), so this counts as a new
      // gesture. Its -100 px is a quarter page, enough to turn back to page 0.
      position.wheel(-100, 39 * 16 + 250);
      clock.advance();
      expect(position.page).toBe(0);
    });

    it('settles back when the wheel goes idle short of a fifth', () => {
      const { clock, position, seen } = setUp();
      position.wheel(40, 0);
      expect(position.page).toBe(0.1);
      // Runs past the 150 ms of `wheelIdleMs`, after which the page settles back from 0.1.
      clock.advance();
      expect(position.page).toBe(0);
      expect(seen[0]).toBe(0.1);
    });

    it('does nothing at an end', () => {
      const { clock, position, seen } = setUp();
      position.wheel(-100, 0);
      clock.advance();
      expect(seen).toEqual([]);
    });
  });

  it('a smaller page count moves a page past the end back to the last', () => {
    const { position } = setUp(3);
    position.jumpTo(2);
    position.setPageCount(2);
    // Checked without advancing the clock: the page moves at once, not by an animation.
    expect(position.page).toBe(1);
  });
});
