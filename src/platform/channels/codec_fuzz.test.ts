/*
 * Feeds random and damaged bytes to both codecs and checks that decoding ends in a value or one of
 * the expected errors. The bytes come from a seeded generator, so a failing round repeats on the
 * next run. An exception of another type is rethrown and fails the test as itself.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, PlatformException } from './errors';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';
import { seededRandom } from '../../test_support/seeded_random';

const messageCodec = new StandardMessageCodec();
const methodCodec = new StandardMethodCodec();

function encoded(value: unknown): Uint8Array {
  return messageCodec.encodeMessage(value) ?? new Uint8Array(0);
}

const samples: Uint8Array[] = [
  encoded({
    eventId: 'e1',
    isImmediately: true,
    parameter: { lesson_id: 12345678901, start_time: 1.5, tags: ['a', '中', '😀'] },
  }),
  encoded([
    new Int32Array([1, 2]),
    new BigInt64Array([3n]),
    new Float64Array([4.5]),
    new Float32Array([1]),
    new Uint8Array([9]),
    'x'.repeat(300),
  ]),
  methodCodec.encodeMethodCall({ method: 'showToast', arguments: { msg: 'hi' } }),
  methodCodec.encodeErrorEnvelope({ code: 'E', message: 'm', details: [1] }),
];

/**
 * Works on a copy so the samples stay intact. One to four edits are planned, but a roll of 0.8 or
 * more cuts the bytes at the chosen index and ends at once; index 0 leaves an empty array.
 */
function mutate(source: Uint8Array, random: () => number): Uint8Array {
  const bytes = source.slice();
  const edits = 1 + Math.floor(random() * 4);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(random() * bytes.length);
    const roll = random();
    if (roll < 0.6) bytes[at] = Math.floor(random() * 256);
    else if (roll < 0.8) bytes[at] = [0xfe, 0xff, 0x0c, 0x0d][Math.floor(random() * 4)] ?? 0;
    else return bytes.subarray(0, at);
  }
  return bytes;
}

function outcome(decode: () => unknown): 'ok' | 'codec' | 'platform' {
  try {
    decode();
    return 'ok';
  } catch (error) {
    if (error instanceof MessageCodecError) return 'codec';
    if (error instanceof PlatformException) return 'platform';
    throw error;
  }
}

describe('decoding arbitrary bytes', () => {
  it('either returns a value or fails with MessageCodecError', () => {
    const random = seededRandom(20240611);
    const seen = new Set<string>();
    for (let round = 0; round < 6000; round++) {
      let bytes: Uint8Array;
      if (round % 2 === 0) {
        bytes = new Uint8Array(1 + Math.floor(random() * 48));
        for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
      } else {
        bytes = mutate(samples[round % samples.length] ?? new Uint8Array(0), random);
      }
      seen.add(outcome(() => messageCodec.decodeMessage(bytes)));
      expect(outcome(() => methodCodec.decodeMethodCall(bytes))).not.toBe('platform');
      // An error envelope that decodes well throws PlatformException, so that outcome is allowed
      // here and not for method calls.
      const envelope = outcome(() => methodCodec.decodeEnvelope(bytes));
      expect(envelope === 'ok' || envelope === 'codec' || envelope === 'platform').toBe(true);
    }
    // Exact equality also requires both outcomes to occur, so a decoder that rejected all input
    // would fail.
    expect(seen).toEqual(new Set(['ok', 'codec']));
  });
});
