/*
 * Checks the pure functions that turn a course into what its row shows: kind badge, state tag,
 * status line, spoken label and the same-row test. Each case builds a course with just the fields
 * it needs, and the others stay undefined. The label cases also cover how the other functions'
 * texts are joined. Expected times depend on the fixed time zone set for the whole group.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../test_support/time_zone';
import { WatchListItemStatus } from '../models/course_enums';
import { WatchListItemModel, type WatchListItemModelFields } from '../models/watch_list_item_model';
import {
  kindBadgeText,
  liveCellLabel,
  liveStatusLine,
  sameRowContent,
  stateTag,
} from './live_cell_content';

const item = (fields: WatchListItemModelFields) => new WatchListItemModel(fields);
/**
 * `delete` is a reserved word and cannot name a variable, so it is bound as `deleted`.
 */
const { delete: deleted, unstart, living, end, replay, prepareReplay } = WatchListItemStatus;

describe('live row content', () => {
  // Start times are drawn in local time; without a fixed zone the expected texts would vary by
  // machine.
  useTimeZone('Asia/Shanghai');

  // 10n gets the same badge as 10 because the code is converted with Number before the lookup; a
  // Map treats the two as different keys.
  it.each([
    [1, '专栏'],
    [2, '内容'],
    [3, '权益包'],
    [4, '直播'],
    [5, '圈子'],
    [10, '课程商品'],
    [10n, '课程商品'],
    [6, ''],
    [0, ''],
    [undefined, ''],
  ])('the kind badge of product type %s is %j', (pimType, text) => {
    expect(kindBadgeText(pimType)).toBe(text);
  });

  it.each([
    [deleted, undefined, null],
    [undefined, undefined, null],
    [unstart, undefined, 'unstart_tag.png'],
    [living, undefined, 'living_tag.png'],
    [living, true, 'living_tag.png'],
    [living, false, 'started_tag.png'],
    [end, undefined, 'end_tag.png'],
    [prepareReplay, undefined, 'end_tag.png'],
    [replay, undefined, 'replay_tag.png'],
  ])('status %s with streaming %s has the tag %s', (liveStatus, isStreaming, file) => {
    const tag = stateTag(item({ liveStatus, isStreaming }));
    // A null file passes through `&&` unchanged, so those rows expect no tag at all.
    expect(tag === null ? null : tag.path).toBe(file && `assets/images/home/${file}`);
  });

  it.each([
    [living, undefined, 'streaming', '正在直播中'],
    [living, true, 'streaming', '正在直播中'],
    [living, false, 'paused', '直播暂无内容'],
    [unstart, undefined, 'start', '2021-03-05 19:30'],
    [replay, false, 'start', '2021-03-05 19:30'],
    [undefined, undefined, 'start', '2021-03-05 19:30'],
  ])('status %s with streaming %s shows the %s line %j', (liveStatus, isStreaming, kind, text) => {
    // Months count from 0, so this is 5 March, 11:30 UTC, which is 19:30 at UTC+8.
    const liveStartAt = Date.UTC(2021, 2, 5, 11, 30);
    expect(liveStatusLine(item({ liveStatus, isStreaming, liveStartAt }))).toEqual({ kind, text });
  });

  it('shows the start of 1970-01-01 UTC in local time for a course without a start', () => {
    expect(liveStatusLine(item({ liveStatus: end })).text).toBe('1970-01-01 08:00');
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970; the first value is one past
  // that, the second a bigint far beyond it.
  it.each([[8.64e15 + 1], [2n ** 62n]])('shows no start for the out-of-range start %s', (start) => {
    expect(liveStatusLine(item({ liveStatus: end, liveStartAt: start }))).toEqual({
      kind: 'start',
      text: '',
    });
  });

  it('names a row by its state, title, kind, shop and status line, leaving out what is absent', () => {
    const full = item({
      liveStatus: living,
      liveName: '家庭教育公开课',
      pimType: 4,
      shopName: '知行学堂',
    });
    expect(liveCellLabel(full)).toBe('直播中，直播，家庭教育公开课，知行学堂，正在直播中');
    // A deleted course has no tag, and the other names are absent, so only the time remains, with
    // no stray separators.
    expect(liveCellLabel(item({ liveStatus: deleted, liveStartAt: 0 }))).toBe('1970-01-01 08:00');
  });

  it('takes two courses for the same row when every shown field is equal', () => {
    const shown = { liveName: 'A', liveStatus: living, pimType: 4, cover: 'c', liveStartAt: 5 };
    // goodsAlias and liveId are not drawn, so differing there must not cause a redraw.
    expect(sameRowContent(item(shown), item({ ...shown, goodsAlias: 'other', liveId: 9 }))).toBe(
      true,
    );
    // Each entry alters one drawn field alone, so dropping any single comparison from
    // sameRowContent fails here.
    for (const change of [
      { liveName: 'B' },
      { isStreaming: false },
      { shopName: 'S' },
      { cover: 'd' },
      { liveStartAt: 6 },
      { pimType: 5 },
      { liveStatus: end },
    ]) {
      expect(sameRowContent(item(shown), item({ ...shown, ...change }))).toBe(false);
    }
  });
});
