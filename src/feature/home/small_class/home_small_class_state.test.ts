/*
 * Checks how the small-class page state fills in defaults, derives its status and compares with
 * another state. The two shared items, `upcoming` and `course`, serve only to make a list
 * non-empty or to act as the same element in two lists. Equality goes through `statesEqual`, the
 * rest through partial matches on the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { statesEqual } from '../../../platform/bloc';
import { EduPageStatus } from '../../shared/edu_page_status';
import { CommingsoonItemModel } from '../models/commingsoon_item_model';
import { SamllclassItemModel } from '../models/samllclass_item_model';
import { HomeSmallClassState } from './home_small_class_state';

const upcoming = new CommingsoonItemModel({ liveId: 1 });
const course = new SamllclassItemModel({ title: 't' });

describe('HomeSmallClassState', () => {
  it('starts loading with empty lists, total 0, page 1 and more to load', () => {
    expect(new HomeSmallClassState()).toMatchObject({
      status: EduPageStatus.loading,
      commingSoonList: [],
      smallclassList: [],
      total: 0,
      pageNum: 1,
      noMore: false,
      hasCommingSoonList: false,
      hasSmallclassList: false,
    });
  });

  describe('copyWith', () => {
    // The first three rows give no status, so the resulting lists decide: `{}` leaves lengths 0
    // and 0, hence `empty`, while one item in either list gives `success`. The last row has two
    // empty lists as well, yet stays `failure`, because a given status is taken before any is
    // derived.
    it.each([
      ['both lists empty', {}, EduPageStatus.empty],
      ['upcoming classes only', { commingSoonList: [upcoming] }, EduPageStatus.success],
      ['small classes only', { smallclassList: [course] }, EduPageStatus.success],
      ['a given status', { status: EduPageStatus.failure }, EduPageStatus.failure],
    ])('without a status derives it: %s', (_name, changes, status) => {
      expect(new HomeSmallClassState().copyWith(changes).status).toBe(status);
    });

    it('keeps every field not given, including a total left absent', () => {
      // The total is a bigint because a number cannot hold 9223372036854775807 exactly; it would
      // round to 9223372036854775808.
      const state = new HomeSmallClassState({
        smallclassList: [course],
        total: 9223372036854775807n,
        pageNum: 3,
        noMore: true,
      });
      // An explicit `undefined` must act like a missing key. `copyWith` merges with `??`, whereas
      // spreading the changes over the fields would wipe the total.
      const copy = state.copyWith({ total: undefined, commingSoonList: [upcoming] });
      expect(copy).toMatchObject({
        smallclassList: [course],
        commingSoonList: [upcoming],
        total: 9223372036854775807n,
        pageNum: 3,
        noMore: true,
      });
    });
  });

  it('compares over its fields, the lists element by element', () => {
    const a = new HomeSmallClassState({ smallclassList: [course], total: 1 });
    // The two lists are separate arrays sharing one element, so comparing them by reference would
    // fail here.
    expect(statesEqual(a, new HomeSmallClassState({ smallclassList: [course], total: 1 }))).toBe(
      true,
    );
    // The copy differs in status too: `a` is still `loading`, and its one small class makes the
    // copy `success`.
    expect(statesEqual(a, a.copyWith({ noMore: true }))).toBe(false);
    // Length and total agree on both sides, so only the differing element can make these unequal.
    expect(
      statesEqual(
        a,
        new HomeSmallClassState({ smallclassList: [new SamllclassItemModel()], total: 1 }),
      ),
    ).toBe(false);
  });

  it('gives the no-student page: empty, nothing more to load', () => {
    expect(HomeSmallClassState.noStudent()).toMatchObject({
      status: EduPageStatus.empty,
      commingSoonList: [],
      smallclassList: [],
      total: 0,
      pageNum: 1,
      noMore: true,
    });
  });
});
