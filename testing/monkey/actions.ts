import type { AccountKind } from '../sim_host/fixtures';
import type { BackendScenario } from '../sim_host/backend';
import { BACKEND_METHODS } from '../sim_host/backend';
import { seededRandom, type Random } from './random';

/** A point as fractions of the viewport's width and height, so one list drives any screen size. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** A backend method by its name in `BACKEND_METHODS`. */
export type BackendMethodName = keyof typeof BACKEND_METHODS;

/** What a tap aims at: a text on screen, or the `index`th of a kind of row or button. */
export const TAP_TEXTS = [
  '关于我们',
  '切换学员',
  '隐私设置',
  '版本更新',
  '服务协议',
  '林晓雯',
  '退出登录',
  '注销账号',
  '待观看',
  '已结束',
  '取消',
] as const;
/** The rows and buttons a tap picks by their place. */
export const TAP_ROWS = [
  'student',
  'smallClass',
  'liveRow',
  'enterClass',
  'back',
  'barrier',
] as const;

/**
 * One step of a random session, plain data: a list of them is printed as it stands and replayed
 * by `performAction`. User steps (taps, drags with their event timing, wheel, keys) and host
 * events (log-in and out, account, backend failures, held replies, latency, long lists, a pressed
 * dialog); a checkpoint releases every hold and checks the invariants.
 */
export type MonkeyAction =
  | { readonly do: 'tab'; readonly name: '首页' | '我的' }
  | { readonly do: 'homeTab'; readonly name: '班课' | '直播' }
  | { readonly do: 'tapText'; readonly text: (typeof TAP_TEXTS)[number] }
  | { readonly do: 'tapRow'; readonly row: (typeof TAP_ROWS)[number]; readonly index: number }
  | {
      readonly do: 'drag';
      readonly from: Spot;
      readonly to: Spot;
      /** Event time of the move: short flings, long ones stop. */
      readonly ms: number;
      /** Event time held at the end before lifting (no velocity when long). */
      readonly holdMs: number;
    }
  | { readonly do: 'wheel'; readonly dy: number }
  | { readonly do: 'key'; readonly key: string }
  | { readonly do: 'logIn' }
  | { readonly do: 'logOut' }
  | { readonly do: 'account'; readonly kind: AccountKind }
  | {
      readonly do: 'fail';
      readonly method: BackendMethodName;
      readonly scenario: Exclude<BackendScenario, 'normal'>;
    }
  | { readonly do: 'hold'; readonly method: BackendMethodName }
  | { readonly do: 'holdDialogs' }
  | { readonly do: 'release' }
  | { readonly do: 'latency'; readonly ms: number }
  | { readonly do: 'longLists'; readonly on: boolean }
  | { readonly do: 'pressDialog'; readonly button: number }
  | { readonly do: 'checkpoint' };

/** The screen a session runs on. */
export type MonkeyDevice = 'phone' | 'desktop';

/** Which device a seed's session runs on: three in five on the phone. */
export const deviceOfSeed = (seed: number): MonkeyDevice => (seed % 5 < 3 ? 'phone' : 'desktop');

const KEYS = ['Tab', 'Shift+Tab', 'Enter', ' ', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowDown'];
const METHODS = Object.keys(BACKEND_METHODS) as BackendMethodName[];
const FAILURES = ['serverError', 'malformedJson', 'emptyLists'] as const;
const ACCOUNTS: readonly AccountKind[] = ['threeStudents', 'oneStudent', 'noStudents'];

const round = (n: number) => Math.round(n * 100) / 100;
const spot = (x: number, y: number): Spot => ({ x: round(x), y: round(y) });

/** A drag of one of the kinds a learner makes: scroll, fling, pull, page swipe, edge swipe back. */
function randomDrag(random: Random): MonkeyAction {
  const fling = random.chance(0.4);
  const timing = fling ? { ms: 60 + random.int(60), holdMs: 0 } : { ms: 250, holdMs: 250 };
  const x = 0.2 + random.next() * 0.6;
  const y = 0.3 + random.next() * 0.4;
  const shapes: (() => MonkeyAction)[] = [
    () => ({ do: 'drag', from: spot(x, 0.75), to: spot(x, 0.3), ...timing }),
    () => ({ do: 'drag', from: spot(x, 0.3), to: spot(x, 0.75), ...timing }),
    () => ({ do: 'drag', from: spot(x, 0.3), to: spot(x, 0.8), ms: 250, holdMs: 250 }),
    () => ({ do: 'drag', from: spot(x, 0.85), to: spot(x, 0.35), ms: 250, holdMs: 250 }),
    () => ({ do: 'drag', from: spot(0.85, y), to: spot(0.15, y), ...timing }),
    () => ({ do: 'drag', from: spot(0.15, y), to: spot(0.85, y), ...timing }),
    () => ({ do: 'drag', from: spot(0.01, y), to: spot(0.8, y), ...timing }),
  ];
  return random.pick(shapes)();
}

/** A host event: log-in and out, the account, failures, holds, latency, long lists, a dialog. */
function randomHostEvent(random: Random): MonkeyAction {
  const events: (() => MonkeyAction)[] = [
    () => ({ do: 'logIn' }),
    () => ({ do: 'logOut' }),
    () => ({ do: 'account', kind: random.pick(ACCOUNTS) }),
    () => ({ do: 'fail', method: random.pick(METHODS), scenario: random.pick(FAILURES) }),
    () => ({ do: 'hold', method: random.pick(METHODS) }),
    () => ({ do: 'holdDialogs' }),
    () => ({ do: 'release' }),
    () => ({ do: 'latency', ms: random.pick([0, 50, 300]) }),
    () => ({ do: 'longLists', on: random.chance(0.5) }),
    () => ({ do: 'pressDialog', button: random.int(2) }),
  ];
  return random.pick(events)();
}

/** A user step: mostly taps and drags, some wheel turns and keys. */
function randomUserStep(random: Random): MonkeyAction {
  const roll = random.next();
  if (roll < 0.12) return { do: 'tab', name: random.pick(['首页', '我的'] as const) };
  if (roll < 0.2) return { do: 'homeTab', name: random.pick(['班课', '直播'] as const) };
  if (roll < 0.42) return { do: 'tapText', text: random.pick(TAP_TEXTS) };
  if (roll < 0.58) return { do: 'tapRow', row: random.pick(TAP_ROWS), index: random.int(4) };
  if (roll < 0.88) return randomDrag(random);
  if (roll < 0.94) return { do: 'wheel', dy: random.pick([-600, -200, 200, 600]) };
  return { do: 'key', key: random.pick(KEYS) };
}

/**
 * The steps of a seed's session: `steps` random steps (one in five a host event), a checkpoint
 * after every `checkpointEvery` of them and one at the end. The same seed gives the same list.
 */
export function randomActions(seed: number, steps: number, checkpointEvery = 25): MonkeyAction[] {
  const random = seededRandom(seed);
  const actions: MonkeyAction[] = [];
  for (let step = 1; step <= steps; step++) {
    actions.push(random.chance(0.2) ? randomHostEvent(random) : randomUserStep(random));
    if (step % checkpointEvery === 0 && step < steps) actions.push({ do: 'checkpoint' });
  }
  actions.push({ do: 'checkpoint' });
  return actions;
}
