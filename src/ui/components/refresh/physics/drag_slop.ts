import type { PointerKind } from '../../../common/early_input';

/** How far a pointer moves from its press before the press is a drag of the list. */
export const dragSlop: Readonly<Record<PointerKind, number>> = { touch: 18, pen: 18, mouse: 2 };
