import type { PointerKind } from '../../common/early_input';

/**
 * How far a pointer moves (px) before the pager decides whether the drag is its own; a finger
 * needs a longer move than a mouse.
 */
export const directionSlop: Readonly<Record<PointerKind, number>> = {
  touch: 10,
  pen: 10,
  mouse: 4,
};

/** Which way a pointer that moved (dx, dy) from its press goes, once it is past the slop. */
export function dragDirection(
  dx: number,
  dy: number,
  kind: PointerKind,
): 'horizontal' | 'vertical' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= directionSlop[kind]) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
