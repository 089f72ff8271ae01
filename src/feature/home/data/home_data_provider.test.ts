/*
 * Runs the course data provider against a fake backend and checks both directions of each call.
 * The case table drives two shared tests: one for the request sent, its log line and the unwrapped
 * result, the other for a failed reply. The remaining tests cover null results, the enum value
 * that sends nothing, and replies of the wrong shape. Tests register a reply under the method name
 * before calling, then read what the backend recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceError } from '../../../backend_channel/service_error';
import { netCode, netOk } from '../../../test_support/net_fakes';
import type { CommingsoonItemModel } from '../models/commingsoon_item_model';
import { SmallclassStatus, WatchListType } from '../models/course_enums';
import { SamllclassListModel } from '../models/samllclass_list_model';
import { SmallClassAuthModel } from '../models/small_class_auth_model';
import type { WatchListModel } from '../models/watch_list_model';
import { HomeBackendMethod, HomeDataProvider } from './home_data_provider';
import { installFakeBackend } from '../../../test_support/fake_backend';
import { settleHost } from '../../../test_support/async';
import { loadPrefetched } from '../../../platform/lazy_import';

const provider = new HomeDataProvider();

/**
 * Shared by the tests, which count requests and log lines from zero, so recordings must not carry
 * over from one test to the next.
 */
const backend = installFakeBackend();

/**
 * One provider method with its expected request and a sample reply. The failure test uses only the
 * name, call and method.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /**
   * Expected value of the request's useTavorin flag.
   */
  gateway: boolean;
  /**
   * Sign of the one log line the call should write, or undefined when it should write none.
   */
  sign: string | undefined;
  /**
   * Kept as JSON text rather than an object so that key order is compared too.
   */
  params: string;
  result: unknown;
  check: (value: unknown) => void;
}

const cases: Case[] = [
  {
    name: 'querSmallclassList',
    // Page comes first and student second; the page size of 20 and the descending sort are added
    // by the provider.
    call: () => provider.querSmallclassList(2, '42'),
    method: HomeBackendMethod.smallclassList,
    gateway: true,
    sign: 'allCourseResponse',
    params:
      '{"query":{"student_id":"42"},"page_request":{"page_number":2,"sort":{"orders":[{"direction":"DESC","property":"created_at"}]},"page_size":20}}',
    result: { content: [{ title: 't' }], total: 1 },
    check: (value) => {
      expect(value).toBeInstanceOf(SamllclassListModel);
      expect((value as SamllclassListModel).content?.[0]?.title).toBe('t');
    },
  },
  {
    name: 'querComingSoon',
    call: () => provider.querComingSoon('42'),
    method: HomeBackendMethod.comingSoon,
    gateway: true,
    sign: 'readyToStartClassResponse',
    params: '{"student_live_class_query":{"student_id":"42","size":3}}',
    result: [{ status: 2 }],
    // The raw status 2 has to arrive as the enum member, which shows that the items are parsed and
    // not passed through.
    check: (value) => {
      expect((value as CommingsoonItemModel[])[0]?.status).toBe(SmallclassStatus.inClass);
    },
  },
  {
    name: 'queryWatchList',
    // The end list type becomes pendingState 2; a later test covers unwatched, which becomes 1.
    call: () => provider.queryWatchList(3, WatchListType.end),
    method: HomeBackendMethod.watchList,
    gateway: false,
    sign: undefined,
    params: '{"pendingState":2,"pageNum":3,"pageSize":20}',
    result: { total: 5 },
    check: (value) => expect((value as WatchListModel).total).toBe(5),
  },
  {
    name: 'queryLiveSecert',
    // The alias is the first argument but the second key in the params, so swapping the arguments
    // would show up here.
    call: () => provider.queryLiveSecert('al', '9'),
    method: HomeBackendMethod.liveSecret,
    gateway: false,
    sign: undefined,
    params: '{"vopId":"9","alias":"al"}',
    result: { key: 'k' },
    // The caller gets the bare text, not the object around it; the replay link is unwrapped the
    // same way.
    check: (value) => expect(value).toBe('k'),
  },
  {
    name: 'queryReplayLink',
    call: () => provider.queryReplayLink('al', '9'),
    method: HomeBackendMethod.replayLink,
    gateway: false,
    sign: undefined,
    params: '{"vopId":"9","alias":"al"}',
    result: { link: 'https://x' },
    check: (value) => expect(value).toBe('https://x'),
  },
  {
    name: 'checkLivePremission',
    call: () => provider.checkLivePremission('al', '9'),
    method: HomeBackendMethod.livePermission,
    gateway: false,
    sign: undefined,
    params: '{"vopId":"9","alias":"al"}',
    result: { isOwnAsset: true },
    check: (value) => expect(value).toBe(true),
  },
  {
    name: 'checkUserSmallclassAuth',
    // The live id is the first argument and the student id the second, while the params carry them
    // in the opposite order.
    call: () => provider.checkUserSmallclassAuth('5', '42'),
    method: HomeBackendMethod.smallclassAuth,
    gateway: true,
    sign: 'queryCheckUserAuth',
    params: '{"query":{"student_id":"42","live_id":"5"}}',
    result: { is_own_asset: true, viewer_id: 8 },
    check: (value) => {
      expect(value).toBeInstanceOf(SmallClassAuthModel);
      expect((value as SmallClassAuthModel).viewerId).toBe(8);
    },
  },
  {
    name: 'queryUserEnterTheRoom',
    call: () => provider.queryUserEnterTheRoom('5', '8'),
    method: HomeBackendMethod.enterRoom,
    gateway: true,
    sign: 'goToClassResponse',
    params: '{"query":{"viewer_id":"8","live_id":"5"}}',
    result: { start_time: 1 },
    // The room reply is handed on as received, with its key names unchanged.
    check: (value) => expect(value).toEqual({ start_time: 1 }),
  },
];

