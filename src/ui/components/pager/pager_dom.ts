import { bindPointerInput, wheelPixels } from '../gesture/pointer_input';
import { dragDirection } from './drag_direction';
import type { PagerPosition } from './pager_position';

/** The elements of a `PageView` the binding listens to, moves and measures. */
export interface PagerElements {
  /** The clipping viewport: receives the input, its width is a page's. */
  readonly viewport: HTMLElement;
  /** Holds the pages side by side; moved by transform. */
  readonly track: HTMLElement;
}

/** The pages at least partly in view: the whole pages on either side of the fraction. */
export function visibleRange(page: number): readonly [number, number] {
  return [Math.floor(page), Math.ceil(page)];
}

/**
 * Writes the page into the DOM: the track's transform when it changed and, when the pages in view
 * change (or pages come and go), hides the others (`visibility`, `inert`) and tells `onPagesInView`.
 */
function createTrackWriter(
  position: PagerPosition,
  track: HTMLElement,
  onPagesInView: (first: number, last: number) => void,
): () => void {
  let transform = '';
  let inView = '';
  return () => {
    const next = `translate3d(${-position.page * position.viewportWidth}px,0,0)`;
    if (next !== transform) track.style.transform = transform = next;
    const [first, last] = visibleRange(position.page);
    const key = `${first}-${last}-${track.children.length}`;
    if (key === inView) return;
    inView = key;
    for (const slot of track.children) {
      const index = Number((slot as HTMLElement).dataset.page);
      const hidden = index < first || index > last;
      (slot as HTMLElement).style.visibility = hidden ? 'hidden' : '';
      slot.toggleAttribute('inert', hidden);
    }
    onPagesInView(first, last);
  };
}

/**
 * Gives the position the viewport's width now and at each resize, and writes the page again when
 * the width changes or pages come and go (those are hidden or shown like the others). Writes at
 * once. Returns the function that stops.
 */
function observeViewport(
  position: PagerPosition,
  { viewport, track }: PagerElements,
  write: () => void,
): () => void {
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      position.setViewportWidth(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width);
    }
    write();
  });
  observer.observe(viewport);
  const slots = new MutationObserver(write);
  slots.observe(track, { childList: true });
  position.setViewportWidth(viewport.clientWidth);
  write();
  return () => {
    observer.disconnect();
    slots.disconnect();
  };
}

/**
 * Connects a `PageView`'s DOM to its position. The pager looks at every pointer first (capture
 * phase) and keeps its moves from the page until the pointer has picked a direction: a vertical one
 * is then left to the page (its lists and pull-to-refresh see the moves from the press on), a
 * horizontal one is the pager's: the page's handlers get a `pointercancel`, as when the browser takes
 * a pan, and see nothing more of that pointer. Horizontal wheel steps are the pager's too. Each
 * change of the page writes the track's transform and, when the pages in view change, hides the
 * others (`visibility`, `inert`) and tells `onPagesInView`. `earlier` is the input that came
 * before the binding (`recordEarlyInput`), handed over first, in order. Returns the function that
 * disconnects everything.
 */
export function bindPagerDom(
  position: PagerPosition,
  elements: PagerElements,
  onPagesInView: (first: number, last: number) => void,
  earlier: readonly Event[] = [],
): () => void {
  const { viewport, track } = elements;
  let direction: 'horizontal' | 'vertical' | null = null;

  const write = createTrackWriter(position, track, onPagesInView);

  const input = bindPointerInput(
    viewport,
    {
      down: () => {
        direction = null;
        position.hold();
      },
      move: (event, press) => {
        if (direction === 'vertical') return;
        if (direction === null) {
          direction = dragDirection(event.clientX - press.x, event.clientY - press.y, press.kind);
          if (direction === 'vertical') {
            position.release();
            return;
          }
          if (direction === 'horizontal') {
            input.cancelPressed(event);
            input.drag(event);
            // From the press on, so the page stays under the finger.
            position.dragStart(press.x, press.time);
          }
        }
        if (direction === 'horizontal') position.dragUpdate(event.clientX, event.timeStamp);
        event.stopPropagation();
        if (direction === 'horizontal') event.preventDefault();
      },
      up: (event) => {
        if (direction === 'horizontal') {
          event.stopPropagation();
          position.dragEnd(event.timeStamp, event.type === 'pointercancel');
        } else if (direction === null) {
          position.release();
        }
      },
      wheel: (event) => {
        if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
        event.stopPropagation();
        event.preventDefault();
        position.wheel(
          wheelPixels(event, 'x', () => position.viewportWidth),
          event.timeStamp,
        );
      },
    },
    { capture: true },
  );
  const unsubscribe = position.subscribe(write);

  const stopObserving = observeViewport(position, elements, write);
  for (const event of earlier) input.replay(event);

  return () => {
    stopObserving();
    unsubscribe();
    input.unbind();
  };
}
