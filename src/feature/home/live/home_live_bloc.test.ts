/*
 * Drives a real `HomeLiveBloc` against a scripted data provider and checks the state it reaches,
 * the side effects it causes and the order they happen in. The spies write toasts, emissions,
 * refresh endings, tracking, dismissals and error reports into one shared `order` log, so most
 * expectations compare a whole sequence. A test builds a scene, queues replies, adds an event and
 * flushes the fake timers; replies must be queued before the event that asks for them. Deferred
 * replies stay open across a flush, which lets a test switch lists or close the bloc before the
 * answer arrives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantService } from '../../../services/assistant_service';
import { AssistantTrackHelper } from '../../../services/assistant_track_helper';
import { TrackService } from '../../../services/track_service';
import { ServiceError } from '../../../backend_channel/service_error';
import { setUncaughtErrorHandler } from '../../../platform/error_capture';
import { QvToast } from '../../../host_ui';
import { QvLoading } from '../../../ui/components/loading';
import { OverlayState } from '../../../ui/components/overlay/overlay_state';
import type { HomeDataProvider } from '../data/home_data_provider';
import { WatchListItemStatus, WatchListType } from '../models/course_enums';
import { WatchListItemModel, type WatchListItemModelFields } from '../models/watch_list_item_model';
import { WatchListModel, type WatchListModelFields } from '../models/watch_list_model';
import { EduPageStatus } from '../../shared/edu_page_status';
import {
  HomeLiveBloc,
  invalidReplayToast,
  noLivePermissionToast,
  noLiveRoomToast,
} from './home_live_bloc';
import {
  HomeLiveEnterRoom,
  HomeLiveInitialize,
  HomeLiveLoaded,
  HomeLiveRefreshed,
  HomeLiveRetried,
  HomeLiveStateChanged,
} from './home_live_event';
import type { HomeLiveState } from './home_live_state';
import { deferred } from '../../../test_support/async';
import { loadPrefetched } from '../../../platform/lazy_import';

/**
 * A reply is a plain value, an error to reject with, or a function that supplies the promise
 * itself. The function form is what lets a test hold an answer open and settle it later.
 */
type Reply<T> = T | Error | ServiceError | (() => Promise<T>);

/**
 * Turns a scripted reply into a promise at the moment of the query. A queued error therefore
 * becomes a rejection only when the bloc is there to await it, and does not sit in the queue as an
 * unhandled one. `ServiceError` is checked by name as well, so it rejects whether or not it
 * extends `Error`.
 */
function answer<T>(reply: Reply<T>): Promise<T> {
  if (reply instanceof Error || reply instanceof ServiceError) return Promise.reject(reply);
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  return Promise.resolve(reply);
}

/**
 * The overrides are spread last, so a case can replace the defaults. The numeric `vopId` 7 matters
 * to the tap tests, which expect the provider to receive it as the text '7'.
 */
const course = (fields: WatchListItemModelFields = {}) =>
  new WatchListItemModel({ goodsAlias: 'alias', vopId: 7, ...fields });
const page = (fields: WatchListModelFields) => new WatchListModel(fields);

/** A scripted data provider: each query answers from its queue, then from its default. */
function fakeProvider() {
  // Replies are taken in the order the queries are made, so with overlapping events the queue must
  // follow the order of the `add` calls. An empty queue gives undefined, which the bloc sees as a
  // reply with no page.
  const pages: Reply<WatchListModel | undefined>[] = [];
  // The defaults describe an owned course with both a link and a key, so a tap test only changes
  // the one answer it is about. The values are read at query time and can still be changed after
  // the bloc is built.
  const script = {
    owned: true as Reply<boolean>,
    link: 'https://replay/' as Reply<string | undefined>,
    key: 'secret' as Reply<string | undefined>,
  };
  // The unused parameters give `mock.calls` its tuple types; the list switch test relies on this
  // when it reads the list type as `call[1]`.
  const provider = {
    queryWatchList: vi.fn((_page: number, _type: WatchListType) => answer(pages.shift())),
    checkLivePremission: vi.fn((_alias: string, _vop: string) => answer(script.owned)),
    queryReplayLink: vi.fn((_alias: string, _vop: string) => answer(script.link)),
    queryLiveSecert: vi.fn((_alias: string, _vop: string) => answer(script.key)),
  };
  return { provider, pages, script };
}

