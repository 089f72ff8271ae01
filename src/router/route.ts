/**
 * How a route is presented:
 * - `page`: an iOS-style page route; slides in from the right, closes by a swipe from the left edge,
 *   opaque, and the pages it covers stay mounted with their state;
 * - `sheet`: a modal bottom sheet rising over a dimmed barrier;
 * - `popup`: a pop-up fading in over a barrier (transparent unless told otherwise).
 */
export type RouteKind = 'page' | 'sheet' | 'popup';

/**
 * Builds what a route shows. The model holds no view types: the renderer calls it and draws what it
 * returns, so builders come from the view layer's route factories.
 */
export type RouteBuilder = () => unknown;

/** What a route is made from. Only `kind` is required. */
export interface RouteOptions {
  readonly kind: RouteKind;
  /** The route's name; named pages without a `builder` are looked up in the route table. */
  readonly name?: string | null;
  /** What the route shows; absent for named pages, whose content comes from the route table. */
  readonly builder?: RouteBuilder | null;
  /** Whether a tap on the barrier of a sheet or pop-up closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** The accessible label of the barrier (default "Dismiss" for pop-ups, none for sheets). */
  readonly barrierLabel?: string | null;
  /** The barrier's CSS colour (default a dim black for sheets, transparent for pop-ups). */
  readonly barrierColor?: string;
}

/** The barrier under a modal sheet: black at 54 % opacity. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** The barrier label of pop-ups unless one is given. */
export const POPUP_BARRIER_LABEL = 'Dismiss';

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Created by the navigator on push; `result` completes with the
 * value the route is closed with (undefined when closed without one). A route is pushed once.
 */
export class Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly builder: RouteBuilder | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  readonly barrierColor: string;
  readonly result: Promise<unknown>;
  private resolveResult: (value: unknown) => void = () => undefined;
  private completed = false;

  constructor(options: RouteOptions) {
    this.id = nextRouteId++;
    this.kind = options.kind;
    this.name = options.name ?? null;
    this.builder = options.builder ?? null;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel =
      options.barrierLabel !== undefined
        ? options.barrierLabel
        : options.kind === 'popup'
          ? POPUP_BARRIER_LABEL
          : null;
    this.barrierColor =
      options.barrierColor ?? (options.kind === 'sheet' ? SHEET_BARRIER_COLOR : 'transparent');
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Whether the route was closed (its result is settled). */
  get isComplete(): boolean {
    return this.completed;
  }

  /** Settles `result` once; later calls are ignored. Called by the navigator when it closes the route. */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value);
  }
}
