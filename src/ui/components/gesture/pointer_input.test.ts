// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindPointerInput, wheelPixels, type PointerInput } from './pointer_input';

/** A bound element with a child that logs what reaches it; the handlers log what they get. */
function setUp(capture = true) {
  const element = document.createElement('div');
  const child = document.createElement('button');
  element.append(child);
  document.body.append(element);
  const log: string[] = [];
  const childLog: string[] = [];
  for (const type of ['pointerdown', 'pointercancel', 'click']) {
    // These listeners sit on the child in the bubble phase, so a click that the binding stops
    // while capturing on the parent never gets into this log.
    child.addEventListener(type, () => childLog.push(type));
  }
  const input = bindPointerInput(
    element,
    {
      down: (press) =>
        log.push(`down ${press.id} ${press.x},${press.y} @${press.time} ${press.kind}`),
      move: (event, press) => log.push(`move ${press.id} ${event.clientX} @${event.timeStamp}`),
      up: (event, press) => log.push(`${event.type} ${press.id} @${event.timeStamp}`),
      wheel: (event) => log.push(`wheel ${event.deltaY}`),
    },
    { capture },
  );
  return { element, child, input, log, childLog };
}

/**
 * Builds a touch at 0,0 with id 1 unless told otherwise. It must bubble, because a binding made
 * without capture hears the child's events only as they rise to the element.
 */
const pointer = (
  type: string,
  { id = 1, x = 0, y = 0, time = 0, kind = 'touch', button = 0 } = {},
): PointerEvent => {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: id,
    pointerType: kind,
    clientX: x,
    clientY: y,
    button,
  });
  // The events' own times, as a browser stamps them (happy-dom takes none from the init).
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
};

/**
 * Cancelable, since `defaultPrevented` stays false on an event that can't be cancelled, and the
 * swallowing case reads it.
 */
const click = () => new MouseEvent('click', { bubbles: true, cancelable: true });

/**
 * Kept outside the cases so that the hook unbinds even when an expectation fails. A case that
 * binds nothing here leaves the previous handle, and unbinding that again does nothing.
 */
let bound: PointerInput | null = null;
beforeEach(() => document.body.replaceChildren());
afterEach(() => bound?.unbind());