// The live lists' records are read by code fetched on first use.
beforeAll(loadPrefetched);

describe('HomeDataProvider', () => {
  describe('requests', () => {
    it.each(cases)(
      '$name sends its method, flag and params in order, backend.logs under its sign and unwraps',
      async ({ call, method, gateway, sign, params, result, check }) => {
        backend.net.on(method, netOk(result));
        check(await call());
        // Log lines are read only after this wait, since the call's own promise need not cover
        // them.
        await settleHost();
        // Also guards against a repeated or extra request behind a single call.
        expect(backend.net.requests).toHaveLength(1);
        expect(backend.net.requests[0]?.path).toBe(method);
        expect(backend.net.requests[0]?.useTavorin).toBe(gateway);
        expect(JSON.stringify(backend.net.requests[0]?.params)).toBe(params);
        // Comparing the whole list of signs catches a surplus line as well as a missing one.
        expect(backend.logs.map((line) => line.sign)).toEqual(sign === undefined ? [] : [sign]);
      },
    );

    it.each(cases)('$name fails with the ServiceError of a failed reply', async (c) => {
      // One registered reply answers both calls below, the first checking the fields and the
      // second the class.
      backend.net.on(c.method, netCode(500, 'down'));
      await expect(c.call()).rejects.toMatchObject({ code: 500, message: 'down' });
      await expect(c.call()).rejects.toBeInstanceOf(ServiceError);
    });
  });

  describe('results', () => {
    // Null becomes an empty list here, so callers can iterate without a check; the other methods
    // tested with null give undefined, false or null instead.
    it('gives an empty list of upcoming classes for a null result', async () => {
      backend.net.on(HomeBackendMethod.comingSoon, netOk(null));
      expect(await provider.querComingSoon('1')).toEqual([]);
    });

    // No reply is registered: the method must return before it reaches the backend.
    it('makes no request for the unknow list type', async () => {
      expect(await provider.queryWatchList(1, WatchListType.unknow)).toBeUndefined();
      expect(backend.net.requests).toEqual([]);
    });

    it('sends pendingState 1 for unwatched', async () => {
      backend.net.on(HomeBackendMethod.watchList, netOk(null));
      expect(await provider.queryWatchList(1, WatchListType.unwatched)).toBeUndefined();
      expect(backend.net.requests[0]?.params).toMatchObject({ pendingState: 1 });
    });

    // A missing or null flag counts as not owned. A value of another type is an error instead, as
    // the last table shows.
    it.each([
      [{}, false],
      [{ isOwnAsset: null }, false],
      [{ isOwnAsset: false }, false],
    ])('checkLivePremission of %j is %s', async (result, expected) => {
      backend.net.on(HomeBackendMethod.livePermission, netOk(result));
      expect(await provider.checkLivePremission('a', '1')).toBe(expected);
    });

    // A missing link and a missing result look the same to the caller: both give undefined.
    it.each([
      ['link null', HomeBackendMethod.replayLink, { link: null }],
      ['result null', HomeBackendMethod.replayLink, null],
    ])('queryReplayLink with %s completes with nothing', async (_name, method, result) => {
      backend.net.on(method, netOk(result));
      expect(await provider.queryReplayLink('a', '1')).toBeUndefined();
    });

    it('gives no authorisation answer for a null result', async () => {
      backend.net.on(HomeBackendMethod.smallclassAuth, netOk(null));
      expect(await provider.checkUserSmallclassAuth('1', '2')).toBeUndefined();
    });

    // Unlike the methods that turn null into undefined, this one keeps the null it received.
    it('gives null for a null room reply', async () => {
      backend.net.on(HomeBackendMethod.enterRoom, netOk(null));
      expect(await provider.queryUserEnterTheRoom('1', '2')).toBeNull();
    });

    // These replies succeed at the backend level, so the failure comes from reading the result.
    // The TypeError keeps a malformed reply apart from an error the backend reported.
    it.each([
      [
        'a list where an object is expected',
        () => provider.querSmallclassList(1, '1'),
        HomeBackendMethod.smallclassList,
        [],
      ],
      [
        'an object where a list is expected',
        () => provider.querComingSoon('1'),
        HomeBackendMethod.comingSoon,
        {},
      ],
      [
        'a key that is not text',
        () => provider.queryLiveSecert('a', '1'),
        HomeBackendMethod.liveSecret,
        { key: 1 },
      ],
      [
        'an ownership flag that is not boolean',
        () => provider.checkLivePremission('a', '1'),
        HomeBackendMethod.livePermission,
        { isOwnAsset: 'yes' },
      ],
    ])('fails on %s with a TypeError, not a ServiceError', async (_name, call, method, result) => {
      backend.net.on(method, netOk(result));
      // The catch turns the rejection into a value so that two checks can share one call. Had the
      // call succeeded, its result would land here and fail the first check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(ServiceError);
    });
  });
});
