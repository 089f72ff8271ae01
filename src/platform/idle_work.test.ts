/*
 * Drives the idle queue by hand through a fake window that stores the callbacks it is handed and
 * runs them only when a test asks. Work goes in through `whenIdle`, the module asks the window for
 * a single callback, and `next` plays the browser reaching that moment. Checks made before `next`
 * show what was merely scheduled, and those after it show what ran. The cases cover order,
 * failure, holding and page hiding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as IdleWorkModule from './idle_work';
import type { IdleWorkWindow } from './idle_work';

// The queue is the module's own: each test starts with a fresh one.
let idleWork: typeof IdleWorkModule;
// The pending flag, the hold count and the page-hide flag live in the module too. Were the last
// one kept, the next test's window would get no listener and `hide` would run nothing.
beforeEach(async () => {
  vi.resetModules();
  idleWork = await import('./idle_work');
});

/** A window whose timer and idle callbacks, and page-hide listeners, run when the test says. */
function manualWindow(withIdle: boolean) {
  const queued: { kind: 'timer' | 'idle'; run: () => void }[] = [];
  const hideListeners: (() => void)[] = [];
  const win: IdleWorkWindow = {
    setTimeout: (run) => queued.push({ kind: 'timer', run }),
    ...(withIdle && { requestIdleCallback: (run) => queued.push({ kind: 'idle', run }) }),
    addEventListener: (_type, listener) => hideListeners.push(listener),
  };
  const next = () => queued.shift()?.run();
  return { win, queued, next, hide: () => hideListeners.forEach((listener) => listener()) };
}

describe('whenIdle', () => {
  it.each([
    ['when idle', true, 'idle'],
    ['in the next task without idle callbacks', false, 'timer'],
  ] as const)('runs the work queued, in order, %s', (_, withIdle, kind) => {
    const { win, queued, next } = manualWindow(withIdle);
    const ran: number[] = [];
    idleWork.whenIdle(() => ran.push(1), win);
    idleWork.whenIdle(() => ran.push(2), win);
    // Two works share one callback: the second `whenIdle` finds a drain already due and only joins
    // the queue.
    expect(queued.map((q) => q.kind)).toEqual([kind]);
    expect(ran).toEqual([]);
    next();
    expect(ran).toEqual([1, 2]);
    idleWork.whenIdle(() => ran.push(3), win);
    next();
    expect(ran).toEqual([1, 2, 3]);
  });

  it('runs the rest when one work fails, the failure on the uncaught-error road', async () => {
    // Imported after the reset, so this is the same fresh copy that `idle_work` reports to; a copy
    // loaded at the top would have a different handler variable.
    const { setUncaughtErrorHandler } = await import('./error_capture');
    const uncaught: unknown[] = [];
    const restore = setUncaughtErrorHandler((error) => uncaught.push(error));
    const { win, next } = manualWindow(true);
    const ran: string[] = [];
    idleWork.whenIdle(() => {
      throw new RangeError('broke');
    }, win);
    idleWork.whenIdle(() => ran.push('after'), win);
    next();
    restore();
    expect(uncaught).toEqual([new RangeError('broke')]);
    expect(ran).toEqual(['after']);
  });

  it('keeps the work queued while held, and runs it once idle after the release', () => {
    const { win, queued, next } = manualWindow(true);
    const ran: string[] = [];
    const release = idleWork.holdIdleWork(win);
    idleWork.whenIdle(() => ran.push('log'), win);
    expect(queued).toEqual([]);
    release();
    // A second release must count for nothing. Otherwise the hold count would fall to -1, and
    // later work, scheduled only at 0, would never get a callback.
    release();
    expect(queued.map((q) => q.kind)).toEqual(['idle']);
    expect(ran).toEqual([]);
    next();
    expect(ran).toEqual(['log']);
  });

  it('runs what is still queued when the page is hidden, and each work once', () => {
    const { win, next, hide } = manualWindow(true);
    const ran: string[] = [];
    idleWork.whenIdle(() => ran.push('log'), win);
    hide();
    expect(ran).toEqual(['log']);
    // The idle callback asked for earlier is still pending, and finds an empty queue.
    next();
    expect(ran).toEqual(['log']);
  });
});
