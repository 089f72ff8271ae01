/*
 * Feeds sequences of scroll notifications to a FocusTracker and compares the full list of values
 * its callback reported, so a repeated or missing report fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { FocusTracker, type ScrollNotification } from './scroll_notification';

const start = (drag: boolean): ScrollNotification => ({ kind: 'start', drag });
const update = (drag: boolean): ScrollNotification => ({ kind: 'update', drag });
const end: ScrollNotification = { kind: 'end' };

describe('FocusTracker', () => {
  // Drag starts report each time, but clearing reports only while focus is set: the second fling
  // update and the second end add nothing.
  it.each([
    ['a drag start', [start(true)], [true]],
    ['a second drag start reports again', [start(true), start(true)], [true, true]],
    ['a start without drag details', [start(false)], []],
    ['drag updates keep it', [start(true), update(true)], [true]],
    ['a fling update clears it', [start(true), update(false), update(false)], [true, false]],
    ['the end clears it once', [start(true), end, end], [true, false]],
    ['an end without focus', [end], []],
  ])('%s', (_name, notifications, reported) => {
    const seen: boolean[] = [];
    const tracker = new FocusTracker((focus) => seen.push(focus));
    for (const notification of notifications) tracker.examine(notification);
    expect(seen).toEqual(reported);
  });
});
