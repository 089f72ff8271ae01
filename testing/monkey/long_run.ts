/**
 * Long random sessions: `npm run monkey -- --seeds 50 --steps 300` runs seeds 1…50 (`--from` moves
 * the first), `--parallel` of them at once (default 2), each on the device its seed picks. For each
 * failure it prints the seed, the invariant broken and the action list cut down by delta debugging
 * (replays, at most `--tries`, default 40; with `--once` only the first failure of each invariant),
 * as a browser test to paste; then the failures by kind and the heap and element counts at the
 * checkpoints.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { launchChromium } from '../browser/chromium';
import { startStaticServer } from '../browser/static_server';
import { deviceOfSeed, randomActions, type MonkeyAction } from './actions';
import { minimise } from './minimise';
import { replayTest } from './replay_text';
import { runSession, type SessionResult } from './session';

const ROOT = resolve(import.meta.dirname, '../..');
// Out of dist/ (the browser tests' build) and of the linters' way.
const SITE = resolve(ROOT, 'node_modules/.cache/qiv-monkey-site');

const { values } = parseArgs({
  options: {
    seeds: { type: 'string', default: '10' },
    from: { type: 'string', default: '1' },
    steps: { type: 'string', default: '300' },
    parallel: { type: 'string', default: '2' },
    tries: { type: 'string', default: '40' },
    once: { type: 'boolean', default: false },
  },
});
const count = Number(values.seeds);
const first = Number(values.from);
const steps = Number(values.steps);
const parallel = Number(values.parallel);
const tries = Number(values.tries);
// Minimise only the first failure of each invariant (a quicker long run); the others are listed.
const once = values.once;

/** The built module, as a host ships it, and the fixtures' covers. */
async function serveModule() {
  process.env.NODE_ENV = 'production';
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: SITE, emptyOutDir: true },
  });
  return startStaticServer({ '/': SITE, '/dev-host/covers/': resolve(ROOT, 'dev-host/covers') });
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const server = await serveModule();
  const browser = await launchChromium();
  const results: { seed: number; result: SessionResult }[] = [];
  const seeds = Array.from({ length: count }, (_, i) => first + i);
  const run = (seed: number, actions: readonly MonkeyAction[]) =>
    runSession(browser, actions, { device: deviceOfSeed(seed), baseUrl: server.baseUrl });

  async function runSeed(seed: number): Promise<void> {
    const actions = randomActions(seed, steps);
    const result = await run(seed, actions);
    results.push({ seed, result });
    const { failure } = result;
    if (!failure) return void console.log(`seed ${seed}: ${result.steps} steps, no failure`);
    const seen = results.some(
      (r) => r.seed !== seed && r.result.failure?.invariant === failure.invariant,
    );
    console.log(`seed ${seed}: "${failure.invariant}" at step ${failure.step}: ${failure.detail}`);
    if (failure.cause) console.log(`seed ${seed}: cause\n${failure.cause}`);
    if (once && seen) return;
    // The steps before the failing checkpoint, then that checkpoint.
    const before = actions.slice(0, failure.step);
    const fails = async (candidate: readonly MonkeyAction[]) =>
      (await run(seed, [...candidate, { do: 'checkpoint' }])).failure?.invariant ===
      failure.invariant;
    // A checkpoint ends every fault, so the steps since the one before mostly hold the cause:
    // minimise those alone when they fail by themselves.
    const since = before.slice(before.map((a) => a.do).lastIndexOf('checkpoint') + 1);
    const start = since.length < before.length && (await fails(since)) ? since : before;
    const shortest = await minimise(start, fails, tries);
    console.log(replayTest(seed, deviceOfSeed(seed), failure, [...shortest, { do: 'checkpoint' }]));
  }

  const queue = [...seeds];
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) await runSeed(seed);
    }),
  );
  await browser.close();
  await server.close();

  const failures = results.filter((r) => r.result.failure);
  const byKind = new Map<string, number[]>();
  for (const { seed, result } of failures) {
    const kind = result.failure?.invariant ?? '';
    byKind.set(kind, [...(byKind.get(kind) ?? []), seed]);
  }
  const measures = results.map((r) => r.result.measures).filter((m) => m.length > 0);
  const peaks = measures.map((m) => Math.max(...m.map((x) => x.heap)));
  const drifts = measures.map((m) => (m.at(-1)?.heap ?? 0) - (m[0]?.heap ?? 0));
  const elements = measures.map((m) => Math.max(...m.map((x) => x.elements)));
  console.log(
    `\n${results.length} sessions, ${results.reduce((n, r) => n + r.result.steps, 0)} steps, ` +
      `${failures.length} failed`,
  );
  for (const [kind, failed] of byKind) console.log(`  ${kind}: seeds ${failed.join(', ')}`);
  console.log(
    `heap peak median ${mb(median(peaks))}, max ${mb(Math.max(0, ...peaks))}; ` +
      `drift median ${mb(median(drifts))}; elements peak median ${median(elements)}, ` +
      `max ${Math.max(0, ...elements)}`,
  );
  process.exit(failures.length ? 1 : 0);
}

await main();
