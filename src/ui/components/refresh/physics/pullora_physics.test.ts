/*
 * Checks the scroll physics by number: how much of a finger move reaches the content, which part
 * of a proposed position is refused, and what motion follows a release. Each case builds a fresh
 * notifier set, takes the physics from it and queries it with a plain metrics object. Positions
 * run from 0 to 1000 in a 500 px viewport unless a case says otherwise, and a positive finger
 * offset lowers the pixel value.
 */
import { describe, expect, it } from 'vitest';
import { PulloraNotifiers } from './pullora_notifiers';
import type { ScrollMetrics } from './pullora_physics';
import { BouncingSettings } from './task_state';

const metrics = (pixels: number, maxScrollExtent = 1000): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent,
  viewportDimension: 500,
});

/**
 * The notifiers are set after the physics exists, which works because it reads them at each query.
 * Calling `createPhysics` here would put both bouncing flags back on and lose the `bouncing`
 * argument.
 */
function physicsWith(bouncing = new BouncingSettings(), extraExtent = 0) {
  const notifiers = new PulloraNotifiers();
  notifiers.bouncingNotifier.value = bouncing;
  notifiers.extraExtentNotifier.value = extraExtent;
  return notifiers.physics;
}

describe('PulloraPhysics', () => {
  describe('applyPhysicsToUserOffset', () => {
    // At -100 the overscroll takes 100 / 500 = 0.2 of the viewport, so friction is 0.52 × 0.8² =
    // 0.3328 and 10 px become 3.328. Moving back, the move is taken off first: 90 / 500 = 0.18
    // gives 0.52 × 0.82² = 0.349648, hence 3.49648.
    it.each([
      ['in range, toward the start', 300, 25, 25],
      ['in range, toward the end', 300, -25, -25],
      ['at the start edge', 0, 10, 10],
      ['past the start, away from the content', -100, 10, 3.328],
      ['past the start, back toward the content', -100, -10, -3.49648],
      ['past the end, away from the content', 1100, -10, -3.328],
      ['past the end, back toward the content', 1100, 10, 3.49648],
      ['zero offset past the start', -100, 0, 0],
    ])('%s', (_name, pixels, offset, expected) => {
      expect(physicsWith().applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(
        expected,
        9,
      );
    });

    it('a move back toward the content larger than the overscroll passes the excess unchanged', () => {
      // past 10 in 500: fraction (10 - 100) / 500 = -0.18, friction 0.52 × 1.18² = 0.724048;
      // limit = 10 / 0.724048, the rest of the 100 passes unchanged.
      const friction = 0.52 * 1.18 ** 2;
      // The limit is about 13.81, so the move comes to about 10 + 86.19 = 96.19 px, negative like
      // the offset.
      const expected = -(10 + (100 - 10 / friction));
      expect(physicsWith().applyPhysicsToUserOffset(metrics(-10), -100)).toBeCloseTo(expected, 9);
    });
  });

  describe('a long pull past an end', () => {
    // Each move of a pull feeds back the overscroll the last one made. Past a whole viewport (or
    // with no viewport measured yet) the friction must stop the content, not grow with it: under
    // load a WebKit mouse pull once sent the list 1.3e308 px past its end.
    it.each([
      ['a viewport not measured yet', 0, 1000],
      ['an overscroll left larger than the viewport', 500, 1800],
    ])('with %s, stops within a viewport and one move of the end', (_name, viewport, start) => {
      // With no viewport the first move goes from 1000 to 1010; from there the fraction is 1,
      // friction 0 and the limit infinite, so later moves add 0. The other case starts 800 px past
      // the end, more than its 500 px viewport, and stays at 1800.
      const physics = physicsWith();
      let pixels = start;
      for (let move = 0; move < 300; move++) {
        const at = { ...metrics(pixels), viewportDimension: viewport };
        pixels -= physics.applyPhysicsToUserOffset(at, -10);
      }
      expect(Number.isFinite(pixels)).toBe(true);
      // The first move from the end itself is still in range, and passes whole.
      expect(pixels).toBeLessThanOrEqual(Math.max(start, 1000 + viewport + 10));
    });
  });

  describe('applyBoundaryConditions', () => {
    it.each([-500, -0.5, 0, 600, 1000, 1500])(
      'refuses nothing of %d with both ends on',
      (value) => {
        expect(physicsWith().applyBoundaryConditions(metrics(300), value)).toBe(0);
      },
    );

    // The result is the refused part, negative at the start. Going from 10 to -30 refuses
    // everything beyond 0, while from -20 to -10 the extra 0.0001 leaves the accepted position at
    // -0.0001, just short of the edge.
    it.each([
      ['top off: moving further past the start', -20, -30, -10],
      ['top off: crossing the start', 10, -30, -30],
      ['top off: still past the start though moving in', -20, -10, -10 + 0.0001],
    ])('%s', (_name, pixels, value, expected) => {
      const physics = physicsWith(new BouncingSettings(false, true));
      expect(physics.applyBoundaryConditions(metrics(pixels), value)).toBeCloseTo(expected, 9);
    });

    // Already past the end, a further move is refused from the current position (1030 - 1020); in
    // the other two cases the refusal is measured from the end at 1000.
    it.each([
      ['bottom off: moving further past the end', 1020, 1030, 10],
      ['bottom off: crossing the end', 990, 1030, 30],
      ['bottom off: past the end though moving in', 1030, 1020, 20],
    ])('%s', (_name, pixels, value, expected) => {
      const physics = physicsWith(new BouncingSettings(true, false));
      expect(physics.applyBoundaryConditions(metrics(pixels), value)).toBeCloseTo(expected, 9);
    });

    it('bottom off still lets short content overscroll its end', () => {
      // An extra extent above 0 skips both bottom checks; without it the whole move from 0 to 40
      // would be refused.
      const physics = physicsWith(new BouncingSettings(true, false), 120);
      expect(physics.bottomOverScroll).toBe(true);
      expect(physics.applyBoundaryConditions(metrics(0, 0), 40)).toBe(0);
    });
  });

  describe('createBallisticSimulation', () => {
    // At 300 with velocity 0 neither condition for a motion holds: the speed is under the
    // tolerance of 20 px/s and the position is in range.
    it('returns none at rest in range', () => {
      expect(physicsWith().createBallisticSimulation(metrics(300), 0)).toBeNull();
    });

    it('springs back to the start from an overscroll and ends there', () => {
      const sim = physicsWith().createBallisticSimulation(metrics(-70), 0);
      expect(sim).not.toBeNull();
      expect(sim?.x(0)).toBe(-70);
      expect(sim?.isDone(0)).toBe(false);
      expect(sim?.x(2)).toBeCloseTo(0, 3);
      expect(sim?.isDone(2)).toBe(true);
      // Each sample must lie closer to the start than the one before and still be below 0, so the
      // spring may not swing past the edge.
      const path = [0.05, 0.1, 0.2, 0.4].map((t) => sim?.x(t) ?? NaN);
      expect(path.every((x, i) => x < 0 && (i === 0 || x > (path[i - 1] ?? 0)))).toBe(true);
    });

    it('flings with 0.91 of the velocity and friction 0.135 in range', () => {
      // The fling would rest near 754.4, far inside the range, so friction alone shapes it.
      const sim = physicsWith().createBallisticSimulation(metrics(300, 100000), 1000);
      expect(sim?.dx(0)).toBeCloseTo(910, 9);
      expect(sim?.dx(1)).toBeCloseTo(910 * 0.135, 9);
      expect(sim?.x(60)).toBeCloseTo(300 + 910 / -Math.log(0.135), 3);
    });

    // Friction alone would carry 2730 px/s from 950 to about 2313, well past the end at 1000, so
    // the spring has to take over.
    it('a fling that leaves the range overshoots the end and springs back to it', () => {
      const sim = physicsWith().createBallisticSimulation(metrics(950), 3000);
      const samples = Array.from({ length: 300 }, (_, i) => sim?.x(i / 100) ?? NaN);
      expect(Math.max(...samples)).toBeGreaterThan(1000);
      expect(samples.at(-1)).toBeCloseTo(1000, 2);
    });
  });

  it('carriedMomentum grows with the velocity, keeps its sign and stops at 40000', () => {
    const physics = physicsWith();
    expect(physics.carriedMomentum(1000)).toBeCloseTo(0.000816 * 1000 ** 1.967, 9);
    expect(physics.carriedMomentum(-1000)).toBeCloseTo(-0.000816 * 1000 ** 1.967, 9);
    expect(physics.carriedMomentum(1e7)).toBe(40000);
    expect(physics.carriedMomentum(0)).toBe(0);
  });

  it('applyTo keeps the same notifiers', () => {
    const physics = physicsWith();
    const applied = physics.applyTo(null);
    expect(applied).not.toBe(physics);
    expect(applied.bouncingNotifier).toBe(physics.bouncingNotifier);
    expect(applied.extraExtentNotifier).toBe(physics.extraExtentNotifier);
    expect(applied.taskNotifier).toBe(physics.taskNotifier);
  });
});
