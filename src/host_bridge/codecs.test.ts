/*
 * Pins the byte format of the host bridge codecs by encoding values, checking the leading bytes
 * and decoding them again. A record travels as one type byte followed by a standard map of its
 * fields, and the type bytes have meaning only within one codec: 128 and 129 stand for different
 * records in the account, assistant and track codecs. Hand-built byte arrays cover what an encoder
 * would not produce, such as a record byte with a null or non-map body. The remaining cases hold
 * the nesting limit equal for writing and reading, and check that the login codecs accept no
 * record at all.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, type StandardMessageCodec } from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { CurrentStudentModel, EduUserModel } from './account_records';
import { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
import {
  EduFLTLoginApiCodec,
  EduHostAccountApiCodec,
  EduHostAssistantApiCodec,
  EduHostLoginApiCodec,
  EduHostTrackApiCodec,
} from './codecs';
import { EduTrackLogParam, EduTrackParam } from './track_records';

/**
 * Type bytes of the standard message format, which the codecs keep using for everything that is
 * not a record.
 */
const STANDARD_MAP = 13;
const STANDARD_NULL = 0;
const STANDARD_STRING = 7;

function roundTrip(codec: StandardMessageCodec, value: unknown): unknown {
  return codec.decodeMessage(codec.encodeMessage(value));
}