/**
 * Runs the fake timers, and the promise callbacks between them, until no timer is left. A deferred
 * reply that has not been settled is still pending afterwards.
 */
const flush = () => vi.runAllTimersAsync();
const serviceError = (message?: string) => new ServiceError({ code: 500, message });

/**
 * The log shared by the spies and the state subscription. They look the variable up when they
 * write, so both replacing the array and emptying it in place work.
 */
let order: string[];
let uncaught: ReturnType<typeof vi.fn<(error: unknown, stack: string | undefined) => void>>;
let restore: () => void;
/**
 * Empty until `beforeEach` fills it, so the spies can be used only inside a test or a later hook,
 * not while the suites are being declared.
 */
const spies = {} as {
  show: ReturnType<typeof vi.spyOn>;
  showError: ReturnType<typeof vi.spyOn>;
  dismiss: ReturnType<typeof vi.spyOn>;
  watch: ReturnType<typeof vi.spyOn>;
  openWebview: ReturnType<typeof vi.spyOn>;
  launch: ReturnType<typeof vi.spyOn>;
  trackException: ReturnType<typeof vi.spyOn>;
};

// Timers are faked and the spies installed before a test builds its bloc, so nothing the bloc
// triggers reaches the real toast, web view or tracking. The uncaught error handler is swapped as
// well, because failed handlers are expected to end there.
beforeEach(() => {
  vi.useFakeTimers();
  order = [];
  uncaught = vi.fn(() => void order.push('capture'));
  restore = setUncaughtErrorHandler(uncaught);
  spies.show = vi.spyOn(QvToast, 'show').mockImplementation((m) => void order.push(`toast:${m}`));
  spies.showError = vi
    .spyOn(QvToast, 'showError')
    .mockImplementation((m) => void order.push(`error:${m}`));
  spies.dismiss = vi.spyOn(QvLoading, 'dismiss').mockImplementation(async () => {
    order.push('dismiss');
  });
  // Only the result goes into the log. Tests that care about the alias or the status read them
  // from the calls of this spy.
  spies.watch = vi
    .spyOn(AssistantTrackHelper, 'watchCourseWithAlias')
    .mockImplementation((_alias, result) => void order.push(`watch:${result}`));
  // Opening the web view and launching the room leave no entry in `order`, so those two are
  // checked through their spies.
  spies.openWebview = vi.spyOn(AssistantService.prototype, 'openWebview').mockResolvedValue();
  spies.launch = vi.spyOn(AssistantService.prototype, 'launchPLVLiveRoom').mockResolvedValue();
  // 'hook' marks the bloc's own `onError` report and 'capture' the uncaught error handler, so the
  // log can show that the hook comes first.
  spies.trackException = vi
    .spyOn(TrackService.prototype, 'trackException')
    .mockImplementation(async () => void order.push('hook'));
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Subscribes before any event is added, so `states` holds each emission from the first load on.
 * The bloc's initial state is not among them: after one load the tap failure test counts exactly
 * one entry.
 */
function create() {
  const fake = fakeProvider();
  const bloc = new HomeLiveBloc(fake.provider as unknown as HomeDataProvider);
  const states: HomeLiveState[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    order.push(`emit:${EduPageStatus[state.status]}`);
  });
  const controller = bloc.refreshController;
  // The controller has no refresh container here, so its ending calls are replaced by log entries.
  // That makes it visible whether a refresh ended before or after the new state was emitted.
  const finishRefresh = vi
    .spyOn(controller, 'finishRefresh')
    .mockImplementation((o) => void order.push(`finishRefresh:${o?.success}`));
  const finishLoad = vi
    .spyOn(controller, 'finishLoad')
    .mockImplementation((o) => void order.push(`finishLoad:${o?.noMore}:${o?.success}`));
  return { ...fake, bloc, states, finishRefresh, finishLoad };
}

/**
 * Gives a scene whose first page is already loaded. Only the log is emptied: the provider's call
 * counts and `states` still include that load, which is why a test expecting no further request
 * checks for one call, not zero.
 */
async function withFirstPage(fields: WatchListModelFields) {
  const scene = create();
  scene.pages.push(page(fields));
  scene.bloc.add(new HomeLiveInitialize());
  await flush();
  order.length = 0;
  return scene;
}

// The live lists' records are read by code fetched on first use.
beforeAll(loadPrefetched);

describe('HomeLiveBloc first page', () => {
  it('loads page 1 of the shown list into the state', async () => {
    const items = [course(), course()];
    const scene = create();
    // The total is given as a bigint because counts may arrive in that form; the bloc converts it,
    // so 42n must show up in the state as the number 42.
    scene.pages.push(page({ content: items, total: 42n, totalPages: 3 }));
    scene.bloc.add(new HomeLiveInitialize());
    await flush();
    expect(scene.provider.queryWatchList).toHaveBeenCalledWith(1, WatchListType.unwatched);
    expect(scene.bloc.state).toMatchObject({
      status: EduPageStatus.success,
      watchList: items,
      pageNum: 1,
      total: 42,
      totalPages: 3,
    });
  });

  // The bloc passes `content` on as undefined in both cases, and the state keeps its previous list
  // for an undefined field. The status must still become empty, so it cannot be worked out from
  // the resulting list, which here still holds one item.
  it.each([
    ['no content', page({ total: 0 })],
    ['no page at all', undefined],
  ])('a later page with %s gives empty and keeps the list shown before', async (_name, reply) => {
    const items = [course()];
    const scene = await withFirstPage({ content: items, total: 1, totalPages: 1 });
    scene.pages.push(reply);
    scene.bloc.add(new HomeLiveInitialize());
    await flush();
    expect(scene.bloc.state.status).toBe(EduPageStatus.empty);
    expect(scene.bloc.state.watchList).toBe(items);
  });

  // Only a `ServiceError` that has a message produces a toast. The handler emits the failure state
  // before it rethrows, so the reports come after the emission.
  it.each([
    ['a ServiceError with a message', serviceError('网络错误'), ['toast:网络错误']],
    ['a ServiceError without a message', serviceError(), []],
    ['another failure', new TypeError('bad shape'), []],
  ])(
    '%s: toast as due, failure state, reported by the hook then the capture',
    async (_n, error, toasts) => {
      const scene = create();
      scene.pages.push(error);
      scene.bloc.add(new HomeLiveInitialize());
      await flush();
      expect(order).toEqual([...toasts, 'emit:failure', 'hook', 'capture']);
      expect(spies.trackException).toHaveBeenCalledWith(error, expect.any(String));
      expect(uncaught).toHaveBeenCalledWith(error, expect.any(String));
    },
  );
});

describe('HomeLiveBloc refresh', () => {
  // The refresh is ended before the emission, and the log fixes that order.
  it('ends the refresh with success, then emits', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 1 });
    scene.pages.push(page({ content: [course()], totalPages: 1, total: 1 }));
    scene.bloc.add(new HomeLiveRefreshed());
    await flush();
    expect(order).toEqual(['finishRefresh:true', 'emit:success']);
  });

  // Uses a bloc that has loaded nothing yet, so a refresh must not depend on an earlier first
  // page.
  it('on failure shows the toast, ends the refresh unsuccessfully, then emits failure', async () => {
    const scene = create();
    scene.pages.push(serviceError('超时'));
    scene.bloc.add(new HomeLiveRefreshed());
    await flush();
    expect(order).toEqual(['toast:超时', 'finishRefresh:false', 'emit:failure', 'hook', 'capture']);
  });
});

