import { prefersReducedMotion } from '../../../../platform/reduced_motion';
import { bindPointerInput, wheelPixels } from '../../gesture/pointer_input';
import type { PulloraEngine, PulloraFrame } from '../engine/pullora_engine';
import { keyMove, type KeyMove } from '../engine/pullora_keys';
import { sliverSettings } from '../slivers/sliver_settings';

/** The elements of a refresh container the binding moves and measures. */
export interface PulloraElements {
  /** The clipping viewport that receives the input. */
  readonly viewport: HTMLElement;
  /** Moved by the scroll offset and the open refresh area; starts with the content. */
  readonly track: HTMLElement;
  readonly content: HTMLElement;
  readonly footer: HTMLElement;
  /** Its height is the bottom safe-area inset. */
  readonly safeArea: HTMLElement;
}

/**
 * Writes a frame's layout into the DOM: two transforms, each written only when it changed, nothing
 * read back. The open areas move the content by transform too, so opening or closing one never
 * lays the rows out again.
 */
export function createFrameWriter(elements: PulloraElements): (frame: PulloraFrame) => void {
  let track = '';
  let footer = '';
  const indicator = sliverSettings.indicatorExtent;
  return (frame) => {
    const nextTrack = `translate3d(0,${frame.refreshLayoutExtent - frame.pixels}px,0)`;
    if (nextTrack !== track) elements.track.style.transform = track = nextTrack;
    // The footer's row sits centred in a box of max(pulled, 50) that starts where its space starts.
    const box = Math.max(frame.loadPulledExtent, indicator);
    const top = frame.contentExtent + frame.extraExtent + (box - indicator) / 2;
    const nextFooter = `translate3d(0,${top}px,0)`;
    if (nextFooter !== footer) elements.footer.style.transform = footer = nextFooter;
  };
}

/** True for a control that takes typed keys (a key there types, it never scrolls the list). */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The move a key pressed in the list (`viewport` or a row inside it) asks for, or null: keys with a
 * modifier, keys typed into a field and keys something else already handled are not the list's,
 * and Space only pages on the list itself (on a row it presses the row).
 */
export function listKeyMove(event: KeyboardEvent, viewport: EventTarget): KeyMove | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return null;
  }
  if (isTextField(event.target)) return null;
  if (event.key === ' ' && event.target !== viewport) return null;
  return keyMove(event.key);
}

/**
 * Connects a refresh container's DOM to its engine: pointer drags (touch, pen and mouse), the
 * wheel, the scrolling keys (which pull at the ends), the browser's own scrolling of a focused row
 * into view, and the sizes of the viewport, content and safe area. A click that ends a drag is
 * swallowed, so releasing a pull never taps a row. `earlier` is the input that came before the
 * engine (`recordEarlyInput`): it is handed to the attached engine first, in order. Returns the
 * function that disconnects it all.
 */
export function bindPulloraDom(
  engine: PulloraEngine,
  elements: PulloraElements,
  earlier: readonly Event[] = [],
): () => void {
  const { viewport } = elements;
  const input = bindPointerInput(
    viewport,
    {
      down: (press) => engine.pointerDown(press.y, press.time, press.kind),
      move: (event) => {
        engine.pointerMove(event.clientY, event.timeStamp);
        // Captured only once it is a drag, so a tap still clicks the row under the finger.
        if (!input.dragging && engine.position.dragging) input.drag(event);
        if (input.dragging) event.preventDefault();
      },
      up: (event) => engine.pointerUp(event.timeStamp, event.type === 'pointercancel'),
      wheel: (event) => {
        if (engine.wheel(wheelPixels(event, 'y', () => viewport.clientHeight))) {
          event.preventDefault();
        }
      },
    },
    { capture: false },
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const move = listKeyMove(event, viewport);
    if (!move) return;
    // Before the observer's first report the engine knows no sizes and would take the list for one
    // resting at both ends (an End would load instead of scrolling): the sizes are read now.
    if (!sizes.reported) measureNow(engine, elements);
    if (engine.key(move, prefersReducedMotion())) event.preventDefault();
  };
  // The browser scrolls the viewport itself to bring a focused row into view (Tab); the list moves
  // only through the engine, so that offset is handed to it, else the two would add up and a later
  // drag or wheel would leave the rows out of sight. The engine's frame follows in the same update.
  const onScroll = () => {
    const offset = viewport.scrollTop;
    if (offset === 0) return;
    viewport.scrollTop = 0;
    engine.wheel(offset);
  };

  viewport.addEventListener('keydown', onKeyDown);
  viewport.addEventListener('scroll', onScroll);

  const sizes = observeSizes(engine, elements);

  if (earlier.length > 0) {
    replayEarlier(engine, elements, earlier, (event) => {
      if (input.replay(event)) return;
      if (event.type === 'scroll') onScroll();
      else if (event.type === 'keydown') onKeyDown(event as KeyboardEvent);
    });
  }

  return () => {
    sizes.disconnect();
    input.unbind();
    viewport.removeEventListener('keydown', onKeyDown);
    viewport.removeEventListener('scroll', onScroll);
  };
}

/**
 * Hands input that came before the engine to it, with a frame at each event's time before it, as
 * frames came between the events, so the slivers see the pull as it went; the engine's next frame
 * follows the last one (a fling or spring starts then, as after a release on time). The sizes are
 * read at once: the resize observer reports them only after that frame.
 */
function replayEarlier(
  engine: PulloraEngine,
  elements: PulloraElements,
  earlier: readonly Event[],
  handle: (event: Event) => void,
): void {
  measureNow(engine, elements);
  for (const event of earlier) {
    engine.frameNow(event.timeStamp);
    handle(event);
  }
}

/**
 * Tells the engine the heights of the viewport, the content and the safe area as the browser
 * reports them; `reported` is false until its first report.
 */
function observeSizes(
  engine: PulloraEngine,
  { viewport, content, safeArea }: PulloraElements,
): { readonly reported: boolean; disconnect(): void } {
  const sizes = { viewport: 0, content: 0, inset: 0 };
  let reported = false;
  const height = (entry: ResizeObserverEntry) =>
    entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
  const observer = new ResizeObserver((entries) => {
    reported = true;
    for (const entry of entries) {
      if (entry.target === viewport) sizes.viewport = height(entry);
      else if (entry.target === content) sizes.content = height(entry);
      else if (entry.target === safeArea) sizes.inset = height(entry);
    }
    engine.setDimensions(sizes.viewport, sizes.content, sizes.inset);
  });
  observer.observe(viewport);
  observer.observe(content);
  observer.observe(safeArea);
  return {
    get reported() {
      return reported;
    },
    disconnect: () => observer.disconnect(),
  };
}

/** Gives the engine the sizes as laid out now, where the resize observer has not reported yet. */
function measureNow(engine: PulloraEngine, { viewport, content, safeArea }: PulloraElements): void {
  const height = (element: HTMLElement) => element.getBoundingClientRect().height;
  engine.setDimensions(height(viewport), height(content), height(safeArea));
}
