/*
 * Checks the live page's state value without any holder: the initial values, how copyWith derives
 * the next state, which fields equality covers, and the text form. The copy, equality and text
 * cases start from one shared state, which is safe because copyWith builds a new object each time.
 */
import { describe, expect, it } from 'vitest';
import { WatchListType } from '../models/course_enums';
import { WatchListItemModel } from '../models/watch_list_item_model';
import { EduPageStatus } from '../../shared/edu_page_status';
import { HomeLiveState } from './home_live_state';
import { statesEqual } from '../../../platform/bloc';

const item = new WatchListItemModel({ goodsAlias: 'a' });
/**
 * Every field differs from its initial value, so a copy that fell back to a default would show up.
 */
const base = new HomeLiveState({
  status: EduPageStatus.success,
  watchList: [item],
  pageNum: 2,
  total: 30,
  totalPages: 2,
  listType: WatchListType.end,
});

describe('HomeLiveState', () => {
  it('starts loading, empty, page 1, no counts, the to-watch list', () => {
    expect(new HomeLiveState()).toMatchObject({
      status: EduPageStatus.loading,
      watchList: [],
      pageNum: 1,
      total: 0,
      totalPages: 0,
      listType: WatchListType.unwatched,
    });
  });

  it.each([
    ['a non-empty list', { watchList: [item] }, EduPageStatus.success, [item]],
    ['an empty list', { watchList: [] }, EduPageStatus.empty, []],
    ['no list: the old one is kept', { pageNum: 1 }, EduPageStatus.empty, [item]],
    ['a status', { status: EduPageStatus.failure }, EduPageStatus.failure, [item]],
  ])('copyWith with %s', (_name, changes, status, list) => {
    // With only pageNum given, the status goes from success to empty although the one-item list
    // stays.
    const next = base.copyWith(changes);
    expect(next.status).toBe(status);
    expect(next.watchList).toEqual(list);
    expect(next.listType).toBe(WatchListType.end);
    expect(next.totalPages).toBe(2);
  });

  it('is compared over status, total, list items, page and list type, not totalPages', () => {
    // The array is new but holds the same item, so this passes only with element-by-element
    // comparison.
    expect(statesEqual(base, base.copyWith({ watchList: [item], totalPages: 9 }))).toBe(true);
    expect(statesEqual(base, base.copyWith({ watchList: [new WatchListItemModel()] }))).toBe(false);
    // copyWith cannot change listType, so the constructor gets base's fields spread with that one
    // replaced.
    expect(
      statesEqual(base, new HomeLiveState({ ...base, listType: WatchListType.unwatched })),
    ).toBe(false);
  });

  it('writes its text form with status, total and page', () => {
    expect(String(base)).toBe('HomeState { status: EduPageStatus.success, total: 30, pageNum: 2}');
  });
});
