/*
 * Keeps the integration guide and the built module in step by replaying the guide's own frames.
 * The frame blocks are parsed from the markdown, the replies in them become the reference host's
 * handlers, and the module is then loaded against that host. The test walks the lines in order,
 * waiting for the module's frames and sending the host's, and finally compares both directions as
 * exact text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../testing/sim_host/base64';
import { sharedChromium, withPage } from '../testing/browser/browser';
import { attachPageHost, type PageHost } from '../testing/browser/page_bridge';

/** One line of the guide's walkthrough: who sent the frame, and its exact text. */
interface GuideFrame {
  readonly from: 'module' | 'host';
  readonly text: string;
  /**
   * The parsed form, used to pick frames by kind, channel and seq; comparisons use text, so key
   * order and spacing count too.
   */
  readonly frame: { kind: string; channel?: string; seq?: number; data?: string | null };
}

/** The frames of the ```frames blocks of the host team's guide, in order. */
function guideFrames(): GuideFrame[] {
  const guide = readFileSync(resolve(import.meta.dirname, '../docs/host-integration.md'), 'utf8');
  const blocks = [...guide.matchAll(/```frames\n([\s\S]*?)```/g)].map((m) => m[1] ?? '');
  return blocks.flatMap((block) =>
    block
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const match = /^(module|host) → (?:host|module)\s+(\{.*\})$/.exec(line);
        // Throws instead of skipping, so a mistyped line in the guide cannot quietly drop out of
        // the comparison.
        if (!match) throw new Error(`not a frame line: ${line}`);
        const text = match[2] ?? '';
        return { from: match[1] as 'module' | 'host', text, frame: JSON.parse(text) };
      }),
  );
}

/**
 * The reference host's answers, from the guide: for each send of the module the guide shows, the reply
 * it shows for the same seq, keyed by channel and message; any other message gets an empty reply.
 */
function installGuideReplies(host: PageHost, frames: readonly GuideFrame[]): void {
  const replies = new Map<string, Map<string, Uint8Array | null>>();
  for (const send of frames.filter((f) => f.from === 'module' && f.frame.kind === 'send')) {
    const reply = frames.find(
      (f) => f.from === 'host' && f.frame.kind === 'reply' && f.frame.seq === send.frame.seq,
    );
    // A send without a reply in the guide gets no entry, and the handler's lookup then falls back
    // to null.
    if (!reply || !send.frame.channel) continue;
    const byMessage = replies.get(send.frame.channel) ?? new Map<string, Uint8Array | null>();
    // Keyed by the base64 text, with a null message becoming the string 'null'. The handler builds
    // its key the same way from the bytes it receives; the two forms must agree or the lookup
    // misses.
    byMessage.set(
      String(send.frame.data),
      reply.frame.data ? decodeBase64(reply.frame.data) : null,
    );
    replies.set(send.frame.channel, byMessage);
  }
  for (const [channel, byMessage] of replies) {
    host.endpoint.setHandler(channel, (message) => {
      const key = message ? Buffer.from(message).toString('base64') : 'null';
      return byMessage.get(key) ?? null;
    });
  }
}

describe('the host guide’s walkthrough, on the built module through the reference host', () => {
  const browser = sharedChromium();

  it('reads a walkthrough with frames both ways from the guide', () => {
    // Guards the test below: if the blocks were renamed or emptied, its loop would have nothing to
    // check and would pass.
    const frames = guideFrames();
    expect(frames.some((f) => f.from === 'module' && f.frame.kind === 'send')).toBe(true);
    expect(frames.some((f) => f.from === 'host' && f.frame.kind === 'send')).toBe(true);
  });

  it('exchanges exactly the guide’s frames, each side’s in the guide’s order', async () => {
    const frames = guideFrames();
    let host!: PageHost;
    await withPage(
      browser(),
      '/',
      {
        beforeLoad: async (p) => {
          // Attached before the page loads, so the handlers are in place for the module's first
          // send.
          host = await attachPageHost(p);
          installGuideReplies(host, frames);
        },
      },
      async () => {
        const sent = (from: 'fromModule' | 'toModule') =>
          host.frames.filter((f) => f.direction === from).map((f) => f.text);
        for (const line of frames) {
          if (line.from === 'module') {
            await expect.poll(() => sent('fromModule')).toContain(line.text);
          } else if (line.frame.kind === 'send' && line.frame.channel) {
            const data = line.frame.data ? decodeBase64(line.frame.data) : null;
            // Not awaited, since the module's reply is a later line of the walk and is checked
            // there. Host replies need no action here, as the installed handlers send them.
            void host.endpoint.send(line.frame.channel, data);
          }
          if (line.from === 'host') await expect.poll(() => sent('toModule')).toContain(line.text);
        }
        const inGuide = (from: 'module' | 'host') =>
          frames.filter((f) => f.from === from).map((f) => f.text);
        // Drops traffic the guide does not mention but keeps duplicates, so a guide frame sent
        // twice or out of order fails. Order is compared per direction, not between the two.
        const shown = (direction: 'fromModule' | 'toModule', from: 'module' | 'host') =>
          sent(direction).filter((text) => inGuide(from).includes(text));
        expect(shown('fromModule', 'module')).toEqual(inGuide('module'));
        expect(shown('toModule', 'host')).toEqual(inGuide('host'));
        expect(host.malformed).toEqual([]);
      },
    );
  });
});
