// Vitest setup file: every unit test draws with the view runtime as the entry points set it up.
import { options } from 'preact';
import { act, configure } from '@testing-library/react';
import { installViewRuntime } from '../platform/react';

installViewRuntime();

// React commits what a user event (a click, a key) changes before the event returns, also inside
// a test's own `act`; Preact's `act` holds every draw until the outermost `act` ends, so a test
// that taps one tab and then another inside one `act` would never draw the first tap. The
// testing library's events draw what they queued before they return.
configure({
  eventWrapper: (dispatch) => {
    const outer = options.debounceRendering;
    let drawQueued: (() => void) | undefined;
    options.debounceRendering = (draw) => {
      drawQueued = draw;
    };
    let result: unknown;
    try {
      void act(() => {
        result = dispatch();
      });
    } finally {
      options.debounceRendering = outer;
      drawQueued?.();
    }
    return result;
  },
});
