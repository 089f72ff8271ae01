/*
 * Feeds random JSON to the record readers and checks that each call either returns a record with
 * well-typed fields or throws a TypeError or an ArgumentError. One schema per record class drives
 * both halves: shapeFor builds the input from it, and expectWellTyped checks the result against
 * it, following nested schemas in the same way. Every random choice is drawn from one generator
 * seeded per schema, so adding, dropping or reordering a draw changes all later inputs of that
 * run.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '../../../backend_channel/page_model';
import { StudentModel } from '../../../session/student_model';
import { ArgumentError } from '../../../platform/errors';
import { isJsonInt } from '../../../utils/json_reader';
import { CommingsoonItemModel } from './commingsoon_item_model';
import {
  sellTimeTypeCodes,
  smallclassLiveTypeCodes,
  smallclassStatusCodes,
  watchListItemStatusCodes,
} from './course_enums';
import { SamllclassItemModel } from './samllclass_item_model';
import { SamllclassListModel } from './samllclass_list_model';
import { SmallClassAuthModel } from './small_class_auth_model';
import { SmallClassRtmToken } from './small_class_rtm_token';
import { WatchListItemModel } from './watch_list_item_model';
import { WatchListModel } from './watch_list_model';
import { WatchListPageModel } from './watch_list_page_model';
import { seededRandom } from '../../../test_support/seeded_random';

/** What one JSON key must hold, and the record field it fills. */
type FieldType =
  | { kind: 'int' | 'string' | 'bool' }
  | { kind: 'enum'; codes: readonly number[] }
  | { kind: 'record' | 'list'; schema: RecordSchema };

/**
 * Binds a reader to the keys it accepts. A key or field name that differs from the reader's own
 * goes unnoticed by the compiler, so keep both in step when a model changes.
 */
interface RecordSchema {
  readonly name: string;
  /**
   * Used for the instanceof check alone. The never[] parameters let a class with any constructor
   * signature fit here.
   */
  readonly type: new (...args: never[]) => object;
  /**
   * Called as schema.read(json), so inside the reader "this" is the schema and not the class. A
   * fromJson stored here has to name its class instead of using "this".
   */
  readonly read: (json: unknown) => object;
  /** JSON key → [field name, field type]. */
  readonly fields: Readonly<Record<string, readonly [string, FieldType]>>;
}

/**
 * Without "as const" the kind would widen to string and no longer match a member of FieldType.
 */
const int = { kind: 'int' } as const;
const text = { kind: 'string' } as const;
const bool = { kind: 'bool' } as const;

/**
 * Shared by the two page schemas, because WatchListPageModel inherits the fields and keys of
 * PageModel.
 */
const pageFields = {
  pageNumber: ['pageNumber', int],
  offset: ['offset', int],
  countEnabled: ['countEnabled', bool],
  pageSize: ['pageSize', int],
} as const;

const page: RecordSchema = {
  name: 'PageModel',
  type: PageModel,
  read: PageModel.fromJson,
  fields: pageFields,
};
/**
 * Kept apart from the plain page schema so that the instanceof check demands the subclass: a
 * reader that returned a bare PageModel would fail here.
 */
const watchPage: RecordSchema = {
  name: 'WatchListPageModel',
  type: WatchListPageModel,
  read: WatchListPageModel.fromJson,
  fields: pageFields,
};
const student: RecordSchema = {
  name: 'StudentModel',
  type: StudentModel,
  read: StudentModel.fromJson,
  fields: {
    student_id: ['studentId', int],
    name: ['name', text],
    avatar: ['avatar', text],
    mobile: ['mobile', text],
    join_time: ['joinTime', text],
    shop_name: ['shopName', text],
    vop_id: ['vopId', int],
  },
};
/**
 * Nested schemas are constants read while the module loads, so this one has to be declared before
 * the auth schema that refers to it.
 */
const rtmToken: RecordSchema = {
  name: 'SmallClassRtmToken',
  type: SmallClassRtmToken,
  read: SmallClassRtmToken.fromJson,
  fields: { app_id: ['appId', text], token: ['token', text], user_id: ['userId', int] },
};
const auth: RecordSchema = {
  name: 'SmallClassAuthModel',
  type: SmallClassAuthModel,
  read: SmallClassAuthModel.fromJson,
  fields: {
    is_own_asset: ['isOwnAsset', bool],
    nickname: ['nickname', text],
    rtm_token: ['rtmToken', { kind: 'record', schema: rtmToken }],
    viewer_id: ['viewerId', int],
  },
};
/**
 * The enumeration codes come from the same tables the reader uses, so a code added there is
 * generated and accepted here without an edit.
 */
