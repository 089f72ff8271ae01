/** The kind of pointer behind a drag; a finger needs a longer move to count as a drag. */
export type PointerKind = 'touch' | 'pen' | 'mouse';

/** How far a pointer moves from its press before the press is a drag. */
export const dragSlop: Readonly<Record<PointerKind, number>> = { touch: 18, pen: 18, mouse: 2 };

export function pointerKind(event: PointerEvent): PointerKind {
  return event.pointerType === 'mouse' ? 'mouse' : event.pointerType === 'pen' ? 'pen' : 'touch';
}
