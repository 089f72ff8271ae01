/**
 * Reads a Chromium trace (the JSON `browser.stopTracing()` gives) of one page load: where the
 * renderer's main thread spent its time up to a moment, by trace event (each event's own time,
 * its children's taken out), its long tasks in order, and the JavaScript functions the sampling
 * profiler saw most (own time and total time).
 */

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** A cost, in ms. */
export interface Cost {
  name: string;
  ms: number;
  count: number;
}

export interface TraceSummary {
  /** The main thread's own time by event, largest first. */
  events: Cost[];
  /** Top-level tasks of at least `longTaskMs`, in order: start and length, ms; what took most. */
  tasks: { at: number; ms: number; top: string }[];
  /** Sampled JavaScript: own time and total time by function, largest first. */
  selfTime: Cost[];
  totalTime: Cost[];
  /** Main thread idle in the window (no top-level task), ms. */
  idleMs: number;
}

/**
 * Sums the main thread's time from navigation start to `untilMs` after it (performance.now()).
 * The main thread is the renderer's that holds the navigation start of `url`.
 */
export function summarizeTrace(
  trace: { traceEvents: TraceEvent[] },
  url: string,
  untilMs: number,
  longTaskMs = 8,
): TraceSummary {
  const events = trace.traceEvents;
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(
        (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '',
      ).startsWith(url),
  );
  if (!navigation) throw new Error(`no navigation start of ${url} in the trace`);
  const { pid, tid, ts: start } = navigation;
  const end = start + untilMs * 1000;
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Own time: each event's duration less its direct children's, found with a stack of open events.
  const own = new Map<string, Cost>();
  const stack: { event: TraceEvent; children: number }[] = [];
  const tasks: TraceSummary['tasks'] = [];
  // The current task's direct parts, by name (a function call by the function's name).
  const parts = new Map<string, number>();
  let busy = 0;
  const finishTask = (event: TraceEvent, dur: number) => {
    busy += dur;
    if (dur / 1000 >= longTaskMs) {
      const top = [...parts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? event.name;
      tasks.push({ at: (event.ts - start) / 1000, ms: dur / 1000, top });
    }
    parts.clear();
  };
  const closeUpTo = (at: number) => {
    for (let top = stack.at(-1); top; top = stack.at(-1)) {
      const dur = top.event.dur ?? 0;
      if (top.event.ts + dur > at) return;
      stack.pop();
      add(own, top.event.name, (dur - top.children) / 1000);
      const parent = stack.at(-1);
      if (parent) parent.children += dur;
      else finishTask(top.event, dur);
    }
  };
  for (const event of onMain) {
    closeUpTo(event.ts);
    if (stack.length === 1) {
      const name = event.name === 'FunctionCall' ? functionCallName(event) : event.name;
      parts.set(name, (parts.get(name) ?? 0) + (event.dur ?? 0));
    }
    stack.push({ event, children: 0 });
  }
  closeUpTo(Infinity);

  const { selfTime, totalTime } = sampledFunctions(events, pid, start, end);
  return {
    events: sorted(own),
    tasks,
    selfTime,
    totalTime,
    idleMs: untilMs - busy / 1000,
  };
}

function functionCallName(event: TraceEvent): string {
  const data = event.args?.data as { functionName?: string } | undefined;
  return `FunctionCall ${data?.functionName || '(anonymous)'}`;
}

function add(costs: Map<string, Cost>, name: string, ms: number): void {
  const cost = costs.get(name) ?? { name, ms: 0, count: 0 };
  cost.ms += ms;
  cost.count += 1;
  costs.set(name, cost);
}

function sorted(costs: Map<string, Cost>): Cost[] {
  return [...costs.values()].sort((a, b) => b.ms - a.ms);
}

/** The sampling profiler's chunks of the renderer `pid`, summed over the samples in the window. */
function sampledFunctions(
  events: TraceEvent[],
  pid: number,
  start: number,
  end: number,
): { selfTime: Cost[]; totalTime: Cost[] } {
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const clocks = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    const data = event.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    const id = event.id ?? '';
    if (event.name === 'Profile' && data?.startTime !== undefined) clocks.set(id, data.startTime);
    if (event.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    let clock = clocks.get(id) ?? 0;
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      clock += data.timeDeltas?.[i] ?? 0;
      samples.push({ ts: clock, node });
    });
    clocks.set(id, clock);
  }
  samples.sort((a, b) => a.ts - b.ts);
  const self = new Map<string, Cost>();
  const total = new Map<string, Cost>();
  samples.forEach((sample, i) => {
    const next = samples[i + 1];
    if (!next || sample.ts < start || sample.ts >= end) return;
    const ms = (next.ts - sample.ts) / 1000;
    const node = nodes.get(sample.node);
    if (!node) return;
    add(self, frameName(node.callFrame), ms);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = nodes.get(at.parent ?? -1)) {
      const name = frameName(at.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      add(total, name, ms);
    }
  });
  return { selfTime: sorted(self), totalTime: sorted(total) };
}

function frameName({ functionName, url = '', lineNumber = 0 }: CallFrame): string {
  const file = url.replace(/^.*\//, '');
  return file ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}` : functionName;
}
