/** What a scrolling key asks of the list: a direction (1 down the list, −1 up) and how far. */
export interface KeyMove {
  readonly direction: 1 | -1;
  readonly step: 'line' | 'page' | 'edge';
}

const moves: Readonly<Record<string, KeyMove>> = {
  ArrowDown: { direction: 1, step: 'line' },
  ArrowUp: { direction: -1, step: 'line' },
  PageDown: { direction: 1, step: 'page' },
  ' ': { direction: 1, step: 'page' },
  PageUp: { direction: -1, step: 'page' },
  End: { direction: 1, step: 'edge' },
  Home: { direction: -1, step: 'edge' },
};

/** A key's step, as a browser scrolls a page: 40 a line, a viewport less a line a page. */
const lineStep = 40;

/** The move of a `KeyboardEvent.key`, or null for a key that does not scroll. */
export function keyMove(key: string): KeyMove | null {
  return moves[key] ?? null;
}

/** How far (px, signed) a move scrolls in a viewport of `viewport`. */
export function keyDelta(move: KeyMove, viewport: number): number {
  const distance =
    move.step === 'line'
      ? lineStep
      : move.step === 'page'
        ? Math.max(viewport - lineStep, lineStep)
        : Number.MAX_SAFE_INTEGER;
  return move.direction * distance;
}
