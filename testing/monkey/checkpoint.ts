import type { Page } from 'playwright-core';
import { touchDrag, mouseDrag, type Point } from '../browser/gestures';
import { BACKEND_METHODS } from '../sim_host/backend';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { MonkeySession } from './perform';
import {
  listedStudents,
  replyRows,
  smallClassText,
  screenViolation,
  violation,
  type Violation,
} from './invariants';
import { readScreen, type Screen } from './screen';

/** How long the host must see no traffic before the page counts as at rest. */
const QUIET_MS = 2000;
/** How long a session may take to come to rest once every hold is released. */
const REST_TIMEOUT_MS = 20_000;
/** How long a screen at rest may take to show what it must (a render after the last reply). */
const SHOW_TIMEOUT_MS = 10_000;
const POLL_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The heap the page's scripts hold, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** Ends every fault the session set: holds released, the backend normal, no latency. */
function restoreHost(session: MonkeySession): void {
  const { host } = session;
  for (const release of session.holds.splice(0)) release();
  host.setBackendScenario('normal');
  for (const path of Object.values(BACKEND_METHODS)) host.setBackendScenario('normal', path);
  host.setLatency(0);
}

/** Answers an open host dialog as a learner who declines would. */
function answerDialogs(host: SimulatedHost): void {
  for (const dialog of host.dialogs.filter((d) => d.open)) {
    dialog.press(dialog.buttons.includes('取消') ? '取消' : (dialog.buttons[0] ?? ''));
  }
}

/**
 * Waits until every call is answered and the host has seen nothing for `QUIET_MS`, answering
 * dialogs as they open; a session that does not get there in `REST_TIMEOUT_MS` breaks "never at
 * rest" (something keeps asking, or a call is never answered).
 */
async function comeToRest(host: SimulatedHost): Promise<Violation | null> {
  let lastChange = Date.now();
  const unsubscribe = host.subscribe(() => {
    lastChange = Date.now();
  });
  try {
    const deadline = Date.now() + REST_TIMEOUT_MS;
    while (Date.now() < deadline) {
      answerDialogs(host);
      const pending = host.inspector.filter((e) => e.endedAt === undefined);
      if (pending.length === 0 && Date.now() - lastChange >= QUIET_MS) return null;
      await pause(POLL_MS);
    }
    const pending = host.inspector.filter((e) => e.endedAt === undefined);
    return violation('never at rest', {
      pending: pending.map((e) => e.subject || e.method),
      recent: host.inspector.slice(-5).map((e) => e.subject || e.method),
    });
  } finally {
    unsubscribe();
  }
}

/** Polls the screen until it breaks no invariant, or gives the one it still breaks. */
async function screenAtRest(
  session: MonkeySession,
): Promise<{ screen: Screen; broken: Violation | null }> {
  const deadline = Date.now() + SHOW_TIMEOUT_MS;
  for (;;) {
    const screen = await readScreen(session.page);
    const broken = screenViolation(screen, session.host, await heapUsed(session.page));
    if (!broken || Date.now() > deadline) return { screen, broken };
    await pause(POLL_MS);
  }
}

/** A drag of the session's input between two points. */
function dragOn(session: MonkeySession, from: Point, to: Point, holdMs: number): Promise<void> {
  const move = session.device === 'phone' ? touchDrag : mouseDrag;
  return move(session.page, from, to, { steps: 15, durationMs: 300, holdMs });
}

/**
 * On the home tab with nothing above it: scrolls the shown list to its top, pulls, and checks that
 * the pull reached the backend and that, at rest again, the rows are the first page it answered.
 */
async function pullCheck(session: MonkeySession, screen: Screen): Promise<Violation | null> {
  const { page, host } = session;
  const live = screen.homeTab === '直播';
  const listed = listedStudents(host);
  const hasStudent = listed?.ids.includes(host.currentStudent.studentId ?? '') ?? false;
  if (!host.loggedIn || screen.routes.length !== 1 || screen.tab !== '首页') return null;
  if (!live && !hasStudent) return null;
  const box = await page
    .locator(live ? '.home-live .pullora' : '.home-small-class .pullora')
    .boundingBox();
  if (!box) return null;
  const x = box.x + box.width / 2;
  for (let i = 0; i < 10 && !(await readScreen(page)).listAtTop; i++) {
    await dragOn(session, { x, y: box.y + 40 }, { x, y: box.y + box.height - 40 }, 100);
  }
  const method = live ? BACKEND_METHODS.watchList : BACKEND_METHODS.smallClassList;
  const before = hostCalls(host, method, { pending: true }).length;
  await dragOn(session, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 250);
  const reached = await host
    .waitFor(
      () => hostCalls(host, method, { pending: true }).length > before,
      'the pull',
      SHOW_TIMEOUT_MS,
    )
    .then(
      () => true,
      () => false,
    );
  if (!reached) return violation('pull does not reach the backend', { list: screen.homeTab });
  const rest = (await comeToRest(host)) ?? (await screenAtRest(session)).broken;
  if (rest) return rest;
  const rows = replyRows(hostCalls(host, method).at(-1)?.replyText ?? '');
  if (rows.length === 0) return null;
  const expected = live ? rows.map((row) => String(row.liveName)) : rows.map(smallClassText);
  const screenNow = await readScreen(page);
  const shown = live ? screenNow.liveRows : screenNow.smallClasses;
  return JSON.stringify(shown) === JSON.stringify(expected)
    ? null
    : violation('rows differ from the first page after a pull', { shown, expected });
}

/** What a checkpoint measured: the heap and the element count at rest. */
export interface CheckpointMeasure {
  readonly heap: number;
  readonly elements: number;
}

/**
 * A checkpoint: ends every fault of the host, comes to rest and checks the invariants on the
 * screen, then the pull on the home tab. Gives the first violation, or what it measured.
 */
export async function checkpoint(
  session: MonkeySession,
  errors: readonly string[],
): Promise<Violation | CheckpointMeasure> {
  restoreHost(session);
  const erred = () => (errors.length ? violation('page error', errors.slice(0, 3)) : null);
  const broken = erred() ?? (await comeToRest(session.host));
  if (broken) return broken;
  const { screen, broken: onScreen } = await screenAtRest(session);
  if (onScreen) return erred() ?? onScreen;
  const pulled = (await pullCheck(session, screen)) ?? erred();
  if (pulled) return pulled;
  return {
    heap: await heapUsed(session.page),
    elements: (await readScreen(session.page)).elements,
  };
}
