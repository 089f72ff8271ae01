import type { Page } from 'playwright-core';

/** Frame deltas (rAF, ms) and long tasks (ms) recorded in a page. */
export interface Sample {
  frames: number[];
  longTasks: number[];
  effect?: string;
}

// Page-side code as text: the bench runs under tsx, whose name helpers do not exist in the page.
const recorderScript = `(() => {
  const frames = [];
  const longTasks = [];
  let last = 0;
  let running = true;
  const tick = (now) => {
    if (!running) return;
    if (last) frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  window.benchStop = () => {
    running = false;
    observer.disconnect();
    return { frames, longTasks };
  };
})()`;

/** Records frame deltas and long tasks in the page until `stopRecording`. */
export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(recorderScript);
}

export function stopRecording(page: Page): Promise<Sample> {
  return page.evaluate('window.benchStop()') as Promise<Sample>;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? NaN;
}

/** Prints a sample's frame count, p50/p95/p99 and long tasks on one line; returns the figures. */
export function summary(name: string, sample: Sample) {
  const sorted = [...sample.frames].sort((a, b) => a - b);
  const result = {
    name,
    frames: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    longTasks: sample.longTasks.length,
    longTaskMs: sample.longTasks.reduce((a, b) => a + b, 0),
  };
  console.log(
    `${name.padEnd(16)} frames ${String(result.frames).padStart(4)}  p50 ${result.p50.toFixed(1)} ms  ` +
      `p95 ${result.p95.toFixed(1)} ms  p99 ${result.p99.toFixed(1)} ms  ` +
      `long tasks ${result.longTasks} (${result.longTaskMs.toFixed(0)} ms); ${sample.effect ?? ''}`,
  );
  return result;
}
