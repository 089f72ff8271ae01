// @vitest-environment happy-dom
import { Component, act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootErrorOptions } from './app_error_capture';
import { EduHostTrackApi, pigeonChannelName } from '../host_bridge';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { setDebugPrinter } from '../platform/debug_print';
import { createFakeHost } from '../test_support/fake_host';
import { answerHostApi, type HostApiStub } from '../test_support/host_bridge_fakes';

function Broken(): ReactNode {
  throw new Error('build failed');
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

let printed: string[];
let log: HostApiStub;
let restore: (() => void)[];

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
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
    const root = createRoot(container, rootErrorOptions());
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
    expect(container.textContent).toBe('fallbackstill here');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('Error: build failed');
    expect(printed[0]).toContain('Component stack:');
    await vi.waitFor(() => expect(log.calls).toHaveLength(1));
    expect((log.calls[0] as [string])[0]).toMatch(/^\{error: Error: build failed, cause: /);
    act(() => root.unmount());
  });

  it('prints and reports an error no boundary catches', async () => {
    // act() rethrows uncaught render errors, so this render runs as it does in the app.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    createRoot(document.createElement('div'), rootErrorOptions()).render(<Broken />);
    await vi.waitFor(() => expect(log.calls).toHaveLength(1));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('not caught by any error boundary');
  });
});
