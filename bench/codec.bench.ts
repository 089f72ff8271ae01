/**
 * The standard codec against JSON text on the same values: encode + decode of a typical
 * telemetry record and of a 1,000-element mixed list. Each case warms up, then runs several
 * timed rounds; the median round is reported as ops/s and as a ratio to JSON.
 */
import { StandardMessageCodec } from '../src/platform/channels';

const codec = new StandardMessageCodec();
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

// The map of an EduTrackParam as AssistantTrackHelper fills it on "去上课".
const telemetryRecord = {
  eventId: 'small_class_click_go_class',
  eventName: '小班课点击去上课',
  eventLabel: null,
  eventType: 2,
  parameter: { lesson_id: '1234567', start_time: 1718105400000 },
  pageType: null,
  isImmediately: false,
};

const mixedList = Array.from({ length: 1000 }, (_, i) => {
  switch (i % 3) {
    case 0:
      return { id: i, name: `课程 ${i}`, done: i % 2 === 0 };
    case 1:
      return `lesson-${i}`;
    default:
      return i * 7919;
  }
});

function viaCodec(value: unknown): unknown {
  return codec.decodeMessage(codec.encodeMessage(value));
}

function viaJson(value: unknown): unknown {
  return JSON.parse(textDecoder.decode(textEncoder.encode(JSON.stringify(value))));
}

/** Operations per second of `run(value)`: the median of `rounds` rounds of `opsPerRound`. */
function measure(run: (value: unknown) => unknown, value: unknown, opsPerRound: number): number {
  const rounds = 9;
  for (let i = 0; i < opsPerRound; i++) run(value);
  const rates: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < opsPerRound; i++) run(value);
    rates.push(opsPerRound / ((performance.now() - start) / 1000));
  }
  rates.sort((a, b) => a - b);
  return rates[Math.floor(rounds / 2)] ?? 0;
}

const cases = [
  { name: 'telemetry record', value: telemetryRecord, ops: 20_000 },
  { name: '1,000-element list', value: mixedList, ops: 200 },
];

const rows = cases.map(({ name, value, ops }) => {
  const codecRate = measure(viaCodec, value, ops);
  const jsonRate = measure(viaJson, value, ops);
  const bytes = codec.encodeMessage(value)?.length ?? 0;
  const jsonBytes = textEncoder.encode(JSON.stringify(value)).length;
  return {
    case: name,
    'codec ops/s': Math.round(codecRate).toLocaleString('en-US'),
    'JSON ops/s': Math.round(jsonRate).toLocaleString('en-US'),
    'codec / JSON': `${(codecRate / jsonRate).toFixed(2)}x`,
    'codec bytes': bytes,
    'JSON bytes': jsonBytes,
  };
});

console.log('encode + decode, median of 9 rounds (higher ops/s is faster)');
console.table(rows);