const smallclassItem: RecordSchema = {
  name: 'SamllclassItemModel',
  type: SamllclassItemModel,
  read: SamllclassItemModel.fromJson,
  fields: {
    vop_id: ['vopId', int],
    shop_name: ['shopName', text],
    alias: ['alias', text],
    course_id: ['courseId', int],
    title: ['title', text],
    cover: ['cover', text],
    publish_at: ['publishAt', int],
    sell_time_type: ['sellTimeType', { kind: 'enum', codes: sellTimeTypeCodes.codes }],
    live_type: ['liveType', { kind: 'enum', codes: smallclassLiveTypeCodes.codes }],
  },
};
const smallclassList: RecordSchema = {
  name: 'SamllclassListModel',
  type: SamllclassListModel,
  read: SamllclassListModel.fromJson,
  fields: {
    content: ['content', { kind: 'list', schema: smallclassItem }],
    pageable: ['pageable', { kind: 'record', schema: page }],
    total: ['total', int],
  },
};
const comingSoon: RecordSchema = {
  name: 'CommingsoonItemModel',
  type: CommingsoonItemModel,
  read: CommingsoonItemModel.fromJson,
  fields: {
    vop_id: ['vopId', int],
    live_id: ['liveId', int],
    shop_name: ['shopName', text],
    name: ['name', text],
    alias: ['alias', text],
    class_name: ['className', text],
    room_id: ['roomId', text],
    start_time: ['startTime', int],
    end_time: ['endTime', int],
    status: ['status', { kind: 'enum', codes: smallclassStatusCodes.codes }],
  },
};
const watchItem: RecordSchema = {
  name: 'WatchListItemModel',
  type: WatchListItemModel,
  read: WatchListItemModel.fromJson,
  fields: {
    pimType: ['pimType', int],
    vopId: ['vopId', int],
    shopName: ['shopName', text],
    liveStartAt: ['liveStartAt', int],
    liveName: ['liveName', text],
    ownerId: ['ownerId', int],
    liveId: ['liveId', int],
    subPimType: ['subPimType', int],
    cover: ['cover', text],
    createdAt: ['createdAt', int],
    liveScene: ['liveScene', int],
    searchAssetType: ['searchAssetType', int],
    goodsAlias: ['goodsAlias', text],
    channelId: ['channelId', text],
    liveStatus: ['liveStatus', { kind: 'enum', codes: watchListItemStatusCodes.codes }],
    updatedAt: ['updatedAt', int],
    isStreaming: ['isStreaming', bool],
  },
};
const watchList: RecordSchema = {
  name: 'WatchListModel',
  type: WatchListModel,
  read: WatchListModel.fromJson,
  fields: {
    total: ['total', int],
    numberOfElements: ['numberOfElements', int],
    totalPages: ['totalPages', int],
    pageable: ['pageable', { kind: 'record', schema: watchPage }],
    content: ['content', { kind: 'list', schema: watchItem }],
  },
};

/**
 * Scales a draw from 0 up to but not including 1 to an index: 0.5 with six items gives 3. An empty
 * list would yield undefined behind the cast, so callers pass at least one item.
 */
function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T;
}

/**
 * Makes a value with no regard to any schema. Containers nest until depth 3, where they come out
 * empty, which bounds the recursion.
 */
function anyValue(next: () => number, depth: number): unknown {
  // The choices are functions so that just the picked one runs; plain values would build every
  // branch and use up draws for each.
  const choices: (() => unknown)[] = [
    () => null,
    () => Math.floor(next() * 2000) - 1000,
    () => 9223372036854775807n,
    () => next() * 10,
    () => pick(next, ['', 'x', '1', 'true', '中文']),
    () => next() < 0.5,
    () => (depth > 2 ? [] : [anyValue(next, depth + 1), anyValue(next, depth + 1)]),
    () => (depth > 2 ? {} : { a: anyValue(next, depth + 1), token: anyValue(next, depth + 1) }),
  ];
  return pick(next, choices)();
}

