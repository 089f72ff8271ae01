import { pointerKind, type PointerKind } from '../../common/early_input';

/** The press a binding follows: where, when and on what its pointer went down. */
export interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The press's own `event.timeStamp` (ms), never the clock at handling time. */
  readonly time: number;
  readonly kind: PointerKind;
  readonly target: EventTarget | null;
}

/** What a component does with the input `bindPointerInput` sorts out for it. */
export interface PointerInputHandlers {
  /** A press the binding now follows (one pointer at a time, a mouse's main button only). */
  down(press: Press): void;
  /** A move of the press followed. */
  move(event: PointerEvent, press: Press): void;
  /** The press followed went up, or was cancelled (`event.type === 'pointercancel'`). */
  up(event: PointerEvent, press: Press): void;
  wheel(event: WheelEvent): void;
}

/** The handle of a bound element. */
export interface PointerInput {
  /**
   * True from `drag` until the next press (or the click it swallowed): the press is the component's
   * drag, not a tap.
   */
  readonly dragging: boolean;
  /**
   * Makes the current press a drag: the element captures the pointer (its moves keep coming when
   * it leaves) and the click that ends it is swallowed, so releasing a drag never taps what is
   * under it.
   */
  drag(event: PointerEvent): void;
  /**
   * Takes the press from the element it went down on, as the browser does when it takes a pan: that
   * element gets a `pointercancel` (which this binding does not take for the end of its own press).
   */
  cancelPressed(event: PointerEvent): void;
  /**
   * Handles an event that came before the binding (`recordEarlyInput`) as if it came now; false for
   * an event of a kind the binding does not take.
   */
  replay(event: Event): boolean;
  /** Removes every listener. */
  unbind(): void;
}

/** Listening in the capture phase sees each pointer before the element's content does. */
export interface PointerInputOptions {
  readonly capture: boolean;
}

const wheelLinePx = 16;

/**
 * A wheel step along `axis` in px: line steps are 16 px, page steps `pageSize()` (read only for
 * those, so a pixel step never reads the layout).
 */
export function wheelPixels(event: WheelEvent, axis: 'x' | 'y', pageSize: () => number): number {
  const delta = axis === 'x' ? event.deltaX : event.deltaY;
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return delta * wheelLinePx;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return delta * pageSize();
  return delta;
}

function capturePointer(element: HTMLElement, id: number): void {
  try {
    if (element.isConnected) element.setPointerCapture(id);
  } catch {
    // An earlier pointer handed over after it went up can no longer be captured.
  }
}

/** The `pointercancel` the browser would send for the pointer of `event` when it takes a pan. */
function cancelOf(event: PointerEvent): PointerEvent {
  return new PointerEvent('pointercancel', {
    bubbles: true,
    composed: true,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    clientX: event.clientX,
    clientY: event.clientY,
  });
}

/**
 * Follows one press at a time on `element` (touch, pen, or a mouse's main button) and its wheel,
 * for a component that drags its content: the press and its moves carry their event timestamps,
 * the browser's own drag and drop never starts during a press, and the click ending a drag is
 * swallowed (listened in the capture phase whatever the options). Returns the handle.
 */
export function bindPointerInput(
  element: HTMLElement,
  handlers: PointerInputHandlers,
  { capture }: PointerInputOptions,
): PointerInput {
  let press: Press | null = null;
  let dragging = false;
  let cancelling = false;

  const onDown = (event: PointerEvent) => {
    if (press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      kind: pointerKind(event),
      target: event.target,
    };
    dragging = false;
    handlers.down(press);
  };
  const onMove = (event: PointerEvent) => {
    if (press?.id === event.pointerId) handlers.move(event, press);
  };
  const onUp = (event: PointerEvent) => {
    if (cancelling || press?.id !== event.pointerId) return;
    const ended = press;
    press = null;
    handlers.up(event, ended);
  };
  const onWheel = (event: WheelEvent) => handlers.wheel(event);
  const onClick = (event: MouseEvent) => {
    if (!dragging) return;
    dragging = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // A mouse drag on a picture or a link would start the browser's drag and drop instead.
  const onDragStart = (event: Event) => {
    if (press !== null) event.preventDefault();
  };

  const pointerListeners = new Map<string, (event: PointerEvent) => void>([
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
  ]);
  const phase = { capture };
  for (const [type, listener] of pointerListeners) {
    element.addEventListener(type, listener as EventListener, phase);
  }
  element.addEventListener('wheel', onWheel, { capture, passive: false });
  element.addEventListener('dragstart', onDragStart, phase);
  element.addEventListener('click', onClick, true);

  return {
    get dragging() {
      return dragging;
    },
    drag(event) {
      dragging = true;
      capturePointer(element, event.pointerId);
    },
    cancelPressed(event) {
      if (!(press?.target instanceof Element)) return;
      cancelling = true;
      try {
        press.target.dispatchEvent(cancelOf(event));
      } finally {
        cancelling = false;
      }
    },
    replay(event) {
      const listener = pointerListeners.get(event.type);
      if (listener) listener(event as PointerEvent);
      else if (event.type === 'wheel') onWheel(event as WheelEvent);
      else return false;
      return true;
    },
    unbind() {
      for (const [type, listener] of pointerListeners) {
        element.removeEventListener(type, listener as EventListener, phase);
      }
      element.removeEventListener('wheel', onWheel, phase);
      element.removeEventListener('dragstart', onDragStart, phase);
      element.removeEventListener('click', onClick, true);
    },
  };
}
