// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { INPUT_KIND_ATTRIBUTE, trackInputKind } from './input_kind';

/**
 * Null until a tracker has written the attribute, so a case that read it too early would fail
 * rather than pass by chance.
 */
const kind = () => document.documentElement.getAttribute(INPUT_KIND_ATTRIBUTE);
const key = () => new KeyboardEvent('keydown', { key: 'Tab', bubbles: true });
const press = () => new PointerEvent('pointerdown', { pointerType: 'touch', bubbles: true });

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  // Stopping the tracker leaves its attribute on the root, so it is removed here or the next case
  // would start with the last one's kind.
  document.documentElement.removeAttribute(INPUT_KIND_ATTRIBUTE);
  document.body.innerHTML = '';
});

describe('trackInputKind', () => {
  it.each([
    ['nothing yet', [], 'pointer'],
    ['a key', [key], 'keyboard'],
    ['a press after a key', [key, press], 'pointer'],
    ['a key after a press', [press, key], 'keyboard'],
  ])('after %s the root says %s', (_, events, expected) => {
    stop = trackInputKind(document);
    // The table holds makers rather than events, so each dispatch sends a fresh one.
    for (const event of events) document.body.dispatchEvent(event());
    expect(kind()).toBe(expected);
  });

  it('sees an event a control stops from bubbling', () => {
    stop = trackInputKind(document);
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener('keydown', (event) => event.stopPropagation());
    button.dispatchEvent(key());
    expect(kind()).toBe('keyboard');
  });

  it('stops following the input once stopped', () => {
    // Tracking starts and stops at once: the "pointer" written at the start stays, and a key still
    // heard would turn it into "keyboard".
    trackInputKind(document)();
    document.body.dispatchEvent(key());
    expect(kind()).toBe('pointer');
  });
});
