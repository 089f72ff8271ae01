/*
 * Vitest checks that pin the byte layout of method calls and reply envelopes, and the errors
 * raised for malformed input. Expected bytes are spelled out as hex and compared as hex text,
 * while decoding is exercised on encoder output and on handwritten bytes. Most cases share one
 * codec, so they rely on each call leaving its nesting depth where it found it; the case that
 * provokes refused writes builds its own.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors';
import { hex, toHex } from '../../test_support/hex';
import { MessageCodecError, PlatformException } from './errors';
import { StandardMethodCodec } from './standard_method_codec';

const codec = new StandardMethodCodec();

/**
 * The final throw sits outside the `try`, so an action that returns normally fails the test
 * instead of having that error handed back as its result.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('StandardMethodCodec', () => {
  describe('method calls', () => {
    it('writes the name then the arguments', () => {
      // 07 marks text, 01 is its length and 6d is "m"; 03 marks an int32, whose 1 follows low byte
      // first.
      expect(toHex(codec.encodeMethodCall({ method: 'm', arguments: 1 }))).toBe(
        toHex(hex('07016d 0301000000')),
      );
      expect(toHex(codec.encodeMethodCall({ method: 'm' }))).toBe(toHex(hex('07016d 00')));
    });

    it('reads a call back with map arguments', () => {
      // The plain object comes back as a `Map`, and the non-ASCII text takes the `TextEncoder`
      // branch of `writeValue`.
      const bytes = codec.encodeMethodCall({ method: 'showToast', arguments: { msg: '好' } });
      expect(codec.decodeMethodCall(bytes)).toEqual({
        method: 'showToast',
        arguments: new Map([['msg', '好']]),
      });
    });

    // The third row decodes cleanly as the int32 1 and then null, so only the check on the name's
    // type rejects it.
    it.each<[string, Uint8Array | null]>([
      ['no bytes', null],
      ['empty bytes', new Uint8Array(0)],
      ['a name that is not text', hex('03 01000000 00')],
      ['missing arguments', hex('07016d')],
      ['bytes after the arguments', hex('07016d 00 00')],
    ])('rejects %s', (_name, bytes) => {
      expect(() => codec.decodeMethodCall(bytes)).toThrow(MessageCodecError);
    });

    it('keeps working after calls whose arguments it refused', () => {
      const fresh = new StandardMethodCodec();
      const cyclic: unknown[] = [];
      cyclic.push(cyclic);
      expect(() => fresh.encodeMethodCall({ method: 'm', arguments: cyclic })).toThrow(
        ArgumentError,
      );
      // Each refused call enters two lists. Were the depth not restored, 500 calls would reach the
      // limit of 1,000, yet this loop would still see `ArgumentError`; the valid call after it is
      // what exposes a leak.
      for (let i = 0; i < 600; i++) {
        expect(() => fresh.encodeMethodCall({ method: 'm', arguments: [[Symbol('s')]] })).toThrow(
          ArgumentError,
        );
      }
      const args = { list: [[['deep']]] };
      expect(
        fresh.decodeMethodCall(fresh.encodeMethodCall({ method: 'm', arguments: args })),
      ).toEqual({ method: 'm', arguments: new Map([['list', [[['deep']]]]]) });
    });

    it('reads back a reply of 1,000 nested lists', () => {
      let result: unknown = 1;
      // Exactly 1,000 lists is the deepest value accepted, since the number inside adds no level.
      for (let i = 0; i < 1000; i++) result = [result];
      const bytes = codec.encodeSuccessEnvelope(result);
      // Re-encoding compares the values: deep equality of 1,000 levels is slow and stack-hungry.
      expect(toHex(codec.encodeSuccessEnvelope(codec.decodeEnvelope(bytes)))).toBe(toHex(bytes));
    });
  });

  describe('envelopes', () => {
    it.each<[string, unknown, string]>([
      ['true', true, '00 01'],
      ['text', 'ok', '00 07026f6b'],
      ['null', null, '00 00'],
    ])('writes a success envelope of %s', (_name, result, expected) => {
      const bytes = codec.encodeSuccessEnvelope(result);
      expect(toHex(bytes)).toBe(toHex(hex(expected)));
      expect(codec.decodeEnvelope(bytes)).toEqual(result);
    });

    it('writes an error envelope as code, message and details', () => {
      const bytes = codec.encodeErrorEnvelope({ code: 'E', message: 'bad', details: null });
      expect(toHex(bytes)).toBe(toHex(hex('01 070145 0703626164 00')));
    });

    it('throws the PlatformException of an error envelope, with its stack trace', () => {
      // `encodeErrorEnvelope` writes no stack trace, so the optional fourth value, 07027374 for
      // "st", has to be supplied by hand.
      const error = thrownBy(() =>
        codec.decodeEnvelope(hex('01 070145 0703626164 0301000000 07027374')),
      );
      expect(error).toBeInstanceOf(PlatformException);
      const platform = error as PlatformException;
      expect([platform.code, platform.message, platform.details, platform.stacktrace]).toEqual([
        'E',
        'bad',
        1,
        'st',
      ]);
      expect(String(platform)).toBe('PlatformException(E, bad, 1, st)');
    });

    it('keeps an absent message distinct and prints it as null', () => {
      const error = thrownBy(() =>
        codec.decodeEnvelope(codec.encodeErrorEnvelope({ code: 'nope' })),
      ) as PlatformException;
      expect(error.messageOrNull).toBeNull();
      expect(error.toString()).toBe('PlatformException(nope, null, null, null)');
    });

    it('prints map and list details in the debug text form', () => {
      const details = new Map<unknown, unknown>([
        ['reason', 'timeout'],
        ['ids', [1, 2]],
      ]);
      const error = thrownBy(() =>
        codec.decodeEnvelope(codec.encodeErrorEnvelope({ code: 'E', message: 'm', details })),
      );
      expect(String(error)).toBe('PlatformException(E, m, {reason: timeout, ids: [1, 2]}, null)');
    });

    // After code, message and details, one further value is read as the stack trace. A lone extra
    // 01 is therefore `true`, not text, while an extra 00 00 gives a null trace and one leftover
    // byte.
    it.each<[string, string]>([
      ['empty bytes', ''],
      ['an unknown first byte', '02 00'],
      ['a truncated result', '00 03 0100'],
      ['bytes after the result', '00 01 01'],
      ['an error code that is not text', '01 00 00 00'],
      ['an error message that is not text', '01 070145 01 00'],
      ['a stack trace that is not text', '01 070145 00 00 01'],
      ['bytes after the stack trace', '01 070145 00 00 00 00'],
      ['an error missing its details', '01 070145 00'],
    ])('rejects %s with MessageCodecError', (_name, bytes) => {
      expect(thrownBy(() => codec.decodeEnvelope(hex(bytes)))).toBeInstanceOf(MessageCodecError);
    });
  });
});
