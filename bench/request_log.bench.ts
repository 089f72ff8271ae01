/**
 * What logging a big reply costs: `NetService.request` answered with one page of 20,000 and of
 * 100,000 small classes (the simulated host's records), once without a log sign and once with
 * one, as the small-class list asks. Reported: the bytes of the line the host's log receives, and
 * the time of the request without and with its log (median of 7 rounds after a warm-up; the
 * reply's decoding is in both, so the difference is the log's own cost). In-process fakes of the
 * host, no browser.
 */
import { NetService } from '../src/services/net_service';
import { setDefaultBinaryMessenger } from '../src/platform/channels';
import { createFakeHost } from '../src/test_support/fake_host';
import { installNetFake, netOk, recordLogLines } from '../src/test_support/net_fakes';
import { smallClassesOf } from '../testing/sim_host/fixtures';

const METHOD = 'dravil.edu.class.live.query.smallclass/1.0.0';
const ROUNDS = 7;

const { messenger, host } = createFakeHost();
setDefaultBinaryMessenger(messenger);
const net = installNetFake(host);
const logs = recordLogLines(host);

/** A reply of `count` small classes: the fixtures' 45, repeated under their own aliases. */
function page(count: number): unknown {
  const classes = smallClassesOf('1001');
  const content = Array.from({ length: count }, (_, i) => ({
    ...classes[i % classes.length],
    alias: `sc${String(70000 + i)}`,
  }));
  return { content, pageable: { pageNumber: 1, pageSize: 20 }, total: count };
}

/** Milliseconds of one request until its log line (if any) is in: the median of `ROUNDS`. */
async function measure(logSign: string | undefined): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const lines = logs.length;
    const start = performance.now();
    await new NetService().request(METHOD, true, { params: { page: 1 }, logSign });
    while (logSign !== undefined && logs.length === lines) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The first round warms up.
    if (round > 0) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const rows = [];
for (const count of [20_000, 100_000]) {
  net.on(METHOD, netOk(page(count)));
  const plain = await measure(undefined);
  const logged = await measure('allCourseResponse');
  const line = logs.at(-1)?.text ?? '';
  rows.push({
    classes: count,
    'log line bytes': Buffer.byteLength(line, 'utf8'),
    'request ms': plain.toFixed(1),
    'request + log ms': logged.toFixed(1),
    'log ms': (logged - plain).toFixed(1),
  });
}

console.log('one reply of N small classes, logged under a sign (medians of 7)');
console.table(rows);