describe('HomeLiveBloc retry', () => {
  it('after a failed first page shows the loading cover, then the page asked for again', async () => {
    const scene = create();
    scene.pages.push(serviceError('超时'));
    scene.bloc.add(new HomeLiveInitialize());
    await flush();
    // Drops the entries of the failed first attempt, so the log below covers the retry alone.
    order.length = 0;
    const items = [course()];
    scene.pages.push(page({ content: items, total: 1, totalPages: 1 }));
    scene.bloc.add(new HomeLiveRetried());
    await flush();
    expect(order).toEqual(['emit:loading', 'emit:success']);
    expect(scene.provider.queryWatchList).toHaveBeenLastCalledWith(1, WatchListType.unwatched);
    expect(scene.bloc.state.watchList).toBe(items);
  });

  it('failing again ends in the failure state, reported as a first load is', async () => {
    const scene = create();
    // One error for each attempt: the first load takes the first, the retry the second.
    scene.pages.push(serviceError('超时'), serviceError('超时'));
    scene.bloc.add(new HomeLiveInitialize());
    await flush();
    order.length = 0;
    scene.bloc.add(new HomeLiveRetried());
    await flush();
    expect(order).toEqual(['emit:loading', 'toast:超时', 'emit:failure', 'hook', 'capture']);
  });
});

