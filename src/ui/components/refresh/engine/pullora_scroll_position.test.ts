/*
 * Drives a PulloraScrollPosition with scripted pointer events and frame times, using the physics
 * PulloraNotifiers supplies, and checks how a drag starts and how its release ends or flings.
 * Pointer y falls as pixels grow, so an upward drag scrolls down the list.
 */
import { describe, expect, it } from 'vitest';
import { PulloraNotifiers } from '../physics/pullora_notifiers';
import { PulloraScrollPosition } from './pullora_scroll_position';
import type { ScrollNotification } from './scroll_notification';

/** A position over 1,000 px of scroll range in a 600 px viewport, resting at 500. */
function position() {
  const notifiers = new PulloraNotifiers();
  const notifications: ScrollNotification[] = [];
  const p = new PulloraScrollPosition(
    () => notifiers.physics,
    (n) => notifications.push(n),
  );
  // Both dimensions come before pixels is set: applyContentDimensions then settles a position at
  // 0, inside the range, and the direct write of 500 sends no notification.
  p.applyViewportDimension(600);
  p.applyContentDimensions(0, 1000);
  p.pixels = 500;
  return { p, notifications };
}

/** A mouse drag upward at `speed` px/s in 10 ms steps of `speed / 100` px, released at once. */
function dragUp(p: PulloraScrollPosition, speed: number, steps = 20) {
  p.pointerDown(300, 0, 'mouse');
  for (let i = 1; i <= steps; i += 1) p.pointerMove(300 - (i * speed) / 100, i * 10);
  p.pointerUp(steps * 10);
}

describe('PulloraScrollPosition', () => {
  describe('drag start', () => {
    it('past the slop, the first 3.5 px of motion do not move the content', () => {
      const { p } = position();
      p.pointerDown(300, 0, 'mouse');
      p.pointerMove(290, 10);
      expect(p.pixels).toBeCloseTo(500 + 10 - 3.5, 9);
      p.pointerMove(280, 20);
      expect(p.pixels).toBeCloseTo(500 + 20 - 3.5, 9);
    });
  });

  describe('release', () => {
    // Even 50 px/s covers 10 px in 20 steps, past the 2 px mouse slop, so each case releases a
    // real drag and only the speed decides.
    it.each([
      [50, false],
      [99, false],
      [150, true],
    ])('at %d px/s flings: %s', (speed, flings) => {
      const { p, notifications } = position();
      dragUp(p, speed);
      expect(p.animating).toBe(flings);
      expect(notifications.at(-1)?.kind).toBe(flings ? 'update' : 'end');
    });

    it('a fling carries on in the direction of the drag and comes to rest', () => {
      const { p } = position();
      dragUp(p, 1000);
      const released = p.pixels;
      // The first tick only sets the start time; the 10 s cap ends the loop if the fling never
      // settles.
      for (let t = 0; t < 10000 && p.animating; t += 16) p.tick(t);
      expect(p.animating).toBe(false);
      expect(p.pixels).toBeGreaterThan(released);
    });
  });
});
