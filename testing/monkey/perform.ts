import type { Locator, Page } from 'playwright-core';
import { mouseDrag, touchDrag, wheel, type DragOptions, type Point } from '../browser/gestures';
import { BACKEND_METHODS } from '../sim_host/backend';
import { UI_CHANNEL } from '../sim_host/inspector';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { MonkeyAction, MonkeyDevice, Spot, TAP_ROWS } from './actions';

/** A running session: its page and host, the device, and the holds not yet released. */
export interface MonkeySession {
  readonly page: Page;
  readonly host: SimulatedHost;
  readonly device: MonkeyDevice;
  readonly holds: (() => void)[];
}

// A tap aims at what is shown, or shows within this time (a tab or page still rendering); one that
// finds nothing is a tap on nothing.
const TAP_TIMEOUT_MS = 1500;

const ROWS: Record<(typeof TAP_ROWS)[number], (page: Page) => Locator> = {
  student: (page) => page.getByRole('dialog', { name: '切换学员' }).locator('li button'),
  smallClass: (page) => page.locator('.small-class-cell'),
  liveRow: (page) => page.locator('.home-live-cell'),
  enterClass: (page) => page.getByRole('button', { name: /^去上课/ }),
  back: (page) => page.getByRole('button', { name: '返回' }),
  barrier: (page) => page.locator('.edu-route__barrier[role="button"]'),
};

/** Taps `target` once it is on screen; a target that does not show, or goes meanwhile, is missed. */
async function tap(session: MonkeySession, target: Locator): Promise<void> {
  const options = { timeout: TAP_TIMEOUT_MS };
  const shown = await target.waitFor({ state: 'visible', ...options }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await (session.device === 'phone' ? target.tap(options) : target.click(options)).catch(
    () => undefined,
  );
}

const point = (page: Page, { x, y }: Spot): Point => {
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  return { x: x * size.width, y: y * size.height };
};

/** A drag of the device's input: a finger on the phone, the mouse on the desktop. */
function drag(session: MonkeySession, from: Spot, to: Spot, options: DragOptions): Promise<void> {
  const { page } = session;
  const move = session.device === 'phone' ? touchDrag : mouseDrag;
  return move(page, point(page, from), point(page, to), options);
}

/** Presses a button of the newest open host dialog (the last one when `button` is past them). */
function pressDialog(host: SimulatedHost, button: number): void {
  const dialog = host.dialogs.filter((d) => d.open).at(-1);
  const title = dialog?.buttons[Math.min(button, dialog.buttons.length - 1)];
  if (dialog && title !== undefined) dialog.press(title);
}

/** Does one step of a session (a checkpoint is the caller's). */
export async function performAction(session: MonkeySession, action: MonkeyAction): Promise<void> {
  const { page, host } = session;
  switch (action.do) {
    case 'tab':
      return tap(
        session,
        page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: action.name }),
      );
    case 'homeTab':
      return tap(
        session,
        page.getByRole('tablist', { name: '课程类型' }).getByRole('tab', { name: action.name }),
      );
    case 'tapText':
      return tap(session, page.getByText(action.text, { exact: true }).first());
    case 'tapRow':
      return tap(session, ROWS[action.row](page).nth(action.index));
    case 'drag':
      return drag(session, action.from, action.to, {
        steps: 12,
        durationMs: action.ms,
        holdMs: action.holdMs,
      });
    case 'wheel':
      return wheel(page, point(page, { x: 0.5, y: 0.5 }), action.dy);
    case 'key':
      return page.keyboard.press(action.key);
    // Sent without waiting for the module's answer, as a host does; a checkpoint waits for it.
    case 'logIn':
      void host.logIn().catch(() => undefined);
      return;
    case 'logOut':
      void host.logOut().catch(() => undefined);
      return;
    case 'account':
      return host.setAccount(action.kind);
    case 'fail':
      return host.setBackendScenario(action.scenario, BACKEND_METHODS[action.method]);
    case 'hold':
      session.holds.push(host.holdBackend(BACKEND_METHODS[action.method], { asAsked: true }));
      return;
    case 'holdDialogs':
      session.holds.push(host.holdChannel(UI_CHANNEL));
      return;
    case 'release':
      for (const release of session.holds.splice(0)) release();
      return;
    case 'latency':
      return host.setLatency(action.ms);
    case 'longLists':
      return host.setLongLiveLists(action.on ? { total: 120, pageSize: 20 } : null);
    case 'pressDialog':
      return pressDialog(host, action.button);
    case 'checkpoint':
      return;
  }
}
