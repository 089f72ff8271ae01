import { afterAll, beforeAll } from 'vitest';
import type {
  HostCallView,
  HostCommand,
  HostView,
  InPageHostSetup,
} from '../in_page_host/host_view';
import {
  IN_PAGE_HOST_GLOBAL,
  inPageHostAddress,
  type InPageHostHandle,
} from '../in_page_host/in_page_host';
import { startChromiumEngine } from './chromium_engine';
import type { Engine, EngineName, EnginePage, Key, Point } from './engine';
import { startWebKitEngine } from './webkit_engine';

/** The engine a learner test runs in: `LEARNER_ENGINE` (vitest.webkit.config.ts sets "webkit"). */
function engineName(): EngineName {
  return process.env.LEARNER_ENGINE === 'webkit' ? 'webkit' : 'chromium';
}

/**
 * One engine for the tests of the calling file or `describe` block: started before the first,
 * stopped after the last. Returns the accessor the tests call.
 */
export function sharedEngine(): () => Engine {
  let engine: Engine | undefined;
  beforeAll(async () => {
    engine = engineName() === 'webkit' ? startWebKitEngine() : await startChromiumEngine();
  });
  afterAll(async () => {
    await engine?.stop();
  });
  return () => {
    if (!engine) throw new Error('engine not started');
    return engine;
  };
}

/** The devices a learner holds: a phone's frame, or a desktop's for keyboard use. */
export const DEVICES = {
  phone: { width: 375, height: 812 },
  desktop: { width: 1280, height: 800 },
} as const;

/** Options of `openLearner`. */
export interface LearnerOptions {
  /**
   * `loggedOut` (default): waits until the module has asked for the token; `home`: the host is
   * logged in with the switch-student notice seen from the start, and nothing is waited for.
   */
  readonly start?: 'loggedOut' | 'home';
  /** The host's options, over those `start` implies. */
  readonly host?: InPageHostSetup['options'];
  /** Host commands run before the module loads (scenarios, held replies). */
  readonly commands?: readonly HostCommand[];
  readonly device?: keyof typeof DEVICES;
  /** Defaults to `reduce`: no transitions to wait for. */
  readonly motion?: 'reduce' | 'no-preference';
}

/**
 * Elements the learner means: those matching `css` (default any) and, when given, whose trimmed
 * text or accessible label is `text` (innermost ones: no wrapper of the same text). A tap takes the
 * last one in document order that shows.
 */
export interface Target {
  readonly css?: string;
  readonly text?: string;
}

const FIND_TIMEOUT_MS = 10_000;

/** A pressed mouse button: moves keep it pressed until `release`. */
export interface HeldMouse {
  moveTo(to: Point, steps?: number): Promise<void>;
  release(): Promise<void>;
}

/**
 * The module open in one engine behind the in-page host, as a learner uses it: taps, keys and
 * mouse swipes are real input of the engine; what the page shows and the host saw are read back.
 */
export class Learner {
  constructor(
    readonly frame: { readonly width: number; readonly height: number },
    private readonly page: EnginePage,
  ) {}

  /** Clicks the middle of `target` once it shows, with the mouse. */
  async tap(target: Target): Promise<void> {
    const at = await this.centreOf(target);
    await this.page.mouse([
      { type: 'pointerMove', ...at },
      { type: 'pointerDown' },
      { type: 'pointerUp' },
    ]);
  }

  /** Presses `keys` in turn on whatever has the focus. */
  press(...keys: Key[]): Promise<void> {
    return this.page.keys(keys);
  }

  /**
   * Presses the mouse at `from` and holds it: `moveTo(to, steps)` moves there in `steps` even moves,
   * `release()` lets go where it is.
   */
  async holdMouse(from: Point): Promise<HeldMouse> {
    await this.page.mouse([{ type: 'pointerMove', ...from }, { type: 'pointerDown' }]);
    let at = from;
    return {
      moveTo: async (to, steps = 6) => {
        const start = at;
        at = to;
        await this.page.mouse(
          Array.from({ length: steps }, (_, i) => ({
            type: 'pointerMove' as const,
            x: start.x + ((to.x - start.x) * (i + 1)) / steps,
            y: start.y + ((to.y - start.y) * (i + 1)) / steps,
          })),
        );
      },
      release: () => this.page.mouse([{ type: 'pointerUp' }]),
    };
  }

  /** Drags the mouse from `from` to `to` in `steps` even moves. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const held = await this.holdMouse(from);
    await held.moveTo(to, steps);
    await held.release();
  }

  /** Turns the mouse wheel by `deltaY` over `at` (positive scrolls the content up). */
  wheel(at: Point, deltaY: number): Promise<void> {
    return this.page.wheel(at, deltaY);
  }