describe('HomeLiveBloc load more', () => {
  // Page 1 of 1 is already the last, so the handler returns before it queries or emits. The single
  // provider call counted here is the first page's.
  it('at the last page ends the load with no more and makes no request', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 1 });
    scene.bloc.add(new HomeLiveLoaded());
    await flush();
    expect(order).toEqual(['finishLoad:true:true']);
    expect(scene.provider.queryWatchList).toHaveBeenCalledTimes(1);
  });

  // The end of the list is recognised only by the page number being equal to `totalPages`. With
  // page 1 and a total of 0 they differ, so the next page is requested.
  it('after a first page with totalPages 0 asks for page 2', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 0 });
    scene.pages.push(page({ content: [course()], totalPages: 0 }));
    scene.bloc.add(new HomeLiveLoaded());
    await flush();
    expect(scene.provider.queryWatchList).toHaveBeenLastCalledWith(2, WatchListType.unwatched);
  });

  // Page 2 is fetched in both cases. Of 3 pages it leaves one, so `noMore` is false; of 2 it is
  // the last, so `noMore` is true. The page total used is the one from the new reply.
  it.each([
    ['more pages left', 3, 'finishLoad:false:true'],
    ['the last page reached', 2, 'finishLoad:true:true'],
  ])('appends the next page (%s), ends the load, then emits', async (_name, totalPages, finish) => {
    const first = [course({ liveId: 1 })];
    const second = [course({ liveId: 2 })];
    const scene = await withFirstPage({ content: first, total: 5, totalPages });
    scene.pages.push(page({ content: second, total: 6, totalPages }));
    scene.bloc.add(new HomeLiveLoaded());
    await flush();
    expect(order).toEqual([finish, 'emit:success']);
    expect(scene.bloc.state).toMatchObject({
      pageNum: 2,
      total: 6,
      watchList: [...first, ...second],
    });
  });

  // Missing content is appended as an empty list, so the items stay and the status remains
  // success, unlike a first page without content. The page number still moves to 2, so the next
  // load would ask for page 3.
  it('a next page without content keeps the items and moves the page on', async () => {
    const first = [course()];
    const scene = await withFirstPage({ content: first, totalPages: 3 });
    scene.pages.push(page({ totalPages: 3 }));
    scene.bloc.add(new HomeLiveLoaded());
    await flush();
    expect(scene.bloc.state).toMatchObject({
      pageNum: 2,
      watchList: first,
      status: EduPageStatus.success,
    });
  });

  it('on failure shows the toast, ends the load unsuccessfully, then emits failure', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 3 });
    scene.pages.push(serviceError('失败'));
    scene.bloc.add(new HomeLiveLoaded());
    await flush();
    expect(order).toEqual([
      'toast:失败',
      'finishLoad:false:false',
      'emit:failure',
      'hook',
      'capture',
    ]);
    // The page number moves only on success, so another load after the failure asks for page 2
    // again.
    expect(scene.bloc.state.pageNum).toBe(1);
  });

  // Neither event switches the list, so both replies count as current. The refresh answers first
  // and replaces [1] with [9]; the held page then appends 2 to the state of that moment, giving
  // [9, 2]. Appending to the list seen at request time would bring back item 1 and lose 9.
  it('overlapping with a refresh, each emits from the state current when its reply arrives', async () => {
    const scene = await withFirstPage({ content: [course({ liveId: 1 })], totalPages: 3 });
    const more = deferred<WatchListModel>();
    scene.pages.push(() => more.promise);
    scene.pages.push(page({ content: [course({ liveId: 9 })], totalPages: 3 }));
    scene.bloc.add(new HomeLiveLoaded());
    scene.bloc.add(new HomeLiveRefreshed());
    await flush();
    more.resolve(page({ content: [course({ liveId: 2 })], totalPages: 3 }));
    await flush();
    expect(scene.bloc.state.watchList.map((item) => item.liveId)).toEqual([9, 2]);
    expect(scene.bloc.state.pageNum).toBe(2);
  });
});

