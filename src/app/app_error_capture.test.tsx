// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootErrorOptions, type RootErrorOptions } from './app_error_capture';
import { EduHostTrackApi, pigeonChannelName } from '../host_bridge';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { setDebugPrinter } from '../platform/debug_print';
import { createFakeHost } from '../test_support/fake_host';
import { answerHostApi, type HostApiStub } from '../test_support/host_bridge_fakes';
import { ErrorBoundary, RootErrorBoundary } from '../router/ErrorBoundary';

/**
 * The return type is written out because a function that only throws is inferred as `void`, which
 * JSX does not accept as a component.
 */
function Broken(): ReactNode {
  throw new Error('build failed');
}

function Boundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={<p>fallback</p>}>{children}</ErrorBoundary>;
}

/** A root as the entry point mounts one: its root boundary holds the error hooks. */
function createRootWith(container: HTMLElement, hooks: RootErrorOptions) {
  // `createRoot` gets no error options of its own; the hooks reach React's errors only through
  // `RootErrorBoundary`.
  const root = createRoot(container);
  return {
    render: (node: ReactNode) =>
      root.render(<RootErrorBoundary hooks={hooks}>{node}</RootErrorBoundary>),
    unmount: () => root.unmount(),
  };
}

let printed: string[];
let log: HostApiStub;
let restore: (() => void)[];

// `handleError` makes a new `TrackService` for each error, which finds the host through the
// default messenger, so the fake has to be installed before anything throws.
beforeEach(() => {
  printed = [];
  const { messenger, host } = createFakeHost();
  log = answerHostApi(
    host,
    EduHostTrackApi.codec,
    pigeonChannelName('EduHostTrackApi', 'logOrvane'),
  );
  restore = [
    setDefaultBinaryMessenger(messenger),
    setDebugPrinter((message) => printed.push(message)),
  ];
});

afterEach(() => {
  for (const undo of restore) undo();
});

describe('rootErrorOptions', () => {
  it('prints and reports an error caught by a boundary; the rest of the screen keeps working', async () => {
    const container = document.createElement('div');
    const root = createRootWith(container, rootErrorOptions());
    await act(async () => {
      root.render(
        <>
          <Boundary>
            <Broken />
          </Boundary>
          <span>still here</span>
        </>,
      );
    });
    // The fallback replaces only what is inside the inner boundary; its sibling stays drawn.
    expect(container.textContent).toBe('fallbackstill here');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('Error: build failed');
    expect(printed[0]).toContain('Component stack:');
    // The text is printed at once, but the report to the host is not awaited by `handleError`, so
    // its arrival has to be polled for.
    await vi.waitFor(() => expect(log.calls).toHaveLength(1));
    // Each recorded call is its argument list; the first argument is the log text.
    expect((log.calls[0] as [string])[0]).toMatch(/^\{error: Error: build failed, cause: /);
    act(() => root.unmount());
  });

  it('prints and reports an error no boundary catches', async () => {
    // Rendered outside `act`, so React draws later on its own schedule. Waiting for the host's log
    // call covers the printing too, since the hook prints before it reports.
    createRootWith(document.createElement('div'), rootErrorOptions()).render(<Broken />);
    await vi.waitFor(() => expect(log.calls).toHaveLength(1));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('not caught by any error boundary');
  });
});
