import { dragSlop, pointerKind } from './pointer_kind';

/** The input a refresh list's engine handles (`bindPulloraDom`), in the order it came. */
const recorded = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel', 'scroll'];

/**
 * Keeps the input that reaches a refresh list before its engine has arrived, for the engine to
 * take over (`bindPulloraDom`'s `earlier`), so a drag begun at once is followed from its press.
 * Meanwhile it does what the binding does at once: a click ending a press that moved past the drag
 * slop is swallowed (releasing a pull never taps a row), and a native drag never starts. Returns
 * the function that stops recording.
 */
export function recordEarlyInput(viewport: HTMLElement, events: Event[]): () => void {
  let press: { id: number; y: number; slop: number; dragged: boolean } | null = null;
  let swallowClick = false;
  const record = (event: Event) => {
    events.push(event);
    if (!(event instanceof PointerEvent)) return;
    if (event.type === 'pointerdown') {
      if (press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      press = {
        id: event.pointerId,
        y: event.clientY,
        slop: dragSlop[pointerKind(event)],
        dragged: false,
      };
      swallowClick = false;
    } else if (press?.id !== event.pointerId) {
      return;
    } else if (event.type === 'pointermove') {
      press.dragged ||= Math.abs(event.clientY - press.y) > press.slop;
    } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      swallowClick = press.dragged;
      press = null;
    }
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onDragStart = (event: Event) => event.preventDefault();
  for (const type of recorded) viewport.addEventListener(type, record);
  viewport.addEventListener('click', onClick, true);
  viewport.addEventListener('dragstart', onDragStart);
  return () => {
    for (const type of recorded) viewport.removeEventListener(type, record);
    viewport.removeEventListener('click', onClick, true);
    viewport.removeEventListener('dragstart', onDragStart);
  };
}