describe('bindPointerInput', () => {
  it('follows one press at a time, with its own timestamps and kind', () => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown', { id: 1, x: 10, y: 20, time: 5, kind: 'pen' }));
    // Pointer 2 goes down while pointer 1 is held, so it is not taken up, and its later move and
    // release match no followed press.
    view.child.dispatchEvent(pointer('pointerdown', { id: 2, time: 6 }));
    view.child.dispatchEvent(pointer('pointermove', { id: 2, x: 50, time: 7 }));
    view.child.dispatchEvent(pointer('pointermove', { id: 1, x: 30, time: 8 }));
    view.child.dispatchEvent(pointer('pointerup', { id: 2, time: 9 }));
    view.child.dispatchEvent(pointer('pointerup', { id: 1, time: 10 }));
    // The release at 10 cleared the press, so this move has nothing to belong to and is not
    // logged.
    view.child.dispatchEvent(pointer('pointermove', { id: 1, x: 40, time: 11 }));
    expect(view.log).toEqual(['down 1 10,20 @5 pen', 'move 1 30 @8', 'pointerup 1 @10']);
  });

  it.each([
    ['a mouse main button', 'mouse', 0, true],
    ['a mouse right button', 'mouse', 2, false],
    ['a mouse middle button', 'mouse', 1, false],
    ['a touch', 'touch', 0, true],
  ])('presses with %s: followed %s', (_case, kind, button, followed) => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown', { kind, button }));
    // A followed press logs exactly one "down" line; one that is not followed leaves the log
    // empty.
    expect(view.log.length === 1).toBe(followed);
  });

  it('swallows the one click that ends a drag, and none after a press that was not one', () => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown'));
    const move = pointer('pointermove', { x: 40 });
    view.child.dispatchEvent(move);
    // The binding never decides by itself that a move is a drag: the component calls `drag`, and
    // until then the press still counts as a tap.
    view.input.drag(move);
    expect(view.input.dragging).toBe(true);
    view.child.dispatchEvent(pointer('pointerup', { x: 40 }));
    // The release ends the press but leaves `dragging` true, since the browser sends the click
    // after it. That click clears the flag, so the next one passes.
    const swallowed = click();
    view.child.dispatchEvent(swallowed);
    expect(swallowed.defaultPrevented).toBe(true);
    view.child.dispatchEvent(click());
    // A tap: its click goes through.
    view.child.dispatchEvent(pointer('pointerdown'));
    view.child.dispatchEvent(pointer('pointerup'));
    view.child.dispatchEvent(click());
    // Three clicks were sent: the one ending the drag is swallowed, while the one after it and the
    // tap's own reach the child.
    expect(view.childLog.filter((type) => type === 'click')).toHaveLength(2);
  });

  it('forgets a drag that ended without a click at the next press', () => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown'));
    view.input.drag(pointer('pointermove', { x: 40 }));
    // No click follows a cancelled press, so `dragging` is still true here. The next press must
    // clear it, or the tap after it would lose its click.
    view.child.dispatchEvent(pointer('pointercancel'));
    view.child.dispatchEvent(pointer('pointerdown'));
    expect(view.input.dragging).toBe(false);
    view.child.dispatchEvent(pointer('pointerup'));
    view.child.dispatchEvent(click());
    expect(view.childLog).toContain('click');
  });

  it('keeps the browser from starting its drag and drop during a press only', () => {
    const view = setUp();
    bound = view.input;
    // Tells whether the binding prevented the browser's drag and drop, which depends only on a
    // press being held at that moment.
    const dragStart = () => {
      const event = new Event('dragstart', { bubbles: true, cancelable: true });
      view.child.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(dragStart()).toBe(false);
    view.child.dispatchEvent(pointer('pointerdown', { kind: 'mouse' }));
    expect(dragStart()).toBe(true);
    view.child.dispatchEvent(pointer('pointerup', { kind: 'mouse' }));
    expect(dragStart()).toBe(false);
  });

  it('cancels the press in the element pressed and keeps following it itself', () => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown', { id: 3 }));
    const move = pointer('pointermove', { id: 3, x: 30, time: 16 });
    view.child.dispatchEvent(move);
    // The `pointercancel` is dispatched on the child and so passes the bound element too. The
    // binding ignores it while it is sending it, otherwise the press would end here and the move
    // at 32 would be lost.
    view.input.cancelPressed(move);
    view.child.dispatchEvent(pointer('pointermove', { id: 3, x: 60, time: 32 }));
    view.child.dispatchEvent(pointer('pointerup', { id: 3, time: 48 }));
    // The child has no `pointerup` listener, so the release at 48 shows only in the handlers' log.
    expect(view.childLog).toEqual(['pointerdown', 'pointercancel']);
    expect(view.log).toEqual([
      'down 3 0,0 @0 touch',
      'move 3 30 @16',
      'move 3 60 @32',
      'pointerup 3 @48',
    ]);
  });

  it.each([
    [true, ['down 1 0,0 @0 touch', 'wheel 4']],
    [false, []],
  ])('with capture %s, sees the input the content stops', (capture, expected) => {
    const view = setUp(capture);
    bound = view.input;
    for (const type of ['pointerdown', 'wheel']) {
      // The child stops the event at the target. A capturing listener on the parent has already
      // run by then, while a bubbling one is never reached.
      view.child.addEventListener(type, (event) => event.stopPropagation());
    }
    view.child.dispatchEvent(pointer('pointerdown'));
    view.child.dispatchEvent(new WheelEvent('wheel', { deltaY: 4, bubbles: true }));
    expect(view.log).toEqual(expected);
  });

  it('hands over earlier input through the same rules, and leaves other kinds', () => {
    const view = setUp();
    bound = view.input;
    // These events are never dispatched; `replay` passes each straight to the listener for its
    // type, as input recorded before the binding would be.
    const earlier = [
      pointer('pointerdown', { id: 1, time: 1 }),
      pointer('pointerdown', { id: 2, time: 2 }),
      pointer('pointermove', { id: 1, x: 9, time: 3 }),
      new WheelEvent('wheel', { deltaY: 12 }),
      pointer('pointerup', { id: 1, time: 4 }),
    ];
    // The result tells whether the kind of event is one the binding takes, not whether it had an
    // effect: the second pointer's press gives true yet logs nothing.
    expect(earlier.map((event) => view.input.replay(event))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(view.input.replay(new KeyboardEvent('keydown', { key: 'End' }))).toBe(false);
    expect(view.log).toEqual(['down 1 0,0 @1 touch', 'move 1 9 @3', 'wheel 12', 'pointerup 1 @4']);
  });

  it('hears nothing once unbound', () => {
    const view = setUp();
    view.child.dispatchEvent(pointer('pointerdown'));
    // Leaves `dragging` true before unbinding, so the click below would be swallowed if its
    // listener were still there.
    view.input.drag(pointer('pointermove', { x: 40 }));
    view.input.unbind();
    view.child.dispatchEvent(pointer('pointerup'));
    view.child.dispatchEvent(new WheelEvent('wheel', { deltaY: 3, bubbles: true }));
    view.child.dispatchEvent(click());
    expect(view.log).toEqual(['down 1 0,0 @0 touch']);
    expect(view.childLog).toContain('click');
  });

  it('survives a drag of an element no longer in the page', () => {
    const view = setUp();
    bound = view.input;
    view.child.dispatchEvent(pointer('pointerdown'));
    // Capturing a pointer on a detached element throws in browsers, so the binding captures only
    // while connected. The press still becomes a drag, because the flag is set first.
    view.element.remove();
    expect(() => view.input.drag(pointer('pointermove', { x: 40 }))).not.toThrow();
    expect(view.input.dragging).toBe(true);
  });
});

