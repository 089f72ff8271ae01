// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PulloraEngine } from '../engine/pullora_engine';
import { bindPulloraDom, listKeyMove } from './pullora_dom';

describe('listKeyMove', () => {
  // These elements are built once and shared by the whole group, so whatever a case attaches to
  // them has to come off again before the next one runs.
  const viewport = document.createElement('div');
  const row = document.createElement('button');
  const field = document.createElement('input');
  const editable = document.createElement('div');
  editable.contentEditable = 'true';
  viewport.append(row, field, editable);
  document.body.append(viewport);

  /** The move of `key` dispatched on `target` (with `init`), as the list's listener sees it. */
  const moveOf = (target: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
    let move: ReturnType<typeof listKeyMove> = null;
    // Listening on the viewport while the key is dispatched on the target keeps `event.target` at
    // the row or field. That is what separates Space on the list, which pages, from Space on a
    // row, which gives null.
    const listen = (event: Event) => (move = listKeyMove(event as KeyboardEvent, viewport));
    viewport.addEventListener('keydown', listen);
    target.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
    );
    viewport.removeEventListener('keydown', listen);
    return move;
  };

  it.each([
    ['End on the list', viewport, 'End', {}, { direction: 1, step: 'edge' }],
    ['Home on a row', row, 'Home', {}, { direction: -1, step: 'edge' }],
    ['ArrowDown on a row', row, 'ArrowDown', {}, { direction: 1, step: 'line' }],
    ['PageUp on the list', viewport, 'PageUp', {}, { direction: -1, step: 'page' }],
    ['Space on the list', viewport, ' ', {}, { direction: 1, step: 'page' }],
    ['Space on a row (presses it)', row, ' ', {}, null],
    ['ArrowDown in a text field', field, 'ArrowDown', {}, null],
    ['End in editable text', editable, 'End', {}, null],
    ['Shift+Space', viewport, ' ', { shiftKey: true }, null],
    ['Ctrl+End', viewport, 'End', { ctrlKey: true }, null],
    ['Alt+ArrowDown', viewport, 'ArrowDown', { altKey: true }, null],
    ['Meta+ArrowUp', viewport, 'ArrowUp', { metaKey: true }, null],
    ['ArrowLeft (not a scrolling key)', viewport, 'ArrowLeft', {}, null],
    ['Enter', row, 'Enter', {}, null],
  ])('%s', (_case, target, key, init, expected) => {
    expect(moveOf(target, key, init)).toEqual(expected);
  });

  it('leaves a key that something inside the list already handled', () => {
    // A bubbling event reaches the row before the viewport, so `defaultPrevented` is already set
    // when `listKeyMove` looks at it. This works only because `moveOf` dispatches cancelable
    // events; on others `preventDefault` has no effect.
    const handled = (event: Event) => event.preventDefault();
    row.addEventListener('keydown', handled);
    expect(moveOf(row, 'ArrowDown')).toBeNull();
    row.removeEventListener('keydown', handled);
  });
});

describe('bindPulloraDom', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An element whose layout box is `height` high. */
  const box = (height: number) => {
    const element = document.createElement('div');
    // happy-dom lays nothing out, so the height has to be supplied here. `measureNow` reads only
    // the height, and the width of 375 plays no part.
    element.getBoundingClientRect = () => new DOMRect(0, 0, 375, height);
    return element;
  };

  it('gives the engine the laid-out sizes at a key that comes before the first resize report', () => {
    // An observer that has not reported yet: a key right after the list's code came in.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The callback is never called, so `reported` stays false and the key handler has to
         * measure for itself.
         */
        observe() {}
        disconnect() {}
      },
    );
    // Both fake methods write to this one list, so the final check covers their order as well as
    // their arguments.
    const calls: string[] = [];
    const engine = {
      setDimensions: (viewport: number, content: number, inset: number) =>
        calls.push(`sizes ${viewport} ${content} ${inset}`),
      key: () => {
        calls.push('key');
        return true;
      },
    } as unknown as PulloraEngine;
    const elements = {
      viewport: box(600),
      track: box(5000),
      content: box(5000),
      footer: box(50),
      safeArea: box(0),
    };
    // No earlier events are passed, so nothing is replayed and no sizes are read while binding.
    // The one `sizes` entry can therefore come only from the key, and it must precede `key`: with
    // sizes still 0 the list would seem to rest at both ends, and End would load instead of
    // scrolling.
    const unbind = bindPulloraDom(engine, elements);
    elements.viewport.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }),
    );
    unbind();
    expect(calls).toEqual(['sizes 600 5000 0', 'key']);
  });
});