describe('bridge codecs', () => {
  describe('record type bytes', () => {
    it.each<[string, StandardMessageCodec, object, number]>([
      ['account', new EduHostAccountApiCodec(), new CurrentStudentModel({ studentId: '1' }), 128],
      ['account', new EduHostAccountApiCodec(), new EduUserModel({ name: 'n' }), 129],
      ['assistant', new EduHostAssistantApiCodec(), new EduSmallClassRoomInfo({ rest: 5 }), 128],
      ['assistant', new EduHostAssistantApiCodec(), new EduSmallClassUserInfo({ token: 't' }), 129],
      ['track', new EduHostTrackApiCodec(), new EduTrackLogParam({ sign: 's' }), 128],
      ['track', new EduHostTrackApiCodec(), new EduTrackParam({ eventId: 'e' }), 129],
    ])(
      'the %s codec writes %o with byte %i and a standard map, and reads it back',
      (_n, codec, record, type) => {
        const bytes = codec.encodeMessage(record);
        // The encoder's result may be absent by type; the optional access then yields undefined
        // and the assertion fails instead of the test crashing.
        expect(bytes?.[0]).toBe(type);
        expect(bytes?.[1]).toBe(STANDARD_MAP);
        expect(roundTrip(codec, record)).toEqual(record);
      },
    );

    it('gives each record its type byte inside a list', () => {
      const codec = new EduHostAccountApiCodec();
      // The record is empty, yet its map still counts three entries, because `encode` writes every
      // key even when the value is null.
      const bytes = codec.encodeMessage([new CurrentStudentModel()]);
      // list, one element, record 128, map of three entries, first key "studentId"
      expect([...(bytes ?? []).slice(0, 6)]).toEqual([
        12,
        1,
        128,
        STANDARD_MAP,
        3,
        STANDARD_STRING,
      ]);
    });

    it('reads the same byte as the record of the codec that reads it', () => {
      // The track codec writes this record as 129, which the assistant codec reads as its user
      // info. The body is a valid map without any of that record's keys filled, so every field
      // comes back null.
      const bytes = new EduHostTrackApiCodec().encodeMessage(new EduTrackParam());
      expect(new EduHostAssistantApiCodec().decodeMessage(bytes)).toEqual(
        new EduSmallClassUserInfo(),
      );
    });

    it('brings back an EduTrackParam with nested maps and lists unchanged', () => {
      const codec = new EduHostTrackApiCodec();
      // The event type is 2^53 + 1, which a plain number cannot hold exactly, so it survives only
      // as a bigint. The parameter also mixes text and integer keys, a fraction and a null.
      const param = new EduTrackParam({
        eventId: 'media_action',
        eventType: 9007199254740993n,
        isImmediately: false,
        parameter: new Map<unknown, unknown>([
          [
            'data',
            new Map<unknown, unknown>([
              ['timestamp', 1700000000000],
              ['list', [1, 'a', null, [true]]],
            ]),
          ],
          [7, new Map([['deep', new Map([['deeper', [new Map([['x', 1.5]])]]])]])],
        ]),
      });
      const back = roundTrip(codec, param);
      // `toEqual` ignores the class of an object, so the type needs its own check.
      expect(back).toBeInstanceOf(EduTrackParam);
      expect(back).toEqual(param);
    });
  });

  describe('bad record payloads', () => {
    it('fails with a NullCheckError when a record byte is followed by null', () => {
      // A null body has its own error, distinct from the `TypeError` for other bodies that are not
      // maps.
      const bytes = new Uint8Array([128, STANDARD_NULL]);
      expect(() => new EduHostAccountApiCodec().decodeMessage(bytes)).toThrow(NullCheckError);
    });

    it('fails with a TypeError when a record byte is followed by something other than a map', () => {
      const bytes = new EduHostAccountApiCodec().encodeMessage('text');
      const record = new Uint8Array([128, ...(bytes ?? [])]);
      expect(() => new EduHostAccountApiCodec().decodeMessage(record)).toThrow(TypeError);
    });

    it('fails with a TypeError when a record field has the wrong type', () => {
      const codec = new EduHostAssistantApiCodec();
      // The map is encoded as a plain value and the record byte put in front by hand. The key is
      // right but the value is the text '1', so the failure comes from reading the field, not from
      // the map.
      const map = codec.encodeMessage(new Map([['start_time', '1']]));
      const record = new Uint8Array([128, ...(map ?? [])]);
      expect(() => codec.decodeMessage(record)).toThrow(/start_time: expected an integer/);
    });
  });

  describe('record nesting', () => {
    const codecs: [string, StandardMessageCodec][] = [
      ['account', new EduHostAccountApiCodec()],
      ['assistant', new EduHostAssistantApiCodec()],
      ['track', new EduHostTrackApiCodec()],
    ];

    it.each(codecs)(
      'the %s codec refuses 20,000 record bytes in a row with its typed error',
      (_n, codec) => {
        // Each 128 opens a record whose body is the next byte, so the array describes 20,000
        // nested records ending in null. The codec must stop with its own error before the
        // recursion exhausts the call stack.
        const bytes = new Uint8Array(20_001).fill(128);
        bytes[20_000] = STANDARD_NULL;
        expect(() => codec.decodeMessage(bytes)).toThrow(MessageCodecError);
        // The failed read leaves the codec's count as it was.
        expect(roundTrip(codec, [[1]])).toEqual([[1]]);
      },
    );

    it('counts a record as one level on both sides, so what is written reads back', () => {
      const codec = new EduHostTrackApiCodec();
      // The record, its map and the parameter map are three levels; 997 lists make 1000.
      let deep: unknown = 1;
      for (let i = 0; i < 997; i++) deep = [deep];
      const param = new EduTrackParam({ parameter: new Map([['x', deep]]) });
      expect(roundTrip(codec, param)).toEqual(param);
      // One more list makes 3 + 998 = 1001 levels, and the encoder already refuses it, so nothing
      // is written that the reader would reject.
      const deeper = new EduTrackParam({ parameter: new Map([['x', [deep]]]) });
      expect(() => codec.encodeMessage(deeper)).toThrow(/nests deeper than 1000/);
    });
  });

  describe('login codecs', () => {
    it.each([
      ['EduHostLoginApiCodec', new EduHostLoginApiCodec(), 128],
      ['EduHostLoginApiCodec', new EduHostLoginApiCodec(), 129],
      ['EduFLTLoginApiCodec', new EduFLTLoginApiCodec(), 128],
      ['EduFLTLoginApiCodec', new EduFLTLoginApiCodec(), 129],
    ])('%s rejects the type byte %i', (_n, codec, type) => {
      // The body is a well-formed empty map, which leaves the type byte as the only reason to
      // fail.
      const record = new Uint8Array([type, STANDARD_MAP, 0]);
      expect(() => codec.decodeMessage(record)).toThrow(MessageCodecError);
    });

    it('cannot write a record it does not know', () => {
      expect(() => new EduHostLoginApiCodec().encodeMessage(new CurrentStudentModel())).toThrow();
    });
  });
});
