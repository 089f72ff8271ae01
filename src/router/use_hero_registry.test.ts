// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HeroRegistration } from './hero';
import { Route } from './route';
import { useHeroRegistry } from './use_hero_registry';

const hero = (tag: string): HeroRegistration => ({
  tag,
  element: document.createElement('div'),
  // No flight is built in this test, so null is enough.
  buildFlight: () => null,
});

describe('useHeroRegistry', () => {
  it('keeps a later hero of the route when an earlier removal runs again', () => {
    const { result } = renderHook(() => useHeroRegistry());
    const route = new Route({ kind: 'page' });
    const [title, avatar] = [hero('title'), hero('avatar')];
    const removeTitle = result.current.register(route, title);
    removeTitle();
    result.current.register(route, avatar);
    // The first removal emptied the title's set and dropped it from the map, so the avatar went
    // into a new set. This repeat call still holds the old set, and the identity check stops it
    // from deleting the new entry.
    removeTitle();
    expect([...result.current.heroesOf(route)]).toEqual([avatar]);
  });
});
