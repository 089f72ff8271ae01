import { pointerKind, type PointerKind } from '../../common/early_input';
import { dragDirection } from './drag_direction';
import type { PagerPosition } from './pager_position';

/** The elements of a `PageView` the binding listens to, moves and measures. */
export interface PagerElements {
  /** The clipping viewport: receives the input, its width is a page's. */
  readonly viewport: HTMLElement;
  /** Holds the pages side by side; moved by transform. */
  readonly track: HTMLElement;
}

const lineWidthPx = 16;

/** The pages at least partly in view: the whole pages on either side of the fraction. */
export function visibleRange(page: number): readonly [number, number] {
  return [Math.floor(page), Math.ceil(page)];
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
  let pointer: {
    id: number;
    x: number;
    y: number;
    time: number;
    kind: PointerKind;
    target: EventTarget | null;
    direction: 'horizontal' | 'vertical' | null;
  } | null = null;
  let cancelling = false;
  let swallowClick = false;

  let transform = '';
  let inView = '';
  const write = () => {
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

  const cancelInPage = (event: PointerEvent) => {
    if (!(pointer?.target instanceof Element)) return;
    cancelling = true;
    try {
      pointer.target.dispatchEvent(
        new PointerEvent('pointercancel', {
          bubbles: true,
          composed: true,
          pointerId: event.pointerId,
          pointerType: event.pointerType,
          isPrimary: event.isPrimary,
          clientX: event.clientX,
          clientY: event.clientY,
        }),
      );
    } finally {
      cancelling = false;
    }
  };

  const onDown = (event: PointerEvent) => {
    if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointer = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      kind: pointerKind(event),
      target: event.target,
      direction: null,
    };
    swallowClick = false;
    position.hold();
  };
  const onMove = (event: PointerEvent) => {
    if (pointer === null || event.pointerId !== pointer.id || pointer.direction === 'vertical') {
      return;
    }
    if (pointer.direction === null) {
      pointer.direction = dragDirection(
        event.clientX - pointer.x,
        event.clientY - pointer.y,
        pointer.kind,
      );
      if (pointer.direction === 'vertical') {
        position.release();
        return;
      }
      if (pointer.direction === 'horizontal') {
        cancelInPage(event);
        capturePointer(event.pointerId);
        // From the press on, so the page stays under the finger.
        position.dragStart(pointer.x, pointer.time);
        swallowClick = true;
      }
    }
    if (pointer.direction === 'horizontal') position.dragUpdate(event.clientX, event.timeStamp);
    event.stopPropagation();
    if (pointer.direction === 'horizontal') event.preventDefault();
  };
  const onUp = (event: PointerEvent) => {
    if (cancelling || pointer === null || event.pointerId !== pointer.id) return;
    const direction = pointer.direction;
    pointer = null;
    if (direction === 'horizontal') {
      event.stopPropagation();
      position.dragEnd(event.timeStamp, event.type === 'pointercancel');
    } else if (direction === null) {
      position.release();
    }
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? lineWidthPx
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? position.viewportWidth
          : 1;
    event.stopPropagation();
    event.preventDefault();
    position.wheel(event.deltaX * unit, event.timeStamp);
  };
  // A mouse drag on a picture or a link would start the browser's drag and drop instead.
  const onDragStart = (event: Event) => {
    if (pointer !== null) event.preventDefault();
  };

  const capturePointer = (id: number) => {
    try {
      if (viewport.isConnected) viewport.setPointerCapture(id);
    } catch {
      // An earlier pointer handed over after it went up can no longer be captured.
    }
  };

  const capture = { capture: true };
  viewport.addEventListener('pointerdown', onDown, capture);
  viewport.addEventListener('pointermove', onMove, capture);
  viewport.addEventListener('pointerup', onUp, capture);
  viewport.addEventListener('pointercancel', onUp, capture);
  viewport.addEventListener('click', onClick, capture);
  viewport.addEventListener('wheel', onWheel, { capture: true, passive: false });
  viewport.addEventListener('dragstart', onDragStart, capture);
  const unsubscribe = position.subscribe(write);

  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      position.setViewportWidth(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width);
    }
    write();
  });
  observer.observe(viewport);
  // Pages added or removed are hidden or shown like the others.
  const slots = new MutationObserver(write);
  slots.observe(track, { childList: true });
  position.setViewportWidth(viewport.clientWidth);
  write();
  const handlers: Readonly<Record<string, (event: never) => void>> = {
    pointerdown: onDown,
    pointermove: onMove,
    pointerup: onUp,
    pointercancel: onUp,
    wheel: onWheel,
  };
  for (const event of earlier) handlers[event.type]?.(event as never);

  return () => {
    observer.disconnect();
    slots.disconnect();
    unsubscribe();
    viewport.removeEventListener('pointerdown', onDown, capture);
    viewport.removeEventListener('pointermove', onMove, capture);
    viewport.removeEventListener('pointerup', onUp, capture);
    viewport.removeEventListener('pointercancel', onUp, capture);
    viewport.removeEventListener('click', onClick, capture);
    viewport.removeEventListener('wheel', onWheel, capture);
    viewport.removeEventListener('dragstart', onDragStart, capture);
  };
}
