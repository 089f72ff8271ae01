/**
 * The backend JSON reader (`decodeJson`, exact integers) against the engine's `JSON.parse` on
 * the same texts: a large page of course records and a reply holding one 10 MB text. The
 * general-purpose lossless-json parser it replaced (with its default number handling) is
 * measured too. Each case warms up, then
 * runs several timed rounds; the median round is reported, with ratios to JSON.parse.
 */
import { parse } from 'lossless-json';
import { decodeJson } from '../src/utils/json';

const records = JSON.stringify({
  code: 200,
  message: 'ok',
  result: Array.from({ length: 40_000 }, (_, i) => ({
    live_id: 9_000_000_000_000_000 + i,
    lesson_id: `${1_234_567 + i}`,
    title: `第 ${i} 讲 直播课`,
    start_time: 1_718_105_400_000 + i * 60_000,
    status: i % 3,
    teacher: { name: '王老师', avatar: 'https://img.example.com/a.png' },
    tags: ['数学', 'live'],
    replay: i % 2 === 0,
    score: 4.5,
  })),
});
const longText = JSON.stringify({ code: 200, message: 'ok', result: 'x'.repeat(10_000_000) });

/** Milliseconds of one `run()`: the median of `rounds` timed rounds after one warm-up. */
function measure(run: () => unknown, rounds = 7): number {
  run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)] ?? 0;
}

const rows = [
  { name: 'course records', text: records },
  { name: 'one 10 MB text', text: longText },
].map(({ name, text }) => {
  const engine = measure(() => JSON.parse(text));
  const reader = measure(() => decodeJson(text));
  const lossless = measure(() => parse(text));
  return {
    case: name,
    MB: (text.length / 1e6).toFixed(1),
    'JSON.parse ms': engine.toFixed(1),
    'decodeJson ms': reader.toFixed(1),
    'decodeJson / JSON.parse': `${(reader / engine).toFixed(2)}x`,
    'lossless-json / JSON.parse': `${(lossless / engine).toFixed(2)}x`,
  };
});

console.log('parse time, median of 7 rounds (lower is faster)');
console.table(rows);
