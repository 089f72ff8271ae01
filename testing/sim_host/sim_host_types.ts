import type { CurrentStudentModel, EduTrackLogParam, EduTrackParam } from '../../src/host_bridge';
import type { AccountKind } from './fixtures';

/** Something the host was asked to do and showed on its side (a room, a web page, a check, …). */
export interface HostNotice {
  readonly id: number;
  readonly method: string;
  readonly title: string;
  readonly detail: string;
  /** The decoded arguments. */
  readonly args: readonly unknown[];
  readonly at: number;
}

/** A native dialog the module asked for; it stays open until `press` is called. */
export interface HostDialog {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly buttons: readonly string[];
  readonly mainButton: string | null;
  readonly open: boolean;
  /** Answers the module with the pressed button's title (and the typed text, if any). */
  press(title: string, inputText?: string): void;
}

/** A native toast the module asked for. `type` 0 normal, 1 warning; `alignment` 1 centre, 2 bottom. */
export interface HostToast {
  readonly id: number;
  readonly message: string;
  readonly type: number | null;
  readonly alignment: number | null;
  readonly at: number;
}

/** One telemetry event or log line the host received on the track API. */
export type TelemetryLine =
  | {
      readonly id: number;
      readonly kind: 'track' | 'multimedia';
      readonly param: EduTrackParam;
      readonly text: string;
      readonly at: number;
    }
  | {
      readonly id: number;
      readonly kind: 'log';
      readonly log: string;
      readonly param: EduTrackLogParam;
      readonly text: string;
      readonly at: number;
    };

/** A failure the host answers on one bridge channel instead of its normal result. */
export interface HostFailure {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/** Options of `SimulatedHost`; only `post` is required. */
export interface SimulatedHostOptions {
  /** Delivers a text frame to the module. */
  post(frame: string): void;
  account?: AccountKind;
  /** Whether the host's user is logged in at start (the token is empty until log-in). Default false. */
  loggedIn?: boolean;
  /** Delay of every backend reply, in ms. Default 0. */
  latencyMs?: number;
  /** The host's current student at start; three empty texts unless given. */
  currentStudent?: CurrentStudentModel;
  /** Whether the host already recorded the switch-student prompt. Default false. */
  hasShownSwitchStudent?: boolean;
  /** When the module asks the host to log in, log in at once (default) rather than wait for `logIn()`. */
  logInOnRequest?: boolean;
  now?(): number;
}
