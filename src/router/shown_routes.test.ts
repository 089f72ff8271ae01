/*
 * Checks which routes are drawn, and how, using plain Route objects and pure state functions, with
 * no DOM or real animation. The first block reads states at rest or built by hand; the second
 * feeds each returned state into the next call, as a navigator would while pushes, swipes and pops
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { Route, type RouteKind } from './route';
import {
  advanceShown,
  drawnRoutes,
  initialShown,
  revealShown,
  settleShown,
  type ShownState,
} from './shown_routes';

/**
 * Drawing sorts by route id, so the tests create routes in the order they count as opened.
 */
const route = (kind: RouteKind) => new Route({ kind });

/**
 * The flags of each drawn route, in drawing order, as `kind:flags` (f first, c current, o offstage,
 * w waiting, s swipeable).
 */
function flags(shown: ShownState, motionIn = true): string[] {
  return drawnRoutes(shown, motionIn).map(
    ({ route, isFirst, isCurrent, offstage, waiting, swipeable }) =>
      `${route.kind}:${isFirst ? 'f' : ''}${isCurrent ? 'c' : ''}${offstage ? 'o' : ''}${waiting ? 'w' : ''}${swipeable ? 's' : ''}`,
  );
}

describe('drawnRoutes', () => {
  // The flags follow a walk from the top down. With page, page, page, sheet, the sheet covers
  // nothing, the third page is drawn and hides what is below it, so the first two get "o".
  it.each([
    ['the first route alone', ['page'], ['page:fc']],
    ['a page over the first route', ['page', 'page'], ['page:fo', 'page:cs']],
    ['a sheet over the first route', ['page', 'sheet'], ['page:f', 'sheet:c']],
    ['a pop-up over a page', ['page', 'page', 'popup'], ['page:fo', 'page:', 'popup:c']],
    [
      'a sheet over a page over a page',
      ['page', 'page', 'page', 'sheet'],
      ['page:fo', 'page:o', 'page:', 'sheet:c'],
    ],
  ] as const)('draws %s', (_name, kinds, expected) => {
    expect(flags(initialShown(kinds.map(route)))).toEqual(expected);
  });

  it('draws a covered route a transition reveals', () => {
    const [first, top] = [route('page'), route('page')];
    // Without this entry the first route would be offstage under the page.
    const shown = { ...initialShown([first, top]), revealed: new Set([first.id]) };
    expect(flags(shown)).toEqual(['page:f', 'page:cs']);
  });

  it('draws a leaving route above the route it reveals, in the order they were opened', () => {
    const [first, below, leaving] = [route('page'), route('page'), route('page')];
    const shown = { ...initialShown([first, below]), leaving: [leaving] };
    expect(drawnRoutes(shown, true).map((drawn) => drawn.route)).toEqual([first, below, leaving]);
    // The leaving page is no longer in the stack, so it has no flags, and the page below it is
    // already current and swipeable.
    expect(flags(shown)).toEqual(['page:fo', 'page:cs', 'page:']);
  });
});

describe('what is drawn while a page is pushed and closed', () => {
  it('draws a page pushed before the motion code is in transparent over the route it covers', () => {
    const [shell, page] = [route('page'), route('page')];
    const pushed = advanceShown(initialShown([shell]), [shell, page]);
    // Advancing has revealed the shell, so it stays drawn while the page waits transparent; "w"
    // goes once the motion code is in.
    expect(flags(pushed, false)).toEqual(['page:f', 'page:cws']);
    expect(flags(pushed, true)).toEqual(['page:f', 'page:cs']);
  });

  // The callbacks of transitions and swipes come whenever their animations end, before or after
  // the stack moves on: none of them may leave the route on top, or the one it uncovers, unseen.
  type Step = 'push ends' | 'swipe reveals' | 'pop' | 'pop ends';
  it.each<Step[]>([
    ['push ends', 'pop', 'pop ends'],
    ['pop', 'push ends', 'pop ends'],
    ['pop', 'pop ends', 'push ends'],
    ['push ends', 'swipe reveals', 'pop', 'pop ends'],
    ['swipe reveals', 'push ends', 'pop', 'pop ends'],
    ['pop', 'swipe reveals', 'pop ends', 'push ends'],
    ['pop', 'pop ends', 'swipe reveals', 'push ends'],
  ])('shows the shell once the page over it is closed: %s, %s, %s', (...steps) => {
    const [shell, page] = [route('page'), route('page')];
    let shown = advanceShown(initialShown([shell]), [shell, page]);
    let popped = false;
    for (const step of steps) {
      // Settling a push hides the shell again only while the page is still above it; after a pop
      // the shell is the top route, so a late call cannot hide it.
      if (step === 'push ends') shown = settleShown(shown, page, shell, false);
      if (step === 'swipe reveals') shown = revealShown(shown, shell);
      if (step === 'pop ends') shown = settleShown(shown, page, shell, true);
      if (step === 'pop') {
        shown = advanceShown(shown, [shell]);
        popped = true;
      }
      // Checked after every step, so a state that is wrong only briefly fails too; with no current
      // route, `top` is undefined and the match fails.
      const top = drawnRoutes(shown, true).find((drawn) => drawn.isCurrent);
      expect(top).toMatchObject({ offstage: false, waiting: false });
      if (popped) expect(top?.route).toBe(shell);
    }
    expect(flags(shown)).toEqual(['page:fc']);
  });
});
