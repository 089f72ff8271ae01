/**
 * Base64 of a 6 MB send, as the bridge frames carry it: the module's encoder and decoder and the dev
 * host's, each against Node's own (`Buffer`) on the same bytes, timed in turns in the same run. Each
 * case warms up, then the median of 9 rounds is reported in ms and as a ratio to Node's.
 */
import { decodeBase64 as hostDecode, encodeBase64 as hostEncode } from '../testing/sim_host/base64';
import { decodeBase64, encodeBase64 } from '../src/platform/channels/base64';
import { seededBytes } from '../src/test_support/seeded_random';

const SIZE = 6 * 1024 * 1024;

const bytes = seededBytes(SIZE, 7);
const text = Buffer.from(bytes).toString('base64');

// A fast wrong answer is no result.
if (encodeBase64(bytes) !== text || hostEncode(bytes) !== text)
  throw new Error('encoders disagree');
if (!Buffer.from(decodeBase64(text) ?? []).equals(Buffer.from(bytes)))
  throw new Error('decoder wrong');

/** The median times of `ours` and `node`, in ms, over 9 rounds after a warm-up, taken in turns. */
function medians(ours: () => unknown, node: () => unknown): [number, number] {
  ours();
  node();
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < 9; round++) {
    [ours, node].forEach((run, i) => {
      const start = performance.now();
      run();
      times[i]?.push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[4] ?? 0) as [number, number];
}

const nodeEncode = () =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
const nodeDecode = () => Buffer.from(text, 'base64');

const codecs = [
  { side: 'module', encode: encodeBase64, decode: decodeBase64 },
  { side: 'dev host', encode: hostEncode, decode: hostDecode },
];
const cases = codecs.flatMap(({ side, encode, decode }) => [
  { case: `${side} encode`, ours: () => encode(bytes), node: nodeEncode },
  { case: `${side} decode`, ours: () => decode(text), node: nodeDecode },
]);

const rows = cases.map(({ case: name, ours, node }) => {
  const [oursMs, nodeMs] = medians(ours, node);
  return {
    case: name,
    'ours ms': oursMs.toFixed(1),
    'Buffer ms': nodeMs.toFixed(1),
    'ours / Buffer': `${(oursMs / nodeMs).toFixed(1)}x`,
  };
});

console.log(`base64 of ${SIZE / 1024 / 1024} MB, median of 9 rounds (lower ms is faster)`);
console.table(rows);
