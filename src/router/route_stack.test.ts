/*
 * Exercises RouteStack without any view: what pushing and closing do to the routes snapshot, to
 * the promise a push returned and to the listeners. Each test builds its own stack holding just a
 * root page, so no state carries over between tests. A push's promise is awaited after its route
 * has been closed, because closing is what settles it. The shared store contract then runs against
 * the same class.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from '../test_support/store_contract';
import { RouteStack } from './route_stack';

/**
 * The root gets no name here, so it takes the default "/", which the name assertions below rely
 * on.
 */
function makeStack() {
  return new RouteStack({ kind: 'page' });
}

describe('RouteStack', () => {
  describe('push and pop', () => {
    it('gives the value the route is closed with', async () => {
      const stack = makeStack();
      // Kept rather than awaited at once: the promise is pending until the pop, so awaiting it
      // here would hang the test.
      const result = stack.push<string>({ kind: 'page', name: '/about' });
      expect(stack.routes.map((r) => r.name)).toEqual(['/', '/about']);
      expect(stack.pop('done')).toBe(true);
      await expect(result).resolves.toBe('done');
      expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    });

    it('gives undefined for a route closed without a result', async () => {
      const stack = makeStack();
      const result = stack.push({ kind: 'sheet' });
      stack.pop();
      await expect(result).resolves.toBeUndefined();
    });

    it('never closes the root', () => {
      const stack = makeStack();
      const root = stack.top;
      expect(stack.pop('x')).toBe(false);
      expect(stack.routes).toEqual([root]);
      // The refused pop must not complete the root with 'x' either.
      expect(root.isComplete).toBe(false);
    });

    it('replaces the snapshot and notifies on every change only', () => {
      const stack = makeStack();
      const listener = vi.fn();
      stack.subscribe(listener);
      const before = stack.routes;
      void stack.push({ kind: 'page' });
      expect(stack.routes).not.toBe(before);
      stack.pop();
      // This second pop finds just the root and returns before notifying, so the count is one for
      // the push plus one for the first pop.
      stack.pop();
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });

  describe('popUntil', () => {
    it('closes every route above the match, without results, telling listeners once', async () => {
      const stack = makeStack();
      const page = stack.push({ kind: 'page', name: '/user_setting' });
      const sheet = stack.push({ kind: 'sheet' });
      // Subscribed after both pushes, so the one call counted belongs to popUntil although it
      // closes two routes.
      const listener = vi.fn();
      stack.subscribe(listener);
      stack.popUntil((route) => route.name === '/');
      expect(stack.routes.map((r) => r.name)).toEqual(['/']);
      await expect(Promise.all([page, sheet])).resolves.toEqual([undefined, undefined]);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('stops at the root when nothing matches and is silent when nothing closes', () => {
      const stack = makeStack();
      const listener = vi.fn();
      stack.subscribe(listener);
      stack.popUntil(() => false);
      expect(listener).not.toHaveBeenCalled();
      void stack.push({ kind: 'page' });
      stack.popUntil(() => false);
      expect(stack.routes).toHaveLength(1);
    });
  });

  describe('remove', () => {
    it('closes a route below the top and refuses the root and strangers', async () => {
      const stack = makeStack();
      const first = stack.push<number>({ kind: 'page', name: 'a' });
      void stack.push({ kind: 'page', name: 'b' });
      const [root, a] = stack.routes;
      if (!root || !a) throw new Error('two routes expected');
      expect(stack.remove(a, 7)).toBe(true);
      await expect(first).resolves.toBe(7);
      expect(stack.routes.map((r) => r.name)).toEqual(['/', 'b']);
      // The removed route now has index -1 and the root has index 0; both are refused by the same
      // check for an index of 0 or less.
      expect(stack.remove(a)).toBe(false);
      expect(stack.remove(root)).toBe(false);
    });
  });

  describe('route defaults', () => {
    it.each([
      ['page', null, 'transparent'],
      ['sheet', null, 'rgba(0, 0, 0, 0.54)'],
      ['popup', 'Dismiss', 'transparent'],
    ] as const)('a %s route has barrier label %s and colour %s', (kind, label, color) => {
      const stack = makeStack();
      void stack.push({ kind });
      expect(stack.top.barrierLabel).toBe(label);
      expect(stack.top.barrierColor).toBe(color);
      expect(stack.top.barrierDismissible).toBe(true);
    });
  });
});

describeStoreContract('RouteStack', () => {
  const store = makeStack();
  // Each change pushes another page, which gives a new snapshot and one notification; the promise
  // is dropped because nothing closes the route.
  return { store, change: () => void store.push({ kind: 'page' }) };
});
