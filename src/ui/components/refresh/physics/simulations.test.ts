/*
 * Checks the separate motions behind a release: the spring, the friction slide and the one-frame
 * jump back into range. Each is built directly with plain numbers, and its position, velocity and
 * done state are read at chosen times. The constructors must also refuse parameters that give no
 * usable motion.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../../platform/errors';
import { FrictionSimulation } from './friction_simulation';
import { JumpSimulation } from './jump_simulation';
import { toleranceFor } from './simulation';
import { ScrollSpringSimulation, SpringDescription, scrollSpring } from './spring_simulation';

/**
 * At ratio 1 this is 1 px and 20 px/s; the spring is done once both are met.
 */
const tolerance = toleranceFor(1);

describe('ScrollSpringSimulation', () => {
  // The scroll spring has c² - 4mk = 242 - 200 = 42, giving two distinct roots; ratio 1 brings it
  // to 0 and takes the critical branch with its own formulas.
  it.each([
    ['over-damped (the scroll spring)', scrollSpring],
    ['critically damped', new SpringDescription(0.5, 100, 1)],
  ])('%s starts where asked and settles at the end without passing it', (_name, spring) => {
    const sim = new ScrollSpringSimulation(spring, -80, 0, 0, tolerance);
    expect(sim.x(0)).toBeCloseTo(-80, 9);
    expect(sim.dx(0)).toBeCloseTo(0, 9);
    const xs = Array.from({ length: 200 }, (_, i) => sim.x(i / 100));
    expect(Math.max(...xs)).toBeLessThanOrEqual(1e-9);
    expect(sim.isDone(2)).toBe(true);
  });

  it('keeps the initial velocity', () => {
    const sim = new ScrollSpringSimulation(scrollSpring, 0, 0, 500, tolerance);
    expect(sim.dx(0)).toBeCloseTo(500, 9);
    const h = 1e-6;
    // Compares the slope of `x` around 0.1 s with `dx`, so the two formulas cannot drift apart.
    expect((sim.x(0.1 + h) - sim.x(0.1 - h)) / (2 * h)).toBeCloseTo(sim.dx(0.1), 3);
  });

  // Here c = 10, so c² - 4mk = 100 - 400 = -300 and the roots would not be real.
  it('refuses an under-damped spring', () => {
    expect(
      () => new ScrollSpringSimulation(new SpringDescription(1, 100, 0.5), 0, 1, 0, tolerance),
    ).toThrow(ArgumentError);
  });
});

describe('FrictionSimulation', () => {
  it('comes to rest at finalX and finds when it passes a point', () => {
    // The slide rests near 1098.8, so 500 is passed on the way and 100000 is never reached.
    const sim = new FrictionSimulation(0.135, 100, 2000, tolerance);
    expect(sim.finalX).toBeCloseTo(100 + 2000 / -Math.log(0.135), 9);
    const t = sim.timeAtX(500);
    expect(sim.x(t)).toBeCloseTo(500, 9);
    expect(sim.timeAtX(100000)).toBe(Infinity);
    expect(sim.isDone(10)).toBe(true);
    expect(sim.isDone(0)).toBe(false);
  });

  it.each([0, 1, -0.5])('refuses a drag of %d', (drag) => {
    expect(() => new FrictionSimulation(drag, 0, 1, tolerance)).toThrow(ArgumentError);
  });
});

describe('JumpSimulation', () => {
  const at = (pixels: number) => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 400,
    viewportDimension: 600,
  });

  it.each([
    [-61, 0],
    [470, 400],
  ])('from %d stays there on its first frame, then is at %d and done', (from, to) => {
    const jump = JumpSimulation.toRange(at(from));
    expect([jump?.x(0), jump?.isDone(0), jump?.x(0.016), jump?.isDone(0.016)]).toEqual([
      from,
      false,
      to,
      true,
    ]);
  });

  it('is none inside the range', () => {
    expect(JumpSimulation.toRange(at(200))).toBeNull();
  });
});
