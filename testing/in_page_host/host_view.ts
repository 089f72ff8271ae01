import type { AccountKind } from '../sim_host/fixtures';
import type { BackendScenario } from '../sim_host/backend';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { HostFailure, SimulatedHostOptions } from '../sim_host/sim_host_types';

/** The sign of the module's reports of uncaught errors on the host's log service. */
export const ERROR_REPORT_SIGN = 'fltErrorTrack';

/** One call the module made of the host, as text: what it asked and what came back. */
export interface HostCallView {
  readonly argsText: string;
  readonly replyText: string;
  readonly answered: boolean;
}

/** What the simulated host has seen and shown, as plain data a test process can read from a page. */
export interface HostView {
  readonly loggedIn: boolean;
  readonly moduleReady: boolean;
  readonly hasShownSwitchStudent: boolean;
  readonly currentStudentId: string;
  /** The messages of every toast, in order. */
  readonly toasts: readonly string[];
  /** The dialogs still open: title and buttons. */
  readonly openDialogs: readonly { readonly title: string; readonly buttons: readonly string[] }[];
  /** Everything the host was asked to show on its side (rooms, web pages), with the arguments. */
  readonly notices: readonly { readonly method: string; readonly args: readonly unknown[] }[];
  /** The texts of the module's reports of uncaught errors. */
  readonly errorReports: readonly string[];
}

/** Something a test makes the simulated host do; plain data, so it crosses into a page. */
export type HostCommand =
  | { readonly do: 'logIn' | 'logOut' }
  | { readonly do: 'pressDialog'; readonly title: string; readonly button: string }
  | { readonly do: 'setAccount'; readonly account: AccountKind }
  | {
      readonly do: 'setBackendScenario';
      readonly scenario: BackendScenario;
      readonly path?: string;
    }
  | { readonly do: 'setChannelUnhandled'; readonly channel: string; readonly unhandled: boolean }
  | { readonly do: 'setChannelFailure'; readonly channel: string; readonly failure: HostFailure }
  | { readonly do: 'holdBackend' | 'releaseBackend'; readonly path: string };

/** How the in-page host starts: its options and the commands run before the module loads. */
export interface InPageHostSetup {
  readonly options: Omit<SimulatedHostOptions, 'post' | 'now'>;
  readonly commands: readonly HostCommand[];
}

/** The host's state as data. */
export function hostView(host: SimulatedHost): HostView {
  return {
    loggedIn: host.loggedIn,
    moduleReady: host.moduleReady,
    hasShownSwitchStudent: host.hasShownSwitchStudent,
    currentStudentId: host.currentStudent.studentId ?? '',
    toasts: host.toasts.map((t) => t.message),
    openDialogs: host.dialogs
      .filter((d) => d.open)
      .map((d) => ({ title: d.title, buttons: d.buttons })),
    notices: host.notices.map((n) => ({ method: n.method, args: n.args })),
    errorReports: host.telemetry
      .filter((line) => line.kind === 'log' && line.param.sign === ERROR_REPORT_SIGN)
      .map((line) => line.text),
  };
}

/** The calls of `method` (a bridge or UI method, or a backend path), pending ones included. */
export function hostCallViews(host: SimulatedHost, method: string): HostCallView[] {
  return hostCalls(host, method, { pending: true }).map((entry) => ({
    argsText: entry.argsText,
    replyText: entry.replyText,
    answered: entry.endedAt !== undefined,
  }));
}

/**
 * Runs `command` on `host`. Held backend replies wait in `held` until their `releaseBackend`. Fails
 * with an error naming the command when a dialog to press is not open.
 */
export function runHostCommand(
  host: SimulatedHost,
  command: HostCommand,
  held: Map<string, () => void>,
): void {
  switch (command.do) {
    case 'logIn':
      void host.logIn();
      return;
    case 'logOut':
      void host.logOut();
      return;
    case 'pressDialog': {
      const dialog = host.dialogs.find((d) => d.open && d.title === command.title);
      if (!dialog) throw new Error(`no open dialog titled ${JSON.stringify(command.title)}`);
      dialog.press(command.button);
      return;
    }
    case 'setAccount':
      host.setAccount(command.account);
      return;
    case 'setBackendScenario':
      host.setBackendScenario(command.scenario, command.path);
      return;
    case 'setChannelUnhandled':
      host.setChannelUnhandled(command.channel, command.unhandled);
      return;
    case 'setChannelFailure':
      host.setChannelFailure(command.channel, command.failure);
      return;
    case 'holdBackend':
      held.set(command.path, host.holdBackend(command.path, { asAsked: true }));
      return;
    case 'releaseBackend':
      held.get(command.path)?.();
      held.delete(command.path);
      return;
  }
}
