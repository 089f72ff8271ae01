/*
 * Tests the frame session against fake windows, with messages handed straight to the registered
 * listeners. A request from the module's frame must be answered to the page's origin. A message
 * from elsewhere must leave no reply and no inspector record, and closing must remove the
 * listener.
 */
import { describe, expect, it } from 'vitest';
import { connectFrameHost, type HostWindow, type ModuleWindow } from './frame_session';

function fakeWindows() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const hostWindow: HostWindow = {
    location: { origin: 'http://127.0.0.1:5173' },
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  // Pairs of message and target origin, in posting order.
  const posted: [string, string][] = [];
  const frame: ModuleWindow = { postMessage: (message, origin) => posted.push([message, origin]) };
  const dispatch = (data: unknown, source: unknown, origin = 'http://127.0.0.1:5173') => {
    for (const l of listeners) l({ data, source, origin } as MessageEvent);
  };
  return { hostWindow, frame, posted, dispatch, listeners };
}

const getToken =
  '{"kind":"send","channel":"dev.flutter.pigeon.EduHostAccountApi.getToken","seq":1,"data":null}';

describe('connectFrameHost', () => {
  it('answers frames from the module frame, addressed to the page origin', async () => {
    const { hostWindow, frame, posted, dispatch } = fakeWindows();
    connectFrameHost(hostWindow, () => frame);
    dispatch(getToken, frame);
    // Yields one timer turn so that pending promise callbacks run before the posts are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveLength(1);
    expect(posted[0]?.[1]).toBe('http://127.0.0.1:5173');
    expect(JSON.parse(posted[0]?.[0] ?? '')).toMatchObject({ kind: 'reply', seq: 1 });
  });

  // Each row gets one thing wrong: the first the source, the second only the origin, as its null
  // falls back to the real frame.
  it.each([
    ['another window', { postMessage: () => undefined }, 'http://127.0.0.1:5173'],
    ['another origin', null, 'https://evil.example.com'],
  ])('ignores messages from %s', async (_, otherSource, origin) => {
    const { hostWindow, frame, posted, dispatch } = fakeWindows();
    const session = connectFrameHost(hostWindow, () => frame);
    dispatch(getToken, otherSource ?? frame, origin);
    // Without this wait, a late reply would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual([]);
    expect(session.host.inspector).toEqual([]);
  });

  it('stops listening when closed', () => {
    const { hostWindow, frame, listeners } = fakeWindows();
    connectFrameHost(hostWindow, () => frame).close();
    expect(listeners.size).toBe(0);
  });
});