  /**
   * The middle of `target` once it shows, uncovered, and stands still: in the same place on two
   * looks in a row (a sheet rising or a page sliding in is not tapped on its way).
   */
  async centreOf(target: Target): Promise<Point> {
    let last: Point | null = null;
    let centre: Point | null = null;
    await waitUntil(
      async () => {
        [last, centre] = [centre, (await this.locate(target)).centre];
        return centre !== null && last !== null && centre.x === last.x && centre.y === last.y;
      },
      `something to tap at ${JSON.stringify(target)}`,
    );
    return centre as unknown as Point;
  }

  /**
   * Starts a swipe back with the mouse at the left edge, halfway down, and holds it there; moving
   * past half the width closes the page on release whatever speed the engine's events read.
   */
  swipeFromEdge(): Promise<HeldMouse> {
    return this.holdMouse({ x: 3, y: this.frame.height / 2 });
  }

  /** How many elements `target` names now (shown or not). */
  async count(target: Target): Promise<number> {
    return (await this.locate(target)).count;
  }

  /** The trimmed texts of the elements matching `css`, in document order. */
  texts(css: string): Promise<string[]> {
    return this.page.evaluate(
      (selector) =>
        [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? ''),
      css,
    );
  }

  /** Runs a self-contained function in the page (see `EnginePage.evaluate`). */
  read<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
    return this.page.evaluate(fn, arg);
  }

  /** Runs a script's source in the page, outside the page's policy (a test tool such as axe). */
  inject(source: string): Promise<void> {
    return this.page.evaluateSource(source);
  }

  /** What the host has seen and shown. */
  hostView(): Promise<HostView> {
    return this.callHost('view', undefined);
  }

  /** The module's calls of `method` (a bridge or UI method, or a backend path), pending included. */
  hostCalls(method: string): Promise<HostCallView[]> {
    return this.callHost('calls', method);
  }

  /** Makes the host do `command` (log out, press a dialog's button, …). */
  host(command: HostCommand): Promise<void> {
    return this.callHost('run', command);
  }

  /** The page's content-policy violations so far. */
  violations(): Promise<string[]> {
    return this.callHost('violations', undefined);
  }

  close(): Promise<void> {
    return this.page.close();
  }

  private callHost<K extends keyof InPageHostHandle>(
    method: K,
    arg: Parameters<InPageHostHandle[K]>[0],
  ): Promise<ReturnType<InPageHostHandle[K]>> {
    return this.page.evaluate(
      ({ global, method, arg }) => {
        const host = (window as unknown as Record<string, InPageHostHandle | undefined>)[global];
        if (!host) throw new Error('the in-page host is not in this page');
        return (host[method] as (arg: unknown) => ReturnType<InPageHostHandle[K]>)(arg);
      },
      { global: IN_PAGE_HOST_GLOBAL, method, arg },
    );
  }

  /**
   * How many elements `target` names, and the middle of the last one that shows when the point
   * hits it (nothing lies over it there).
   */
  private locate(target: Target): Promise<{ count: number; centre: Point | null }> {
    return this.page.evaluate(({ css, text }) => {
      const matching = [...document.querySelectorAll(css ?? '*')].filter(
        (e) =>
          text === undefined ||
          e.textContent?.trim() === text ||
          e.getAttribute('aria-label') === text,
      );
      // A text names the innermost element that holds it, not each wrapper around that one.
      const named =
        text === undefined
          ? matching
          : matching.filter((e) => !matching.some((other) => other !== e && e.contains(other)));
      const last = named.filter((e) => e.getClientRects().length > 0).at(-1);
      const box = last?.getBoundingClientRect();
      const centre = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      const hit = centre && document.elementFromPoint(centre.x, centre.y);
      return { count: named.length, centre: hit && last?.contains(hit) ? centre : null };
    }, target);
  }
}

/** Opens the module in `engine` behind a fresh in-page host and waits for what `start` asks. */
export async function openLearner(engine: Engine, options: LearnerOptions = {}): Promise<Learner> {
  const { start = 'loggedOut', device = 'phone' } = options;
  const frame = DEVICES[device];
  const path = inPageHostAddress({
    options: {
      ...(start === 'home' ? { loggedIn: true, hasShownSwitchStudent: true } : {}),
      ...options.host,
    },
    commands: options.commands ?? [],
  });
  const page = await engine.open(path, {
    viewport: frame,
    reducedMotion: options.motion ?? 'reduce',
  });
  const learner = new Learner(frame, page);
  if (start === 'loggedOut') {
    await waitUntil(
      async () => (await learner.hostCalls('getToken')).some((call) => call.answered),
      'the module asked for the token',
    );
  }
  return learner;
}

/** Runs `run` on a fresh `openLearner` page and closes it afterwards, whatever the outcome. */
export async function withLearner(
  engine: Engine,
  options: LearnerOptions,
  run: (learner: Learner) => Promise<void>,
): Promise<void> {
  const learner = await openLearner(engine, options);
  try {
    await run(learner);
  } finally {
    await learner.close();
  }
}

/** Resolves once `probe` holds, tried every 50 ms; fails naming `what` after 10 s. */
export async function waitUntil(probe: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + FIND_TIMEOUT_MS;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${FIND_TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