describe('wheelPixels', () => {
  const { DOM_DELTA_PIXEL, DOM_DELTA_LINE, DOM_DELTA_PAGE } = WheelEvent;
  it.each([
    ['pixels along y', DOM_DELTA_PIXEL, 'y', 30],
    ['pixels along x', DOM_DELTA_PIXEL, 'x', -5],
    ['lines along y', DOM_DELTA_LINE, 'y', 480],
    ['lines along x', DOM_DELTA_LINE, 'x', -80],
    ['pages along y', DOM_DELTA_PAGE, 'y', 18000],
    ['pages along x', DOM_DELTA_PAGE, 'x', -3000],
  ] as const)('%s', (_case, deltaMode, axis, expected) => {
    // One event carries both deltas, so the axis alone picks the number. Lines give 30 × 16 = 480
    // and -5 × 16 = -80; pages of 600 px give 30 × 600 = 18000 and -5 × 600 = -3000.
    const event = new WheelEvent('wheel', { deltaX: -5, deltaY: 30, deltaMode });
    expect(wheelPixels(event, axis, () => 600)).toBe(expected);
  });

  it('reads the page size for page steps only', () => {
    let reads = 0;
    // Counts its own calls, standing for a layout read that is costly during a scroll.
    const pageSize = () => ++reads * 100;
    // Without a `deltaMode` the event is in pixels, so neither this step nor the line step below
    // may ask for the page size.
    wheelPixels(new WheelEvent('wheel', { deltaY: 1 }), 'y', pageSize);
    wheelPixels(
      new WheelEvent('wheel', { deltaY: 1, deltaMode: WheelEvent.DOM_DELTA_LINE }),
      'y',
      pageSize,
    );
    expect(reads).toBe(0);
    wheelPixels(
      new WheelEvent('wheel', { deltaY: 1, deltaMode: WheelEvent.DOM_DELTA_PAGE }),
      'y',
      pageSize,
    );
    expect(reads).toBe(1);
  });
});
