/*
 * Sends a backend call through the installed bridge to a fake host window and checks that a very
 * large reply comes back whole. The fake reads `seq` from the posted frame and returns it with the
 * base64 reply, which is how the bridge matches the answer to the waiting call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installHostBridge } from './app_bridge';
import { httpRequest } from '../backend_channel/http_request';
import { StandardMethodCodec, type BridgeWindow } from '../platform/channels';

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

describe('installHostBridge', () => {
  it('completes a backend call whose reply is 4.6 MB', async () => {
    const result = 'x'.repeat(4_600_000);
    const reply = new StandardMethodCodec().encodeSuccessEnvelope(
      JSON.stringify({ code: 200, message: 'ok', result }),
    );
    const win: BridgeWindow = {
      parent: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      EduHostBridge: {
        postMessage(text: string) {
          const { seq } = JSON.parse(text) as { seq: number };
          const data = Buffer.from(reply).toString('base64');
          // Replies in a later task, after `postMessage` has returned.
          setTimeout(() =>
            win.EduModuleBridge?.receive(JSON.stringify({ kind: 'reply', seq, data })),
          );
        },
      },
    };
    uninstall = installHostBridge(win);
    const response = await httpRequest.post('dravil.user.basic/3.0.0/get', {}, true);
    // Comparing to a boolean keeps a failure from printing two strings of 4.6 million characters.
    expect(response.result === result).toBe(true);
  });
});