function valueFor(next: () => number, fieldType: FieldType, depth: number): unknown {
  // The replacement can still fit the field by chance, for example a string drawn for a string
  // key, so this does not guarantee a failure.
  if (next() < 0.15) return anyValue(next, depth);
  switch (fieldType.kind) {
    case 'int':
      // Covers zero, a negative, the largest integer below which a number is exact, and both ends
      // of the signed 64-bit range. The last two are bigints because a number would round them.
      return pick(next, [0, 7, -3, 2 ** 53 - 1, 9223372036854775807n, -9223372036854775808n]);
    case 'string':
      return pick(next, ['', 'a', '课程']);
    case 'bool':
      return next() < 0.5;
    case 'enum':
      // The codes are numbers, so the string '1' tests that a matching digit of the wrong type is
      // not taken for a code.
      return next() < 0.9 ? pick(next, fieldType.codes) : pick(next, [99, '1', -1]);
    case 'record':
      return shapeFor(next, fieldType.schema, depth + 1);
    case 'list':
      // Gives 0, 1 or 2 elements: a draw of 0.4 becomes floor(1.2) = 1. About one element in ten
      // ignores the element schema.
      return depth > 2
        ? []
        : Array.from({ length: Math.floor(next() * 3) }, () =>
            next() < 0.9 ? shapeFor(next, fieldType.schema, depth + 1) : anyValue(next, depth + 1),
          );
  }
}

/**
 * Builds an object for the schema. Nested records and list elements come back through here, so
 * they can be malformed too.
 */
function shapeFor(next: () => number, schema: RecordSchema, depth: number): unknown {
  if (next() < 0.03) return anyValue(next, depth);
  const json: Record<string, unknown> = {};
  for (const [key, [, fieldType]] of Object.entries(schema.fields)) {
    // One roll settles the key's fate: below 0.15 it is missing, from 0.15 to 0.25 it is null, and
    // above that it gets a value. A roll of 0.2 therefore writes null.
    const roll = next();
    if (roll < 0.15) continue;
    json[key] = roll < 0.25 ? null : valueFor(next, fieldType, depth);
  }
  if (next() < 0.2) json.unknown_key = anyValue(next, depth);
  return json;
}

/** Fails the test when a field of `record` is not of its declared type. */
function expectWellTyped(record: object, schema: RecordSchema): void {
  expect(record).toBeInstanceOf(schema.type);
  for (const [field, fieldType] of Object.values(schema.fields)) {
    const value = (record as Record<string, unknown>)[field];
    // Absent fields are legal in every record. A field holding null is not skipped, so a reader
    // that passes a JSON null through as a string, for instance, fails below.
    if (value === undefined) continue;
    switch (fieldType.kind) {
      case 'int':
        expect(isJsonInt(value), `${schema.name}.${field}`).toBe(true);
        break;
      case 'string':
      case 'bool':
        expect(typeof value, `${schema.name}.${field}`).toBe(
          fieldType.kind === 'string' ? 'string' : 'boolean',
        );
        break;
      case 'enum':
        // Compares strictly, so the string '1' does not count as the code 1.
        expect(fieldType.codes).toContain(value);
        break;
      case 'record':
        // The recursion also proves that the nested value became an instance of its class and was
        // not left as a raw JSON object.
        expectWellTyped(value as object, fieldType.schema);
        break;
      case 'list':
        expect(Array.isArray(value)).toBe(true);
        for (const item of value as object[]) expectWellTyped(item, fieldType.schema);
        break;
    }
  }
}

/**
 * The position sets the seed, 0x5eed plus the index, so append new schemas at the end to keep the
 * inputs of the others.
 */
const schemas = [
  student,
  page,
  watchPage,
  rtmToken,
  auth,
  smallclassItem,
  smallclassList,
  comingSoon,
  watchItem,
  watchList,
];

describe('record readers under random JSON shapes', () => {
  it.each(schemas.map((schema, index) => ({ schema, seed: 0x5eed + index })))(
    '$schema.name reads well-typed records or fails with a typed error',
    ({ schema, seed }) => {
      const next = seededRandom(seed);
      let read = 0;
      let failed = 0;
      for (let i = 0; i < 3000; i += 1) {
        const json = shapeFor(next, schema, 0);
        let record: object;
        // Only the read stands inside the try, so a failed type check further down is reported as
        // itself and not handled as a reader error.
        try {
          record = schema.read(json);
        } catch (error) {
          // Any other error class, such as a RangeError, fails the test.
          expect([TypeError, ArgumentError].some((kind) => error instanceof kind)).toBe(true);
          failed += 1;
          continue;
        }
        expectWellTyped(record, schema);
        read += 1;
      }
      // Both roads must actually be exercised for the run to mean anything.
      expect(read).toBeGreaterThan(100);
      expect(failed).toBeGreaterThan(100);
    },
  );
});