describe('HomeLiveBloc list switch', () => {
  // The handler returns before the reset when the chosen list is the shown one; otherwise a second
  // pick would clear the page and load it again.
  it('picking the list already shown does nothing', async () => {
    const scene = await withFirstPage({ content: [course()] });
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.unwatched));
    await flush();
    expect(order).toEqual([]);
    expect(scene.provider.queryWatchList).toHaveBeenCalledTimes(1);
  });

  it('picking the other list shows a fresh loading state, then loads page 1 of it', async () => {
    const scene = await withFirstPage({ content: [course()], total: 1, totalPages: 1 });
    const items = [course({ liveStatus: WatchListItemStatus.end })];
    scene.pages.push(page({ content: items, total: 1, totalPages: 1 }));
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.end));
    // Checked without a flush: the reset must be emitted synchronously on `add`, so the old list's
    // items are gone before the new query answers.
    expect(scene.bloc.state).toMatchObject({
      status: EduPageStatus.loading,
      watchList: [],
      total: 0,
      pageNum: 1,
      totalPages: 0,
      listType: WatchListType.end,
    });
    await flush();
    expect(scene.provider.queryWatchList).toHaveBeenLastCalledWith(1, WatchListType.end);
    expect(scene.bloc.state).toMatchObject({ status: EduPageStatus.success, watchList: items });
  });

  // The first switch is left waiting on `endPage` while the second one loads. Its late reply must
  // be dropped, or finished courses would appear under the unwatched list.
  it('switching back while the first switch still loads shows and loads the list picked last', async () => {
    const scene = create();
    const endPage = deferred<WatchListModel>();
    scene.pages.push(() => endPage.promise);
    const unwatched = [course({ liveId: 1 })];
    scene.pages.push(page({ content: unwatched }));
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.end));
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.unwatched));
    expect(scene.bloc.state.listType).toBe(WatchListType.unwatched);
    await flush();
    endPage.resolve(page({ content: [course({ liveId: 2 })] }));
    await flush();
    // Both queries are made; the superseded one is not cancelled, only its answer is ignored.
    expect(scene.provider.queryWatchList.mock.calls.map((call) => call[1])).toEqual([
      WatchListType.end,
      WatchListType.unwatched,
    ]);
    expect(scene.bloc.state).toMatchObject({
      listType: WatchListType.unwatched,
      watchList: unwatched,
    });
  });

  // The stale refresh still has to be ended, because the container that asked for it waits on the
  // controller. It ends with success false since its page is not shown, and item 5 of the newly
  // chosen list stays.
  it('a refresh answered after a list switch ends the refresh unsuccessful, changes no state', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 1 });
    const refresh = deferred<WatchListModel>();
    scene.pages.push(() => refresh.promise);
    scene.pages.push(page({ content: [course({ liveId: 5 })] }));
    scene.bloc.add(new HomeLiveRefreshed());
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.end));
    await flush();
    refresh.resolve(page({ content: [course({ liveId: 1 })] }));
    await flush();
    expect(scene.finishRefresh).toHaveBeenCalledWith({ success: false });
    expect(scene.bloc.state.watchList.map((item) => item.liveId)).toEqual([5]);
  });

  // When the stale page arrives, the list type is the same as when it was requested, so comparing
  // types would let it through. The switches invalidate the request itself. Item 2 is dropped and
  // [11] stays; `noMore` is false because the ending is judged by the current state, page 1 of 3.
  it('a next page asked for before switching away and back is not appended to the reloaded list', async () => {
    const scene = await withFirstPage({ content: [course({ liveId: 1 })], totalPages: 3 });
    const stale = deferred<WatchListModel>();
    scene.pages.push(() => stale.promise);
    scene.pages.push(page({ content: [course({ liveId: 5 })], totalPages: 1 }));
    scene.pages.push(page({ content: [course({ liveId: 11 })], totalPages: 3 }));
    scene.bloc.add(new HomeLiveLoaded());
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.end));
    await flush();
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.unwatched));
    await flush();
    stale.resolve(page({ content: [course({ liveId: 2 })], totalPages: 3 }));
    await flush();
    expect(scene.bloc.state).toMatchObject({ listType: WatchListType.unwatched, pageNum: 1 });
    expect(scene.bloc.state.watchList.map((item) => item.liveId)).toEqual([11]);
    expect(scene.finishLoad).toHaveBeenLastCalledWith({ noMore: false, success: false });
  });

  it.each([
    ['a first page', () => new HomeLiveInitialize()],
    ['a refresh', () => new HomeLiveRefreshed()],
    ['a next page', () => new HomeLiveLoaded()],
  ])('%s failing after a list switch shows no toast and changes no state', async (_n, event) => {
    const scene = await withFirstPage({ content: [course()], totalPages: 3 });
    const failing = deferred<WatchListModel>();
    scene.pages.push(() => failing.promise);
    scene.pages.push(page({ content: [course({ liveId: 5 })] }));
    scene.bloc.add(event());
    scene.bloc.add(new HomeLiveStateChanged(WatchListType.end));
    await flush();
    const shown = scene.bloc.state;
    failing.reject(serviceError('旧列表失败'));
    await flush();
    expect(spies.show).not.toHaveBeenCalled();
    // Compares by identity, so even emitting an equal copy of the state would fail the test.
    expect(scene.bloc.state).toBe(shown);
  });
});

