import type { HeroEnd, HeroFlight, HeroFlightBuilder } from '../../../router/hero';
import { pausedAnimation } from '../../../router/route_transition';
import {
  fadeInFrom,
  fadeOutBy,
  linearTranslateWithLargestRectSizeTween,
  type Box,
} from './nav_bar_fades';

/** The flying pieces of a bar, as marked in its markup. */
type Piece = 'leading' | 'middle';

function boxOf(element: Element, origin: DOMRectReadOnly): Box {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

/** A still copy of a piece of a bar, placed where it sits in its bar. */
function copyPiece(bar: HTMLElement, piece: Piece, name: string): HTMLElement | null {
  const source = bar.querySelector<HTMLElement>(`[data-nav-piece="${piece}"]`);
  if (!source) return null;
  const barRect = bar.getBoundingClientRect();
  const rect = source.getBoundingClientRect();
  const copy = source.cloneNode(true) as HTMLElement;
  copy.removeAttribute('role');
  copy.setAttribute('aria-hidden', 'true');
  copy.dataset.flightPiece = name;
  Object.assign(copy.style, {
    position: 'absolute',
    margin: '0',
    left: `${rect.left - barRect.left}px`,
    top: `${rect.top - barRect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    visibility: 'visible',
  });
  return copy;
}

/** The background of a bar (colour, blur and border) as a full-size layer of the flight. */
function copyBackground(end: HeroEnd, name: string): HTMLElement {
  const style = getComputedStyle(end.hero.element);
  const layer = document.createElement('div');
  layer.className = 'qv-nav-bar-flight__background';
  layer.dataset.flightPiece = name;
  Object.assign(layer.style, {
    position: 'absolute',
    inset: '0',
    backgroundColor: style.backgroundColor,
    backdropFilter: style.backdropFilter,
  });
  for (const border of ['--qv-nav-bar-border-color', '--qv-nav-bar-border-width']) {
    const value = style.getPropertyValue(border);
    if (value) layer.style.setProperty(border, value);
  }
  return layer;
}

/**
 * The flight between the bars of two page routes. Both real bars are hidden meanwhile; a box as
 * large as both, at the top, shows the bottom bar's background and pieces under the top bar's:
 * the bottom leading and middle fade out by 40 % of the animation, the top middle slides in from
 * half the bar's width to its place and fades in from 25 %, the top leading fades in from 60 %.
 * A pop plays the same flight backwards.
 */
export const navBarHeroFlightShuttleBuilder: HeroFlightBuilder = ({
  layer,
  bottom,
  top,
  duration,
}): HeroFlight | null => {
  const tween = linearTranslateWithLargestRectSizeTween(
    boxOf(bottom.hero.element, bottom.origin),
    boxOf(top.hero.element, top.origin),
  );
  const box = document.createElement('div');
  box.className = 'qv-nav-bar-flight';
  box.dataset.navBarFlight = '';
  Object.assign(box.style, {
    position: 'absolute',
    left: `${tween.begin.left}px`,
    top: `${tween.begin.top}px`,
    width: `${tween.begin.width}px`,
    height: `${tween.begin.height}px`,
  });
  const topBackground = copyBackground(top, 'top-background');
  box.append(copyBackground(bottom, 'bottom-background'), topBackground);

  const animations: Animation[] = [];
  const add = (element: HTMLElement | null, id: string, keyframes: Keyframe[]) => {
    if (!element) return;
    const animation = pausedAnimation(element, `nav-flight:${id}`, keyframes, duration);
    if (animation) animations.push(animation);
  };
  const pieces: [HTMLElement | null, string, Keyframe[]][] = [
    [copyPiece(bottom.hero.element, 'leading', 'bottom-leading'), 'bottom-leading', fadeOutBy(0.4)],
    [copyPiece(bottom.hero.element, 'middle', 'bottom-middle'), 'bottom-middle', fadeOutBy(0.4)],
    [copyPiece(top.hero.element, 'leading', 'top-leading'), 'top-leading', fadeInFrom(0.6)],
    [copyPiece(top.hero.element, 'middle', 'top-middle'), 'top-middle', fadeInFrom(0.25)],
  ];
  for (const [element] of pieces) if (element) box.append(element);
  layer.append(box);

  add(topBackground, 'top-background', [{ opacity: 0 }, { opacity: 1 }]);
  for (const [element, id, keyframes] of pieces) add(element, id, keyframes);
  const topMiddle = pieces[3]?.[0] ?? null;
  const slide = tween.begin.width / 2;
  add(topMiddle, 'top-middle-slide', [
    { transform: `translateX(${slide}px)` },
    { transform: 'translateX(0)' },
  ]);
  const dx = tween.end.left - tween.begin.left;
  const dy = tween.end.top - tween.begin.top;
  if (dx !== 0 || dy !== 0) {
    add(box, 'box', [
      { transform: 'translate(0, 0)' },
      { transform: `translate(${dx}px, ${dy}px)` },
    ]);
  }
  return {
    animations,
    dispose() {
      for (const animation of animations) animation.cancel();
      box.remove();
    },
  };
};
