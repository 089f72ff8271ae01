/*
 * Feeds random and mutated bytes to five codecs, each time as a bare message and as a reply
 * envelope. The `codecs` table supplies valid values whose encodings seed the mutations, and
 * `outcome` reduces each decode to a kind. An unrecognised error escapes `outcome` and fails the
 * test; the kinds collected in `seen` then show that the input reached both success and refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageCodecError,
  PlatformException,
  StandardMethodCodec,
  type StandardMessageCodec,
} from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { fuzzRounds, fuzzTimeout, mutateBytes, randomBytes } from '../test_support/fuzz';
import { seededRandom } from '../test_support/seeded_random';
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
 * Prefixes by which `outcome` accepts a `TypeError`, as in "EduTrackParam.eventType: expected an
 * integer". A record class missing here would have its ordinary refusals thrown on as failures.
 */
const RECORD_NAMES = [
  'CurrentStudentModel',
  'EduUserModel',
  'EduSmallClassRoomInfo',
  'EduSmallClassUserInfo',
  'EduTrackLogParam',
  'EduTrackParam',
];

/** Each host API codec with values it writes: its two records (none for the login codecs). */
const codecs: [string, StandardMessageCodec, unknown[]][] = [
  [
    'EduHostAccountApiCodec',
    new EduHostAccountApiCodec(),
    [new CurrentStudentModel({ studentId: '7', studentName: '小明' }), new EduUserModel()],
  ],
  [
    'EduHostAssistantApiCodec',
    new EduHostAssistantApiCodec(),
    [
      new EduSmallClassRoomInfo({ start_time: 1718105400000, auto_up: 2n ** 60n }),
      new EduSmallClassUserInfo({ roomName: 'r', token: 't' }),
    ],
  ],
  [
    'EduHostTrackApiCodec',
    new EduHostTrackApiCodec(),
    [
      new EduTrackLogParam({ sign: 's', type: '3', loggerLevel: 1, isRightNow: true }),
      new EduTrackParam({ eventId: 'e', parameter: new Map([['k', [1, 'a', 1.5]]]) }),
    ],
  ],
  ['EduHostLoginApiCodec', new EduHostLoginApiCodec(), ['token', true]],
  ['EduFLTLoginApiCodec', new EduFLTLoginApiCodec(), [null, ['x']]],
];

// Record type bytes in a row, deeper than any stack: they must fail as nested lists do.
const recordRun = new Uint8Array(20_001).fill(128);
recordRun[20_000] = 0;

/** The kind of a decode's outcome; any failure but the codec's typed ones is thrown on. */
function outcome(decode: () => unknown): string {
  try {
    decode();
    return 'ok';
  } catch (error) {
    if (error instanceof MessageCodecError) return 'codec';
    if (error instanceof NullCheckError) return 'null record';
    if (error instanceof PlatformException) return 'platform';
    // A record's own refusal names the record; an engine TypeError would not.
    if (error instanceof TypeError && RECORD_NAMES.some((name) => error.message.startsWith(name))) {
      return 'record';
    }
    // A stack overflow's `RangeError` or an engine `TypeError` ends up here, so deep nesting has
    // to stop at the codec's own limit.
    throw error;
  }
}

describe('host API codecs on arbitrary bytes', () => {
  it.each(codecs)(
    '%s returns a value or fails with a typed error, as a message and as a reply',
    (_name, codec, values) => {
      const method = new StandardMethodCodec(codec);
      // Six samples per codec: two single values, both as one list, a success and an error
      // envelope, and the record run. An empty array stands in where `encodeMessage` returns null.
      const samples = [
        ...values.map((value) => codec.encodeMessage(value) ?? new Uint8Array()),
        codec.encodeMessage(values) ?? new Uint8Array(),
        method.encodeSuccessEnvelope(values[0]),
        method.encodeErrorEnvelope({ code: 'E', message: 'm', details: values[1] }),
        recordRun,
      ];
      // The fixed seed makes a failing input repeatable.
      const random = seededRandom(20_270_101);
      const seen = new Set<string>();
      for (let round = 0; round < fuzzRounds(3000); round++) {
        const sample = samples[round % samples.length] ?? new Uint8Array();
        const bytes = round % 3 === 0 ? randomBytes(random, 48) : mutateBytes(sample, random);
        seen.add(outcome(() => codec.decodeMessage(bytes)));
        seen.add(outcome(() => method.decodeEnvelope(bytes)));
      }
      // Without these two checks a run that only succeeded or only failed would pass. The record
      // kinds are not required, since the login codecs know no records.
      expect(seen).toContain('ok');
      expect(seen).toContain('codec');
    },
    fuzzTimeout(3000),
  );
});
