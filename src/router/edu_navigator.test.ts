/*
 * Runs the static navigation operations against a real `RouteStack` with no view mounted, first
 * with the shared key empty, then with a stack placed in it. The key outlives a test, so the hook
 * after each one empties it and a test that needs a navigator mounts its own. A result settles
 * when its route closes, so the tests keep the promise, close the route and only then await it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EduNavigator } from './edu_navigator';
import { RouteStack } from './route_stack';

function mountNavigator(): RouteStack {
  const stack = new RouteStack({ kind: 'page' });
  EduNavigator.navigatorKey.current = stack;
  return stack;
}

const names = (stack: RouteStack) => stack.routes.map((route) => route.name);

afterEach(() => {
  EduNavigator.navigatorKey.current = null;
});

describe('EduNavigator', () => {
  describe('without a navigator', () => {
    it('does nothing and fails nowhere', () => {
      expect(EduNavigator.navigatorKey.current).toBeNull();
      expect(EduNavigator.push('/about')).toBeUndefined();
      expect(EduNavigator.pushRoute({ kind: 'sheet' })).toBeUndefined();
      expect(EduNavigator.popAndPush()).toBeUndefined();
      // A missing navigator becomes false here through `?? false`, where the pushes pass on
      // undefined.
      expect(EduNavigator.canPop()).toBe(false);
      expect(() => {
        EduNavigator.pop();
        EduNavigator.popToTab();
      }).not.toThrow();
    });

    it('keeps one key for the module', () => {
      expect(EduNavigator.navigatorKey).toBe(EduNavigator.navigatorKey);
    });
  });

  describe('push', () => {
    it('opens a named page route and gives its result', async () => {
      const stack = mountNavigator();
      const result = EduNavigator.push<string>('/about_us');
      expect(stack.top).toMatchObject({ kind: 'page', name: '/about_us', builder: null });
      expect(EduNavigator.canPop()).toBe(true);
      EduNavigator.pop('back');
      await expect(result).resolves.toBe('back');
      expect(EduNavigator.canPop()).toBe(false);
    });

    it('pops with no result by default', async () => {
      mountNavigator();
      const result = EduNavigator.push('/about');
      EduNavigator.pop();
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('popAndPush', () => {
    it('replaces the top page with "/about" and gives the new page result', async () => {
      const stack = mountNavigator();
      const first = EduNavigator.push('/about');
      const second = EduNavigator.popAndPush<number>();
      // Both pages are named "/about", so this settled result and two names instead of three show
      // that the old page was closed.
      await expect(first).resolves.toBeUndefined();
      expect(names(stack)).toEqual(['/', '/about']);
      EduNavigator.pop(3);
      await expect(second).resolves.toBe(3);
    });

    it('opens "/about" over the tab shell when nothing is above it', () => {
      const stack = mountNavigator();
      void EduNavigator.popAndPush();
      expect(names(stack)).toEqual(['/', '/about']);
    });
  });

  describe('popToTab', () => {
    it('closes the settings page and an unnamed sheet above the shell', async () => {
      const stack = mountNavigator();
      const page = EduNavigator.push('/user_setting');
      // With no name, the sheet cannot match "/", so `popUntil` goes past it and "/user_setting"
      // down to the shell.
      const sheet = EduNavigator.pushRoute({ kind: 'sheet', builder: () => null });
      EduNavigator.popToTab();
      expect(names(stack)).toEqual(['/']);
      await expect(Promise.all([page, sheet])).resolves.toEqual([undefined, undefined]);
    });

    it('closes nothing and tells nobody with nothing above the shell', () => {
      const stack = mountNavigator();
      // Kept for an identity check: `popToTab` returns early when `canPop` is false, so the same
      // array must remain and `told` stay 0.
      const before = stack.routes;
      let told = 0;
      stack.subscribe(() => told++);
      EduNavigator.popToTab();
      expect(stack.routes).toBe(before);
      expect(told).toBe(0);
    });
  });
});
