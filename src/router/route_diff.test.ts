/*
 * Feeds pairs of stack snapshots to diffRoutes and checks both halves of its answer, the
 * transition to run and the closed route that stays drawn.
 */
import { describe, expect, it } from 'vitest';
import { Route } from './route';
import { diffRoutes } from './route_diff';

/**
 * Built once because diffRoutes matches routes by object identity, so both snapshots of a row must
 * hold the same instances.
 */
const [root, a, b, c] = ['/', 'a', 'b', 'c'].map((name) => new Route({ kind: 'page', name })) as [
  Route,
  Route,
  Route,
  Route,
];

describe('diffRoutes', () => {
  it.each([
    ['a push', [root, a], [root, a, b], { direction: 'push', top: b, bottom: a }, null],
    ['a pop', [root, a, b], [root, a], { direction: 'pop', top: b, bottom: a }, b],
    ['closing several routes', [root, a, b], [root], { direction: 'pop', top: b, bottom: root }, b],
    [
      'a pop and push in one go',
      [root, a],
      [root, b],
      { direction: 'push', top: b, bottom: root },
      null,
    ],
  ] as const)('animates %s', (_name, previous, next, transition, leaving) => {
    expect(diffRoutes(previous, next)).toEqual({ transition, leaving });
  });

  // In the last row b is new, but c below it is new too, so no push is reported.
  it.each([
    ['the same snapshot', [root, a], [root, a]],
    ['a removal below the top', [root, a, b], [root, b]],
    ['a new top over a route that was not there', [root, a], [root, c, b]],
  ] as const)('animates nothing for %s', (_name, previous, next) => {
    expect(diffRoutes(previous, next)).toEqual({ transition: null, leaving: null });
  });
});
