import { parse } from 'lossless-json';
import { vi } from 'vitest';
import { pigeonChannelName } from '../../src/host_bridge';
import { StandardMethodCodec } from '../../src/platform/channels';
import { GATEWAY_METHODS } from './backend';
import { decodeBase64, encodeBase64 } from './base64';
import { NET_CHANNEL, codecOfApi } from './inspector';
import { SimulatedHost } from './sim_host';
import type { SimulatedHostOptions } from './sim_host_types';

/** A frame the host posted to the module, parsed. */
export interface PostedFrame {
  kind: string;
  seq?: number;
  channel?: string;
  data?: string | null;
}

/**
 * Test support: a `SimulatedHost` and the module's side of the bridge spoken frame by frame, with
 * helpers that encode a call with the channel's codec and decode the reply. Replies are awaited with
 * `vi.waitFor` (which advances fake timers: use `host.receive` directly under fake timers).
 */
export function connectModuleSide(options: Partial<SimulatedHostOptions> = {}) {
  const toModule: PostedFrame[] = [];
  const host = new SimulatedHost({
    post: (f) => toModule.push(JSON.parse(f) as PostedFrame),
    ...options,
  });
  let seq = 0;
  async function send(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const s = ++seq;
    host.receive(
      JSON.stringify({ kind: 'send', channel, seq: s, data: bytes ? encodeBase64(bytes) : null }),
    );
    const reply = await vi.waitFor(() => {
      const found = toModule.find((f) => f.kind === 'reply' && f.seq === s);
      if (!found) throw new Error('no reply yet');
      return found;
    });
    return reply.data ? decodeBase64(reply.data) : null;
  }
  async function bridge(api: string, method: string, args: unknown[] | null): Promise<unknown> {
    const codec = codecOfApi(api);
    if (!codec) throw new Error(`no codec for ${api}`);
    const reply = await send(pigeonChannelName(api, method), codec.encodeMessage(args));
    return codec.decodeMessage(reply);
  }
  const methodCodec = new StandardMethodCodec();
  async function post(
    path: string,
    params: Record<string, unknown> | null,
    useTavorin: unknown = GATEWAY_METHODS.has(path),
  ): Promise<string> {
    const args = new Map<string, unknown>([
      ['host', null],
      ['path', path],
      ['params', params],
      ['use_tavorin', useTavorin],
    ]);
    const reply = await send(
      NET_CHANNEL,
      methodCodec.encodeMethodCall({ method: 'POST', arguments: args }),
    );
    if (!reply) throw new Error('null reply');
    return methodCodec.decodeEnvelope(reply) as string;
  }
  async function postJson(path: string, params: Record<string, unknown> | null) {
    return parse(await post(path, params), undefined, (v) =>
      Number.isSafeInteger(Number(v)) ? Number(v) : BigInt(v),
    ) as {
      code: number;
      message: string;
      result: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- reply shapes vary per backend method
      error_data: unknown;
    };
  }
  return { host, toModule, send, bridge, post, postJson, methodCodec };
}
