/*
 * Pins down how the six bridge records turn into maps and back. One table drives the checks shared
 * by all the classes, encoding an empty record and reading it back; single cases then cover filled
 * fields, unknown keys, negative zero and the wording of refusals. The `-0` case also goes through
 * a codec, because the fault it guards against shows only in the written bytes.
 */
import { describe, expect, it } from 'vitest';
import { StandardMessageCodec } from '../platform/channels';
import { decodeJson } from '../utils/json';
import { CurrentStudentModel, EduUserModel } from './account_records';
import { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
import { EduHostAssistantApiCodec } from './codecs';
import { EduTrackLogParam, EduTrackParam } from './track_records';

/**
 * Each row holds the test title, the class and the keys in the order `encode` must insert them.
 * Adding, removing or moving a field of a record means changing its row too.
 */
const records = [
  ['CurrentStudentModel', CurrentStudentModel, ['studentId', 'schoolName', 'studentName']],
  ['EduUserModel', EduUserModel, ['name', 'avatar', 'userId']],
  [
    'EduSmallClassRoomInfo',
    EduSmallClassRoomInfo,
    [
      'start_time',
      'end_time',
      'reality_time',
      'last_rest_time',
      'rest',
      'delay',
      'live_status',
      'live_mode',
      'auto_up',
    ],
  ],
  [
    'EduSmallClassUserInfo',
    EduSmallClassUserInfo,
    ['roomName', 'roomUid', 'studentId', 'liveId', 'viewId', 'nickname', 'appId', 'token', 'vopId'],
  ],
  ['EduTrackLogParam', EduTrackLogParam, ['sign', 'type', 'loggerLevel', 'isRightNow']],
  [
    'EduTrackParam',
    EduTrackParam,
    ['eventId', 'eventName', 'eventLabel', 'eventType', 'parameter', 'pageType', 'isImmediately'],
  ],
] as const;

describe('bridge records', () => {
  describe('encode', () => {
    it.each(records)('%s writes every key in table order, nulls included', (_n, Record, keys) => {
      const map = new Record().encode();
      // Spreading the keys into an array makes their order count; comparing two maps with
      // `toEqual` would ignore it.
      expect([...map.keys()]).toEqual(keys);
      expect([...map.values()].every((value) => value === null)).toBe(true);
    });

    it('writes the field values under their keys', () => {
      const student = new CurrentStudentModel({ studentId: '42', studentName: '小明' });
      // The null `schoolName` has to be present as an entry: a map of two entries does not equal
      // this one of three.
      expect(student.encode()).toEqual(
        new Map([
          ['studentId', '42'],
          ['schoolName', null],
          ['studentName', '小明'],
        ]),
      );
    });
  });

  describe('decode', () => {
    it.each(records)('%s reads back what it encoded', (_n, Record) => {
      const record = new Record();
      // The record is empty, so this covers null fields only; typed values are covered by the
      // cases below.
      expect(Record.decode(record.encode())).toEqual(record);
    });

    it('turns absent keys into null and ignores unknown keys', () => {
      const room = EduSmallClassRoomInfo.decode(
        new Map<unknown, unknown>([
          ['start_time', 1],
          ['end_time', 9007199254740993n],
          ['extra', 'ignored'],
        ]),
      );
      // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so `end_time` has to
      // stay a `bigint`.
      expect(room).toEqual(
        new EduSmallClassRoomInfo({ start_time: 1, end_time: 9007199254740993n }),
      );
      // The comparison above would also pass if both records left the field undefined; this check
      // insists on null.
      expect(room.auto_up).toBeNull();
    });

    it('reads -0 as 0, which goes out as an integer, not a float64', () => {
      const json = decodeJson('{"start_time":-0}') as Record<string, unknown>;
      const room = EduSmallClassRoomInfo.decode(new Map(Object.entries(json)));
      // The message starts with the record's type byte, 128. Dropping it with `subarray(1)` leaves
      // an ordinary map that the plain codec can read without passing through the record's own
      // decoding, which would turn -0 into 0 again and hide the difference.
      const bytes = new EduHostAssistantApiCodec().encodeMessage(room) ?? new Uint8Array();
      // The record's map read as a plain map keeps the type the number was written with.
      const map = new StandardMessageCodec().decodeMessage(bytes.subarray(1)) as Map<
        string,
        unknown
      >;
      // `Object.is` tells 0 from -0, while `===` treats them as equal.
      expect(Object.is(map.get('start_time'), 0)).toBe(true);
    });

    // Each row gives a title, a decode to run and the message it must fail with. The numbers sit
    // at or past the limits: 1n << 63n is one above the largest int64, and 1e20 is integral but
    // beyond 2^53 - 1. A quoted text keeps 24 characters; 10n ** 40_000n has 40,001 digits, of
    // which the 1 and 199 zeros are kept. The last row's message has no key, since the value
    // itself is refused before a field is read.
    it.each<[string, () => unknown, RegExp]>([
      [
        'a text where an integer is expected',
        () => EduSmallClassRoomInfo.decode(new Map([['start_time', '1']])),
        /EduSmallClassRoomInfo\.start_time: expected an integer, got text "1"/,
      ],
      [
        'a fraction where an integer is expected',
        () => EduTrackLogParam.decode(new Map([['loggerLevel', 0.5]])),
        /EduTrackLogParam\.loggerLevel: expected an integer/,
      ],
      [
        'a float past the safe integers where an integer is expected',
        () => EduSmallClassRoomInfo.decode(new Map([['end_time', 1e20]])),
        /EduSmallClassRoomInfo\.end_time: expected an integer, got number 100000000000000000000/,
      ],
      [
        'an integer outside 64 bits',
        () => EduTrackParam.decode(new Map([['eventType', 1n << 63n]])),
        /EduTrackParam\.eventType: expected an integer, got bigint 9223372036854775808/,
      ],
      [
        'a long text, quoted short',
        () => EduSmallClassRoomInfo.decode(new Map([['rest', 'a'.repeat(40_000)]])),
        /^EduSmallClassRoomInfo\.rest: expected an integer, got text "a{24}… \(40000 characters\)"$/,
      ],
      [
        'an integer of 40,000 digits, quoted short',
        () => EduSmallClassRoomInfo.decode(new Map([['rest', 10n ** 40_000n]])),
        /^EduSmallClassRoomInfo\.rest: expected an integer, got bigint 10{199}… \(40001 characters\)$/,
      ],
      [
        'an integer where a text is expected',
        () => CurrentStudentModel.decode(new Map([['studentId', 42]])),
        /CurrentStudentModel\.studentId: expected a text, got number 42/,
      ],
      [
        'a text where a boolean is expected',
        () => EduTrackParam.decode(new Map([['isImmediately', 'true']])),
        /EduTrackParam\.isImmediately: expected a boolean/,
      ],
      [
        'a list where a map is expected',
        () => EduTrackParam.decode(new Map([['parameter', []]])),
        /EduTrackParam\.parameter: expected a map, got a list/,
      ],
      [
        'a value that is not a map',
        () => EduUserModel.decode(['name']),
        /EduUserModel: expected a map, got a list/,
      ],
    ])('fails with a TypeError for %s', (_name, decode, message) => {
      // `decode` runs once for the error class and once for the message, so each row passes a
      // function that builds its input afresh.
      expect(decode).toThrow(TypeError);
      expect(decode).toThrow(message);
    });
  });
});
