import type { Point, PointerStep } from '../webkit/webdriver';

export type { Point, PointerStep };

/** The browser engines the learner tests run in: Android's web view and iOS's. */
export type EngineName = 'chromium' | 'webkit';

/** The keys the learner presses; "Shift+Tab" goes back a stop. */
export type Key =
  | 'Tab'
  | 'Shift+Tab'
  | 'Enter'
  | 'Escape'
  | 'Space'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'ArrowUp'
  | 'ArrowDown';

/** The page's frame: its size in CSS pixels, its motion preference, its browser's user agent. */
export interface PageFrame {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly reducedMotion: 'reduce' | 'no-preference';
  readonly userAgent?: string;
}

/**
 * One page open in an engine, driven by real input: mouse actions at viewport points and keys
 * on the focused element. `evaluate` runs a self-contained function in the page with one JSON
 * argument and gives its JSON result (awaited when it is a promise).
 */
export interface EnginePage {
  evaluate<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Runs a script's source in the page through the engine's evaluation, outside the page's policy. */
  evaluateSource(source: string): Promise<void>;
  mouse(steps: readonly PointerStep[]): Promise<void>;
  /** Turns the mouse wheel by `deltaY` over `at`. */
  wheel(at: Point, deltaY: number): Promise<void>;
  keys(keys: readonly Key[]): Promise<void>;
  close(): Promise<void>;
}

/** A running browser engine that opens pages of the browser tests' server. */
export interface Engine {
  /** Opens `path` of the server in a fresh session or context, in `frame`, and waits for its load. */
  open(path: string, frame: PageFrame): Promise<EnginePage>;
  stop(): Promise<void>;
}