describe('HomeLiveBloc closed while a reply is on its way', () => {
  // The third column lists what may still happen after closing. A refresh or a next page must end
  // through the controller, while a first page has nothing to end.
  it.each([
    ['a first page', () => new HomeLiveInitialize(), []],
    ['a refresh', () => new HomeLiveRefreshed(), ['finishRefresh:false']],
    ['a next page', () => new HomeLiveLoaded(), ['finishLoad:false:false']],
  ])('%s answered after closing changes nothing and reports nothing', async (_n, event, ended) => {
    const scene = await withFirstPage({ content: [course()], totalPages: 3 });
    const late = deferred<WatchListModel>();
    scene.pages.push(() => late.promise);
    scene.bloc.add(event());
    await flush();
    const shown = scene.bloc.state;
    scene.bloc.close();
    late.resolve(page({ content: [course({ liveId: 9 })], totalPages: 3 }));
    await flush();
    expect(order).toEqual(ended);
    expect(scene.bloc.state).toBe(shown);
    expect(uncaught).not.toHaveBeenCalled();
  });

  // The handler rethrows a failure even when its request is stale, so closing silences the toast
  // and the state but not the two reports.
  it('a failure answered after closing shows no toast and emits nothing; it is still reported', async () => {
    const scene = await withFirstPage({ content: [course()], totalPages: 3 });
    const late = deferred<WatchListModel>();
    scene.pages.push(() => late.promise);
    scene.bloc.add(new HomeLiveRefreshed());
    await flush();
    scene.bloc.close();
    late.reject(serviceError('晚到的失败'));
    await flush();
    expect(order).toEqual(['finishRefresh:false', 'hook', 'capture']);
    expect(uncaught.mock.calls.map(([error]) => error)).toEqual([expect.any(ServiceError)]);
  });
});

