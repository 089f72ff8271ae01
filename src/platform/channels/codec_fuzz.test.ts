/*
 * Feeds random bytes and altered valid messages to the three decoders of the standard codecs and
 * checks how each one fails. Every decode runs through `outcome`, which sorts the result into a
 * label and lets unexpected errors escape, so a stray `RangeError` fails the test by itself. The
 * labels are then checked by what each decoder may throw.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, PlatformException } from './errors';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';
import { seededRandom } from '../../test_support/seeded_random';
import { fuzzRounds, fuzzTimeout, mutateBytes, randomBytes } from '../../test_support/fuzz';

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

function outcome(decode: () => unknown): 'ok' | 'codec' | 'platform' {
  try {
    decode();
    return 'ok';
  } catch (error) {
    if (error instanceof MessageCodecError) return 'codec';
    if (error instanceof PlatformException) return 'platform';
    // Rethrowing is what gives the envelope check below its force: any other error type ends the
    // test here.
    throw error;
  }
}

describe('decoding arbitrary bytes', () => {
  it(
    'either returns a value or fails with MessageCodecError',
    () => {
      const random = seededRandom(20240611);
      const seen = new Set<string>();
      for (let round = 0; round < fuzzRounds(6000); round++) {
        const bytes =
          round % 2 === 0
            ? randomBytes(random, 48)
            : mutateBytes(samples[round % samples.length] ?? new Uint8Array(0), random);
        seen.add(outcome(() => messageCodec.decodeMessage(bytes)));
        // A method call has no error form, so `PlatformException` is ruled out here, while
        // `decodeEnvelope` may throw it when the bytes happen to form an error envelope.
        expect(outcome(() => methodCodec.decodeMethodCall(bytes))).not.toBe('platform');
        const envelope = outcome(() => methodCodec.decodeEnvelope(bytes));
        expect(envelope === 'ok' || envelope === 'codec' || envelope === 'platform').toBe(true);
      }
      // Exact equality needs at least one input that decoded and one that was rejected, so a run
      // that reached only one of these paths fails.
      expect(seen).toEqual(new Set(['ok', 'codec']));
    },
    fuzzTimeout(6000),
  );
});
