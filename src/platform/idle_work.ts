import { reportUncaughtError } from './error_capture';

/** The browser calls idle work needs; `requestIdleCallback` is missing in some engines (WebKit). */
export interface IdleWorkWindow {
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
  addEventListener?(type: 'pagehide', listener: () => void): void;
}

/** An idle moment may never come while the page is busy; the work runs by then anyway. */
const idleWorkTimeoutMs = 1000;

/**
 * Calls `callback` once the browser is next idle, or after `timeoutMs` at the latest; in the next
 * task where the browser cannot say when it is idle.
 */
export function callWhenIdle(win: IdleWorkWindow, callback: () => void, timeoutMs: number): void {
  if (win.requestIdleCallback) win.requestIdleCallback(callback, { timeout: timeoutMs });
  else win.setTimeout(callback, 0);
}

const queued: (() => void)[] = [];
let drainDue = false;
let watchingPageHide = false;
let holds = 0;

/**
 * Runs `work` once the page is idle (see `callWhenIdle`), after the work queued before it: for what
 * the learner does not wait for, such as building and sending log lines, which would otherwise
 * hold up the screen being drawn. What is still queued when the page is hidden runs then, so it
 * is not lost with the page. A failure goes to the uncaught-error road; the rest still runs.
 */
export function whenIdle(work: () => void, win: IdleWorkWindow = globalThis): void {
  queued.push(work);
  if (!watchingPageHide && win.addEventListener) {
    watchingPageHide = true;
    win.addEventListener('pagehide', runIdleWork);
  }
  if (holds === 0) scheduleDrain(win);
}

function scheduleDrain(win: IdleWorkWindow): void {
  if (drainDue || queued.length === 0) return;
  drainDue = true;
  callWhenIdle(win, runIdleWork, idleWorkTimeoutMs);
}

/**
 * Keeps the idle work queued until the returned release is called (the start-up, while the first
 * screen is built: its idle moments come between the host's answers); then it runs once idle.
 * A page hide still runs it.
 */
export function holdIdleWork(win: IdleWorkWindow = globalThis): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) scheduleDrain(win);
  };
}

/** Runs every queued idle work now, in order (the page going away, tests). */
export function runIdleWork(): void {
  drainDue = false;
  for (const work of queued.splice(0)) {
    try {
      work();
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}
