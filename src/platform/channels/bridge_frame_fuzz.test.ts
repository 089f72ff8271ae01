/*
 * Throws randomly damaged input at the frame parser and the base64 decoder, and checks that each
 * one either yields a usable result or fails in its one documented way. Both loops draw from a
 * fixed seed, and tally what they reached so that a run exercising too little fails.
 */
import { describe, expect, it } from 'vitest';
import { fuzzRounds, fuzzTimeout, mutateText } from '../../test_support/fuzz';
import { seededRandom } from '../../test_support/seeded_random';
import { decodeBase64, encodeBase64 } from './base64';
import { MalformedFrameError, parseIncomingFrame } from './bridge_frame';

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Leftover bits before the padding may be non-zero, so "AB==" passes here just as the decoder
 * accepts it.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

describe('the frame parser on mutated frames', () => {
  const samples = [
    '{"kind":"send","channel":"dev.flutter.pigeon.EduFLTLoginApi.didLogin","seq":7,"data":"DAA="}',
    '{"kind":"reply","seq":12,"data":"DQIHBXRva2VuBwN0b2s="}',
    '{"kind":"reply","seq":1,"data":null,"extra":[1,{"a":"\\u00e9"}]}',
  ];

  it(
    'gives a frame or fails with MalformedFrameError',
    () => {
      const random = seededRandom(20_270_102);
      const seen = new Set<string>();
      for (let round = 0; round < fuzzRounds(5000); round++) {
        const text = mutateText(
          samples[round % samples.length] ?? '',
          random,
          '{}[]",:=A0-1e.\\n ',
        );
        try {
          const frame = parseIncomingFrame(text);
          seen.add(frame.kind);
          expect(Number.isSafeInteger(frame.seq) && frame.seq > 0).toBe(true);
        } catch (error) {
          // Any other error means the parser leaked an unplanned failure, so it goes on to fail
          // the test.
          if (!(error instanceof MalformedFrameError)) throw error;
          seen.add(error.fault);
        }
      }
      expect(seen).toContain('send');
      expect(seen).toContain('reply');
      expect(seen).toContain('bad-data');
    },
    fuzzTimeout(5000),
  );
});

describe('base64 on arbitrary texts', () => {
  it(
    'decodes exactly the padded standard base64 texts, as Node does',
    () => {
      const random = seededRandom(20_270_103);
      let decoded = 0;
      for (let round = 0; round < fuzzRounds(5000); round++) {
        // Lengths run from 0 to 12, which covers all three padding cases and the empty text.
        const valid = encodeBase64(Uint8Array.from({ length: round % 13 }, () => random() * 256));
        const text = round % 4 === 0 ? valid : mutateText(valid, random, `${BASE64_DIGITS}=-_ \n`);
        const bytes = decodeBase64(text);
        expect({ text, valid: bytes !== null }).toEqual({ text, valid: STRICT_BASE64.test(text) });
        if (bytes === null) continue;
        decoded++;
        expect(Buffer.from(bytes).equals(Buffer.from(text, 'base64'))).toBe(true);
      }
      // Every fourth text is left intact, so for 5000 rounds that gives 1250 decodes, and passing
      // needs at least one mutated text that still decodes.
      expect(decoded).toBeGreaterThan(fuzzRounds(5000) / 4);
    },
    fuzzTimeout(5000),
  );
});
