import type { HeroEnd, HeroFlight, HeroRegistration } from './hero';

/** One route's side of a page transition, for its heroes. */
export interface HeroSide {
  readonly heroes: Iterable<HeroRegistration>;
  /** The route's surface; its resting rectangle is the origin of the heroes' positions. */
  readonly surface: HTMLElement;
}

/** The flights of one transition: their animations and the clean-ups that end them. */
export interface HeroFlights {
  readonly animations: readonly Animation[];
  readonly cleanups: readonly (() => void)[];
}

const flightHides = new WeakMap<HTMLElement, number>();

/**
 * Hides a hero while a flight stands in for it (it keeps its place and state); returns the undo.
 * Flights over the same hero nest: it shows again when the last of them ends.
 */
function hideDuringFlight(element: HTMLElement): () => void {
  const count = flightHides.get(element) ?? 0;
  flightHides.set(element, count + 1);
  if (count === 0) element.style.visibility = 'hidden';
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    const left = (flightHides.get(element) ?? 1) - 1;
    flightHides.set(element, left);
    if (left === 0) element.style.visibility = '';
  };
}

/**
 * Builds a flight in `layer` for every hero of `top` that has a hero of the same tag in `bottom`,
 * and hides both real heroes. The clean-ups remove the flights and show the heroes again.
 */
export function buildHeroFlights(
  layer: HTMLElement,
  top: HeroSide,
  bottom: HeroSide,
  duration: number,
): HeroFlights {
  const topOrigin = top.surface.getBoundingClientRect();
  const bottomOrigin = bottom.surface.getBoundingClientRect();
  const partners = [...bottom.heroes];
  const flights: HeroFlight[] = [];
  const launchPads: HTMLElement[] = [];
  for (const hero of top.heroes) {
    const match = partners.find((other) => Object.is(other.tag, hero.tag));
    if (!match) continue;
    const bottomEnd: HeroEnd = { hero: match, origin: bottomOrigin };
    const flight = hero.buildFlight({
      layer,
      bottom: bottomEnd,
      top: { hero, origin: topOrigin },
      duration,
    });
    if (!flight) continue;
    flights.push(flight);
    launchPads.push(hero.element, match.element);
  }
  const restore = launchPads.map((element) => hideDuringFlight(element));
  return {
    animations: flights.flatMap((flight) => flight.animations),
    cleanups: [...flights.map((flight) => () => flight.dispose()), ...restore],
  };
}
