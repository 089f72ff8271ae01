/** The kind of pointer behind a press. */
export type PointerKind = 'touch' | 'pen' | 'mouse';

export function pointerKind(event: PointerEvent): PointerKind {
  return event.pointerType === 'mouse' ? 'mouse' : event.pointerType === 'pen' ? 'pen' : 'touch';
}

/**
 * Whether a press that has moved (dx, dy) from where it went down is a drag of the component
 * (true), never one (false), or not known yet (null); the first answer that is not null stays.
 */
export type DragDecision = (dx: number, dy: number, kind: PointerKind) => boolean | null;

/** The input a component's binding handles, in the order it came. */
const recorded = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'wheel',
  'scroll',
  'keydown',
];

/**
 * Keeps the input that reaches a component before the code that moves it has arrived, for that
 * code to take over in order (a drag begun at once is followed from its press). Meanwhile it does
 * at once what the component does with a drag: the click ending a press that `isDrag` takes for a
 * drag is swallowed (releasing a drag never taps what is under it), and the browser's own drag and
 * drop never starts during a press. `onInput` runs at each event kept (the code is wanted now).
 * Listens in the capture phase. Returns the function that stops.
 */
export function recordEarlyInput(
  element: HTMLElement,
  events: Event[],
  isDrag: DragDecision,
  onInput: () => void,
): () => void {
  let press: { id: number; x: number; y: number; kind: PointerKind; drag: boolean | null } | null =
    null;
  let swallowClick = false;
  const record = (event: Event) => {
    events.push(event);
    onInput();
    if (!(event instanceof PointerEvent)) return;
    if (event.type === 'pointerdown') {
      if (press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const { pointerId: id, clientX: x, clientY: y } = event;
      press = { id, x, y, kind: pointerKind(event), drag: null };
      swallowClick = false;
    } else if (press?.id !== event.pointerId) {
      return;
    } else if (event.type === 'pointermove') {
      press.drag ??= isDrag(event.clientX - press.x, event.clientY - press.y, press.kind);
    } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      swallowClick = press.drag === true;
      press = null;
    }
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onDragStart = (event: Event) => {
    if (press !== null) event.preventDefault();
  };
  const capture = { capture: true };
  for (const type of recorded) element.addEventListener(type, record, capture);
  element.addEventListener('click', onClick, capture);
  element.addEventListener('dragstart', onDragStart, capture);
  return () => {
    for (const type of recorded) element.removeEventListener(type, record, capture);
    element.removeEventListener('click', onClick, capture);
    element.removeEventListener('dragstart', onDragStart, capture);
  };
}
