/*
 * Checks how the course records are read from JSON and written back. The first group covers coded
 * fields, the second nested records and lists, the third the writers, ending in a round trip
 * through JSON text. Two rules run through them: null and a left-out key both read as undefined
 * and are written as null, and a bad value fails the read instead of being skipped. Integers too
 * large for a number travel as bigint, so ids keep all their digits.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../platform/errors';
import { decodeJson, encodeJson } from '../../../utils/json';
import { CommingsoonItemModel } from './commingsoon_item_model';
import { SmallclassLiveType, SmallclassStatus, WatchListItemStatus } from './course_enums';
import { SamllclassItemModel } from './samllclass_item_model';
import { SamllclassListModel } from './samllclass_list_model';
import { SmallClassAuthModel } from './small_class_auth_model';
import { WatchListItemModel } from './watch_list_item_model';
import { WatchListModel } from './watch_list_model';
import { WatchListPageModel } from './watch_list_page_model';

describe('enumerated fields', () => {
  it.each([
    [2, SmallclassStatus.inClass],
    [null, undefined],
    [undefined, undefined],
  ])('"status" %s reads as %s', (status, expected) => {
    expect(CommingsoonItemModel.fromJson({ status }).status).toBe(expected);
  });

  // The string '2' fails although the number 2 is a valid code: codes are matched without
  // conversion. The readers are passed as bare functions, so fromJson must not depend on `this`.
  it.each([
    [
      { status: 9 },
      CommingsoonItemModel.fromJson,
      '`9` is not one of the supported values: 1, 2, 3',
    ],
    [
      { status: '2' },
      CommingsoonItemModel.fromJson,
      '`2` is not one of the supported values: 1, 2, 3',
    ],
    [
      { live_type: 7 },
      SamllclassItemModel.fromJson,
      '`7` is not one of the supported values: 1, 2, 3, 4, 5, 6',
    ],
    [
      { liveStatus: 6 },
      WatchListItemModel.fromJson,
      '`6` is not one of the supported values: 0, 1, 2, 3, 4, 5',
    ],
  ])('%j fails with ArgumentError "%s"', (json, read, message) => {
    // One matcher checks the error's class and the next its message, so the read runs twice.
    expect(() => read(json)).toThrow(ArgumentError);
    expect(() => read(json)).toThrow(message);
  });

  it('reads "liveStatus" 0 as delete, whose number is its code', () => {
    // Code 0 is falsy; a reader testing truthiness instead of presence would lose this status.
    const item = WatchListItemModel.fromJson({ liveStatus: 0 });
    expect(item.liveStatus).toBe(WatchListItemStatus.delete);
    expect(item.liveStatus).toBe(0);
  });

  it('reads "live_type" 5 as dravil and writes it back as 5', () => {
    const item = SamllclassItemModel.fromJson({ live_type: 5 });
    expect(item.liveType).toBe(SmallclassLiveType.dravil);
    expect(item.toJson().live_type).toBe(5);
  });
});

describe('nested records and lists', () => {
  // Keeping undefined apart from an empty array lets a caller tell a reply with no list from a
  // list with no items.
  it('reads a page without "pageable" and with "content" null as absent, not empty', () => {
    const page = SamllclassListModel.fromJson({ content: null, total: 0 });
    expect(page.pageable).toBeUndefined();
    expect(page.content).toBeUndefined();
  });

  it('reads "rtm_token" null as absent and an object with its three keys', () => {
    expect(SmallClassAuthModel.fromJson({ rtm_token: null }).rtmToken).toBeUndefined();
    // The id is 2^63 - 1, far above the 2^53 - 1 up to which a number is exact; as a number it
    // would round to 9223372036854775808.
    const token = SmallClassAuthModel.fromJson({
      rtm_token: { app_id: 'a', token: 't', user_id: 9223372036854775807n },
    }).rtmToken;
    expect(token).toMatchObject({ appId: 'a', token: 't', userId: 9223372036854775807n });
  });

  // One bad element or nested field rejects the whole record, so no partly read page is returned.
  // Each case is wrapped in a function so that the error is thrown inside the expectation.
  it.each([
    [
      'a content element that is not an object',
      () => SamllclassListModel.fromJson({ content: [1] }),
    ],
    ['content that is an object', () => WatchListModel.fromJson({ content: {} })],
    ['pageable that is a list', () => WatchListModel.fromJson({ pageable: [] })],
    [
      'a nested field of the wrong type',
      () => WatchListModel.fromJson({ pageable: { offset: 'x' } }),
    ],
    ['a record that is not an object', () => CommingsoonItemModel.fromJson([])],
  ])('fails the whole read with TypeError for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the watch page as WatchListPageModel with PageModel keys', () => {
    const model = WatchListModel.fromJson({ pageable: { pageNumber: 2, countEnabled: true } });
    expect(model.pageable).toBeInstanceOf(WatchListPageModel);
    // toEqual overlooks undefined properties but not null ones, so the two absent fields must
    // really be written as null.
    expect(model.pageable?.toJson()).toEqual({
      pageNumber: 2,
      offset: null,
      countEnabled: true,
      pageSize: null,
    });
  });
});

describe('writers', () => {
  it('writes an upcoming class back as the same ten keys in order, dropping unknown keys', () => {
    const reply = {
      vop_id: 1,
      live_id: 9223372036854775807n,
      shop_name: 's',
      name: 'n',
      alias: 'a',
      class_name: 'c',
      room_id: 'r',
      start_time: 10,
      end_time: 20,
      status: 1,
      extra: true,
    };
    const json = CommingsoonItemModel.fromJson(reply).toJson();
    // `extra` is the one key the model does not know, so the expected object is the reply without
    // it.
    const known = Object.fromEntries(Object.entries(reply).filter(([key]) => key !== 'extra'));
    // toEqual on objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(known));
    expect(json).toEqual(known);
  });

  it('writes absent fields as null, every key present', () => {
    // The count is the number of keys the writer emits; adding a field to the record means
    // changing it here.
    expect(Object.values(new WatchListItemModel().toJson())).toEqual(Array(17).fill(null));
    expect(Object.keys(new SamllclassItemModel().toJson())).toEqual([
      'vop_id',
      'shop_name',
      'alias',
      'course_id',
      'title',
      'cover',
      'publish_at',
      'sell_time_type',
      'live_type',
    ]);
  });

  it('encodes nested records through their own writers, exact ids included', () => {
    // The input is JSON text because a literal object would skip decoding, where a large id could
    // already lose digits.
    const text =
      '{"content":[{"vop_id":9223372036854775807,"live_type":4}],"pageable":null,"total":1}';
    const model = SamllclassListModel.fromJson(decodeJson(text));
    // Comparing the text fixes key order, the nulls for absent fields and the id's digits all at
    // once. The item's seven unset keys appear as null, which shows that the nested record's own
    // toJson was used.
    expect(encodeJson(model)).toBe(
      '{"content":[{"vop_id":9223372036854775807,"shop_name":null,"alias":null,"course_id":null,"title":null,"cover":null,"publish_at":null,"sell_time_type":null,"live_type":4}],"pageable":null,"total":1}',
    );
  });
});
