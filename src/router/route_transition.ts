import type { RouteKind } from './route';

/** Duration of a page route's slide. */
const PAGE_TRANSITION_MS = 500;
/** Duration of a modal sheet's rise. */
const SHEET_TRANSITION_MS = 250;
/** Duration of a pop-up's fade. */
const POPUP_TRANSITION_MS = 200;
/** Duration of every transition when the user asks for reduced motion: a near-instant cross-fade. */
const REDUCED_MOTION_MS = 100;

/** The iOS page curve (fast start, long ease-out); played backwards it is its ease-in mirror. */
const PAGE_CURVE = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
/** The sheet's decelerating rise. */
const SHEET_CURVE = 'cubic-bezier(0, 0, 0.2, 1)';

/** The elements of one route on screen. */
export interface RouteElements {
  /** The whole route (barrier and surface). */
  readonly layer: HTMLElement;
  /** The page, the sheet's panel or the pop-up's content. */
  readonly surface: HTMLElement;
  /** The barrier of a sheet or pop-up. */
  readonly barrier: HTMLElement | null;
}

/** One side of a transition. */
export interface TransitionSide {
  readonly kind: RouteKind;
  readonly elements: RouteElements;
}

/** What a route's transition animates. */
export interface RouteAnimationSetup {
  readonly top: TransitionSide;
  readonly bottom: TransitionSide | null;
  readonly reducedMotion: boolean;
  /** Linear curves, so a page follows the finger during a swipe back. */
  readonly linear: boolean;
}

/** The duration of a transition of a route of `kind`. */
export function transitionDuration(kind: RouteKind, reducedMotion: boolean): number {
  if (reducedMotion) return REDUCED_MOTION_MS;
  return kind === 'page'
    ? PAGE_TRANSITION_MS
    : kind === 'sheet'
      ? SHEET_TRANSITION_MS
      : POPUP_TRANSITION_MS;
}

/**
 * One paused animation, linear in time and filling both ways; null where the document has no Web
 * Animations (then the route simply appears and disappears).
 */
export function pausedAnimation(
  element: HTMLElement,
  id: string,
  keyframes: Keyframe[],
  duration: number,
): Animation | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate(keyframes, { id, duration, easing: 'linear', fill: 'both' });
  animation.pause();
  return animation;
}

/**
 * The animations of a route transition, all paused at the start, linear in time and of the same
 * duration, with the curves inside the keyframes: at progress t (0 closed, 1 open) every piece is
 * where the route animation puts it, whichever way it plays. Only transforms and opacity change.
 */
export function routeAnimations(setup: RouteAnimationSetup): {
  animations: Animation[];
  duration: number;
} {
  const { top, bottom, reducedMotion, linear } = setup;
  const duration = transitionDuration(top.kind, reducedMotion);
  const animations: Animation[] = [];
  const add = (element: HTMLElement, id: string, keyframes: Keyframe[]) => {
    const animation = pausedAnimation(element, id, keyframes, duration);
    if (animation) animations.push(animation);
  };
  const fadeIn = (element: HTMLElement, id: string, easing = 'linear') =>
    add(element, id, [{ opacity: 0, easing }, { opacity: 1 }]);

  if (reducedMotion) {
    fadeIn(top.elements.surface, 'route-enter');
    if (top.elements.barrier) fadeIn(top.elements.barrier, 'route-barrier');
    return { animations, duration };
  }
  switch (top.kind) {
    case 'page': {
      const easing = linear ? 'linear' : PAGE_CURVE;
      add(top.elements.surface, 'route-enter', [
        { transform: 'translateX(100%)', easing },
        { transform: 'translateX(0)' },
      ]);
      if (bottom?.kind === 'page') {
        add(bottom.elements.surface, 'route-covered', [
          { transform: 'translateX(0)', easing },
          { transform: 'translateX(-33.333%)' },
        ]);
      }
      break;
    }
    case 'sheet': {
      const easing = linear ? 'linear' : SHEET_CURVE;
      add(top.elements.surface, 'route-enter', [
        { transform: 'translateY(100%)', easing },
        { transform: 'translateY(0)' },
      ]);
      if (top.elements.barrier) fadeIn(top.elements.barrier, 'route-barrier');
      break;
    }
    case 'popup': {
      fadeIn(top.elements.surface, 'route-enter', linear ? 'linear' : PAGE_CURVE);
      if (top.elements.barrier) fadeIn(top.elements.barrier, 'route-barrier');
      break;
    }
  }
  return { animations, duration };
}

/**
 * A set of animations driven as one route animation: `value` 0 is the route closed, 1 open.
 * `run` plays toward a target from wherever it is and resolves true on arrival, false when a later
 * `run`, `seek` or `dispose` took over. `dispose` cancels every animation (the elements return to
 * their own styles) and runs the clean-ups; it is idempotent.
 */
export class RouteTransition {
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly animations: readonly Animation[],
    readonly duration: number,
    private readonly cleanups: readonly (() => void)[] = [],
  ) {}

  get value(): number {
    const first = this.animations[0];
    const time = first?.currentTime;
    return typeof time === 'number' ? Math.min(1, Math.max(0, time / this.duration)) : 0;
  }

  /** Holds every animation at `value` (clamped to 0..1). */
  seek(value: number): void {
    this.generation++;
    const time = Math.min(1, Math.max(0, value)) * this.duration;
    for (const animation of this.animations) {
      animation.pause();
      animation.currentTime = time;
    }
  }

  async run(target: 0 | 1, speed = 1): Promise<boolean> {
    const generation = ++this.generation;
    if (this.disposed) return false;
    if (this.value === target || this.animations.length === 0) {
      this.seek(target);
      this.generation = generation;
      return true;
    }
    for (const animation of this.animations) {
      animation.playbackRate = target === 1 ? speed : -speed;
      animation.play();
    }
    try {
      await Promise.all(this.animations.map((animation) => animation.finished));
    } catch {
      // Cancelled by dispose.
      return false;
    }
    return generation === this.generation && !this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    for (const animation of this.animations) animation.cancel();
    for (const cleanup of this.cleanups) cleanup();
  }
}

/** The transition a route is in, and whether a swipe back drives it. */
export interface ActiveTransition {
  readonly transition: RouteTransition;
  readonly gesture: boolean;
}