// A tap that finds its course is tracked with false in the handler's `finally`, just before the
// dismissal. Outcomes that track a result of their own therefore log two entries: a launched room
// gives 'watch:true' and then 'watch:false', while a course not owned gives only the last one.
describe('HomeLiveBloc tap', () => {
  // `living` has a channel, so a case that removes the key fails for that reason alone.
  const replay = { liveStatus: WatchListItemStatus.replay };
  const living = { liveStatus: WatchListItemStatus.living, channelId: 'ch' };
  it.each([
    [
      'a course not owned',
      living,
      { owned: false },
      [`toast:${noLivePermissionToast}`, 'watch:false', 'dismiss'],
    ],
    ['a replay with a link', replay, {}, ['watch:true', 'watch:false', 'dismiss']],
    [
      'a replay with an empty link',
      replay,
      { link: '' },
      ['watch:false', `toast:${invalidReplayToast}`, 'watch:false', 'dismiss'],
    ],
    [
      'a replay without link',
      replay,
      { link: undefined },
      ['watch:false', `toast:${invalidReplayToast}`, 'watch:false', 'dismiss'],
    ],
    ['a live course', living, {}, ['watch:true', 'watch:false', 'dismiss']],
    [
      'a live course without channel',
      { liveStatus: WatchListItemStatus.living },
      {},
      [`toast:${noLiveRoomToast}`, 'watch:false', 'watch:false', 'dismiss'],
    ],
    [
      'a live course without key',
      living,
      { key: undefined },
      [`toast:${noLiveRoomToast}`, 'watch:false', 'watch:false', 'dismiss'],
    ],
  ])('%s', async (_name, fields, script, expected) => {
    // The tapped course is the second one. The first has no status and no channel, so a handler
    // that used the wrong index would take the live path and show the toast for a missing room.
    const scene = await withFirstPage({ content: [course(), course(fields)] });
    // `Object.assign` also copies properties whose value is undefined, so `{ link: undefined }`
    // and `{ key: undefined }` do replace the defaults.
    Object.assign(scene.script, script);
    scene.bloc.add(new HomeLiveEnterRoom(1));
    await flush();
    expect(order).toEqual(expected);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/login.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'replay/123',
    'ht\ttps://x/',
    'https://x\u0000',
    'https://x/\u0085',
    'https://x/a\nb',
  ])('a replay link %j is not opened: the toast of a replay without address', async (link) => {
    const scene = await withFirstPage({ content: [course(replay)] });
    scene.script.link = link;
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(spies.openWebview).not.toHaveBeenCalled();
    expect(order).toEqual(['watch:false', `toast:${invalidReplayToast}`, 'watch:false', 'dismiss']);
  });

  it('a plain http replay link is opened', async () => {
    const scene = await withFirstPage({ content: [course(replay)] });
    scene.script.link = 'http://replay.example.com/v/1';
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(spies.openWebview).toHaveBeenCalledWith('http://replay.example.com/v/1', {
      usePolyvWebView: true,
    });
  });

  it.each([
    [' https://x/', 'https://x/'],
    ['HTTPS://X.example/v/../a b', 'https://x.example/a%20b'],
    ['https://x', 'https://x/'],
  ])('a replay link %j is opened as the address it parses to, %j', async (link, address) => {
    const scene = await withFirstPage({ content: [course(replay)] });
    scene.script.link = link;
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(spies.openWebview).toHaveBeenCalledWith(address, { usePolyvWebView: true });
  });

  it('sends the alias, shop id text and status number; opens the replay in the Polyv web view', async () => {
    const scene = await withFirstPage({ content: [course(replay)] });
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(scene.provider.checkLivePremission).toHaveBeenCalledWith('alias', '7');
    expect(scene.provider.queryReplayLink).toHaveBeenCalledWith('alias', '7');
    expect(scene.provider.queryLiveSecert).not.toHaveBeenCalled();
    expect(spies.openWebview).toHaveBeenCalledWith('https://replay/', { usePolyvWebView: true });
    // The first entry comes from opening the replay, the second from the `finally` of the tap.
    expect(spies.watch.mock.calls).toEqual([
      ['alias', true, WatchListItemStatus.replay],
      ['alias', false, WatchListItemStatus.replay],
    ]);
  });

  // A missing status is not a replay, so the tap takes the live path and launches with channel 'c'
  // and the default key. The empty text replaces the alias only in the queries; tracking gets the
  // undefined value as it is.
  it('a course without alias, shop or status asks with "" and "null" and tracks no status', async () => {
    const scene = await withFirstPage({ content: [new WatchListItemModel({ channelId: 'c' })] });
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(scene.provider.checkLivePremission).toHaveBeenCalledWith('', 'null');
    expect(scene.provider.queryLiveSecert).toHaveBeenCalledWith('', 'null');
    expect(spies.launch).toHaveBeenCalledWith('c', 'secret');
    expect(spies.watch).toHaveBeenLastCalledWith(undefined, false, undefined);
  });

  it('a course not owned makes no key or replay query', async () => {
    const scene = await withFirstPage({ content: [course(living)] });
    scene.script.owned = false;
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(scene.provider.queryLiveSecert).not.toHaveBeenCalled();
    expect(scene.provider.queryReplayLink).not.toHaveBeenCalled();
  });

  // The error passes through the handler's `catch` and `finally` before the bloc reports it, which
  // puts tracking and dismissal ahead of 'hook' and 'capture'.
  it.each([
    ['the permission check', { owned: serviceError('无权限') }, living, ['toast:无权限']],
    ['the key query', { key: serviceError('无密钥') }, living, ['toast:无密钥']],
    ['the replay query', { link: serviceError('无回放') }, replay, ['toast:无回放']],
    ['a query, without message', { owned: serviceError() }, living, []],
    ['a query, with another failure', { owned: new TypeError('shape') }, living, []],
  ])(
    'a failure of %s: toast as due, tracked, dismissed, then reported',
    async (_n, script, fields, toasts) => {
      const scene = await withFirstPage({ content: [course(fields)] });
      Object.assign(scene.script, script);
      scene.bloc.add(new HomeLiveEnterRoom(0));
      await flush();
      expect(order).toEqual([...toasts, 'watch:false', 'dismiss', 'hook', 'capture']);
      // The one state is the first page's: a failed tap must not turn the loaded list into a
      // failure page.
      expect(scene.states).toHaveLength(1);
    },
  );

  // Each query is followed by its own check for a closed bloc, so the cases close it while a
  // different one is pending. The failing query covers the same check in the `catch` branch.
  it.each([
    ['the permission check', 'owned', living, true],
    ['the key query', 'key', living, 'secret'],
    ['the replay query', 'link', replay, 'https://replay'],
    ['a failing key query', 'key', living, serviceError('无密钥')],
  ] as const)(
    '%s answered after the page has closed (a log-out): nothing opens, no toast, dismissed',
    async (_n, query, fields, late) => {
      const scene = await withFirstPage({ content: [course(fields)] });
      const reply = deferred<unknown>();
      // The function form of a reply makes this one query return the pending promise, while the
      // others keep their default answers.
      Object.assign(scene.script, { [query]: () => reply.promise });
      scene.bloc.add(new HomeLiveEnterRoom(0));
      await flush();
      scene.bloc.close();
      if (late instanceof ServiceError) reply.reject(late);
      else reply.resolve(late);
      await flush();
      expect(spies.launch).not.toHaveBeenCalled();
      expect(spies.openWebview).not.toHaveBeenCalled();
      expect(order.filter((line) => line.startsWith('toast') || line.startsWith('error'))).toEqual(
        [],
      );
      expect(spies.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  // Uses the real `dismiss`, because the point is which loading it removes. The tap remembers the
  // loading that was up when it began and dismisses only that one; dismissing whatever is current
  // would take down a loading shown after the log-out.
  it('a reply after a log-out and a newer loading leaves that loading up', async () => {
    spies.dismiss.mockRestore();
    const overlay = new OverlayState();
    const scene = await withFirstPage({ content: [course(living)] });
    const reply = deferred<boolean>();
    scene.script.owned = () => reply.promise;
    // Only microtasks run: the loadings' time-outs must not end them.
    const settle = async () => {
      // Fifty rounds let the chained promise callbacks run without moving the fake clock.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    };
    await QvLoading.show(overlay);
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await settle();
    await QvLoading.dismiss();
    scene.bloc.close();
    await QvLoading.show(overlay);
    // By now the tap's own loading is gone and a second one is up, so the late dismissal refers to
    // the first and must leave one entry in the overlay.
    reply.resolve(true);
    await settle();
    expect(scene.provider.queryLiveSecert).not.toHaveBeenCalled();
    expect(overlay.getSnapshot()).toHaveLength(1);
    // Takes the remaining loading down so that it is not still the current one when the next test
    // starts.
    await QvLoading.dismiss();
  });

  // The inner `catch` shows the error's text and rethrows. The outer one adds no second toast,
  // because a plain `Error` is not a `ServiceError`. Tracking with true is skipped, as it comes
  // after the awaited launch.
  it('a failed room launch shows the error toast with its text form and is reported', async () => {
    const scene = await withFirstPage({ content: [course(living)] });
    const failure = new Error('launch failed');
    spies.launch.mockRejectedValue(failure);
    scene.bloc.add(new HomeLiveEnterRoom(0));
    await flush();
    expect(order).toEqual([
      'error:Error: launch failed',
      'watch:false',
      'dismiss',
      'hook',
      'capture',
    ]);
  });

  // Reading the array at -1, 1 or 5 gives undefined with one item loaded. The handler then returns
  // before its `try`, so nothing is tracked or queried, but the loading that was up must still be
  // dismissed.
  it.each([[-1], [1], [5]])(
    'a tap at index %s outside the list only dismisses the overlay',
    async (index) => {
      const scene = await withFirstPage({ content: [course()] });
      scene.bloc.add(new HomeLiveEnterRoom(index));
      await flush();
      expect(order).toEqual(['dismiss']);
      expect(scene.provider.checkLivePremission).not.toHaveBeenCalled();
    },
  );
});
