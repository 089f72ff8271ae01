/**
 * Heroes: pieces of two routes that fly from one route to the other while a page route covers or
 * reveals another page route. A hero registers with its route; when both routes of a page
 * transition hold a hero of the same tag, the navigator asks the top route's hero to build the
 * flight, hides both real heroes while it runs (they keep their place, state and size) and shows
 * them again when it ends.
 */

/** A hero on one route. Tags compare with `Object.is`. */
export interface HeroRegistration {
  readonly tag: unknown;
  readonly element: HTMLElement;
  readonly buildFlight: HeroFlightBuilder;
}

/** A hero at the start of a flight, with the resting rectangle of its route's surface. */
export interface HeroEnd {
  readonly hero: HeroRegistration;
  /** Where the route's surface sits at rest, in viewport coordinates. */
  readonly origin: DOMRectReadOnly;
}

/** What a flight is built from. */
export interface HeroFlightContext {
  /** The element to put the flight's pieces in: over the whole navigator, origin at its top-left. */
  readonly layer: HTMLElement;
  /** The hero of the covered (push) or revealed (pop) route. */
  readonly bottom: HeroEnd;
  /** The hero of the route that moves in (push) or out (pop). */
  readonly top: HeroEnd;
  /** Every animation of the flight takes this duration, linear, filling both ways. */
  readonly duration: number;
}

/**
 * A running flight: animations the navigator drives with the route (forward 0 → 1 on a push,
 * backward on a pop or a swipe back), and the clean-up that removes its pieces.
 */
export interface HeroFlight {
  readonly animations: readonly Animation[];
  dispose(): void;
}

/** Builds a flight, or null when the two heroes cannot fly. */
export type HeroFlightBuilder = (context: HeroFlightContext) => HeroFlight | null;
