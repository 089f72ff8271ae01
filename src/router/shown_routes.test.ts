import { describe, expect, it } from 'vitest';
import { Route, type RouteKind } from './route';
import { drawnRoutes, initialShown, type ShownState } from './shown_routes';

const route = (kind: RouteKind) => new Route({ kind });

/** The flags of each drawn route, in drawing order, as `kind:flags` (f first, c current, o offstage, s swipeable). */
function flags(shown: ShownState): string[] {
  return drawnRoutes(shown).map(
    ({ route, isFirst, isCurrent, offstage, swipeable }) =>
      `${route.kind}:${isFirst ? 'f' : ''}${isCurrent ? 'c' : ''}${offstage ? 'o' : ''}${swipeable ? 's' : ''}`,
  );
}

describe('drawnRoutes', () => {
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
    const shown = { ...initialShown([first, top]), revealed: new Set([first.id]) };
    expect(flags(shown)).toEqual(['page:f', 'page:cs']);
  });

  it('draws a leaving route above the route it reveals, in the order they were opened', () => {
    const [first, below, leaving] = [route('page'), route('page'), route('page')];
    const shown = { ...initialShown([first, below]), leaving: [leaving] };
    expect(drawnRoutes(shown).map((drawn) => drawn.route)).toEqual([first, below, leaving]);
    expect(flags(shown)).toEqual(['page:fo', 'page:cs', 'page:']);
  });
});
