/**
 * A host that answers at once, inside the page: the simulated host's answers, recorded in a first
 * load of the module, are replayed from a table by a few lines of page script, each reply in a task
 * of its own as a native host's `evaluateJavascript` comes. The simulated host behind the browser
 * tests answers through the test process, a round trip of several milliseconds per call that no
 * native host has.
 */
import type { Page } from 'playwright-core';
import { SimulatedHost } from '../testing/sim_host/sim_host';
import type { SimulatedHostOptions } from '../testing/sim_host/sim_host_types';
import { wireNativeBridge } from '../testing/browser/page_bridge';

/**
 * The host's answers: reply data by channel and request data, each channel's first reply, and the
 * calls it left unanswered (a dialog waiting for the user's tap).
 */
export interface ReplayTable {
  byCall: [string, string | null][];
  byChannel: [string, string | null][];
  unanswered: string[];
}

interface Frame {
  kind?: string;
  channel?: string;
  seq?: number;
  data?: string | null;
}

/** The simulated host behind `page`, recording every answer it gives; `table()` gives them. */
export async function recordHost(
  page: Page,
  options: Omit<SimulatedHostOptions, 'post'>,
): Promise<{ host: SimulatedHost; table(): ReplayTable }> {
  const asked = new Map<number, string>();
  const byCall = new Map<string, string | null>();
  const byChannel = new Map<string, string | null>();
  let deliver: (frame: string) => void = () => undefined;
  const host = new SimulatedHost({
    ...options,
    post: (text) => {
      const frame = JSON.parse(text) as Frame;
      const call = frame.kind === 'reply' ? asked.get(frame.seq ?? -1) : undefined;
      if (call !== undefined) {
        byCall.set(call, frame.data ?? null);
        const channel = call.slice(0, call.indexOf('\n'));
        if (!byChannel.has(channel)) byChannel.set(channel, frame.data ?? null);
      }
      deliver(text);
    },
  });
  deliver = await wireNativeBridge(page, (text) => {
    const frame = JSON.parse(String(text)) as Frame;
    if (frame.kind === 'send') asked.set(frame.seq ?? -1, `${frame.channel}\n${frame.data}`);
    host.receive(text);
  });
  page.once('close', () => host.close());
  return {
    host,
    table: () => ({
      byCall: [...byCall],
      byChannel: [...byChannel],
      unanswered: [...new Set(asked.values())].filter((call) => !byCall.has(call)),
    }),
  };
}

/**
 * Page script (text: the benches run under tsx, whose name helpers the page lacks) that puts the
 * replaying host on the window before the module runs. A call whose request was not recorded gets
 * its channel's first recorded reply, or none; one left unanswered is left so. Backend calls
 * ("qiv_net_plugin") are answered `backendDelayMs` later (a slow network), host-local ones at once. `window.replayHost` holds when each call was sent
 * (with its data and sequence number) and answered (ms since navigation start) and the calls it did not know.
 */
export function replayHostScript(table: ReplayTable, backendDelayMs = 0): string {
  return `(() => {
  const byCall = new Map(${JSON.stringify(table.byCall)});
  const byChannel = new Map(${JSON.stringify(table.byChannel)});
  const unanswered = new Set(${JSON.stringify(table.unanswered)});
  const log = { sent: [], answered: [], unknown: [] };
  window.replayHost = log;
  const replies = new MessageChannel();
  replies.port1.onmessage = (event) => {
    log.answered.push([event.data.channel, performance.now(), event.data.seq]);
    window.EduModuleBridge.receive(event.data.frame);
  };
  const answer = (text) => {
    const frame = JSON.parse(text);
    if (frame.kind !== 'send') return;
    log.sent.push([frame.channel, performance.now(), frame.data, frame.seq]);
    const call = frame.channel + '\\n' + frame.data;
    if (unanswered.has(call)) return;
    let data = byCall.get(call);
    if (data === undefined) {
      log.unknown.push(frame.channel);
      data = byChannel.get(frame.channel) ?? null;
    }
    const reply = JSON.stringify({ kind: 'reply', seq: frame.seq, data });
    const post = () =>
      replies.port2.postMessage({ channel: frame.channel, seq: frame.seq, frame: reply });
    if (frame.channel === 'qiv_net_plugin' && ${backendDelayMs} > 0) setTimeout(post, ${backendDelayMs});
    else post();
  };
  Object.defineProperty(window, 'EduHostBridge', {
    value: Object.freeze({ postMessage: (frame) => answer(String(frame)) }),
  });
})()`;
}
