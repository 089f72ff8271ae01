/*
 * Drives the small-class state holder with events over a scripted network and checks what it
 * emits, requests, toasts and reports. A case scripts answers per backend method, adds events,
 * awaits `settle` so the handlers can run, then reads the state and the recorded side effects.
 * `trail` keeps emissions and refresh or load endings in one sequence: `emit:<status>`,
 * `refresh:<success>`, `load:<success>:<noMore>`. Many cases empty it after the set-up so that it
 * holds just the step under test. The last group holds replies back with deferred answers to let
 * the student change, or the holder close, while a request is out.
 */
import { describe, expect, it } from 'vitest';
import { StudentId } from '../../../session/student_id';
import { StudentModel } from '../../../session/student_model';
import { deferred } from '../../../test_support/async';
import { ServiceError } from '../../../backend_channel/service_error';
import { netCode, netOk, type NetAnswer } from '../../../test_support/net_fakes';
import { HomeBackendMethod } from '../data/home_data_provider';
import { EduPageStatus } from '../../shared/edu_page_status';
import {
  HomeSmallClassEnterRoom,
  HomeSmallClassInitialize,
  HomeSmallClassLoaded,
  HomeSmallClassNoStudent,
  HomeSmallClassRefreshed,
  HomeSmallClassRetried,
  type HomeSmallClassEvent,
} from './home_small_class_event';
import {
  coursesJson,
  createBloc,
  initialize,
  eventIds,
  installSmallClassEnv,
  loaded,
  scriptPage,
  settle,
} from './home_small_class_fixture';

/**
 * Scripts and recordings are shared through this object. A later `net.on` for a method takes over
 * from the earlier one, which is how a case lets the first load succeed and the next request fail.
 */
const env = installSmallClassEnv();

describe('HomeSmallClassBloc', () => {
  // Tracking happens in the constructor, so no event is needed; the state stays at loading until a
  // first event arrives.
  it('tracks the page view once when created and starts loading', async () => {
    const { bloc } = createBloc();
    await settle();
    expect(eventIds()).toEqual(['small_class_viewed']);
    expect(bloc.state.status).toBe(EduPageStatus.loading);
  });

  describe('HomeSmallClassInitialize', () => {
    // `noMore` follows from the length of the page, not from the total: 19 rows are fewer than the
    // page size of 20, so paging ends although the total says 45, while a full 20 leaves it open.
    it.each([
      [20, false],
      [19, true],
    ])('a first page of %i classes sets noMore %s', async (count, noMore) => {
      scriptPage(2, count, 45);
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      expect(bloc.state).toMatchObject({
        status: EduPageStatus.success,
        total: 45,
        pageNum: 1,
        noMore,
      });
      expect(bloc.state.commingSoonList).toHaveLength(2);
      expect(bloc.state.smallclassList).toHaveLength(count);
      expect(env.net.requestsTo(HomeBackendMethod.smallclassList)[0]?.params).toMatchObject({
        query: { student_id: '42' },
        page_request: { page_number: 1, page_size: 20 },
      });
    });

    // `refreshPage` hands no status to `copyWith`, so empty or success has to come out of the
    // lists themselves.
    it('is empty with both lists empty', async () => {
      scriptPage(0, 0);
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      expect(bloc.state).toMatchObject({ status: EduPageStatus.empty, commingSoonList: [] });
    });

    // `StudentId.none` is still an id to the holder, so both queries go out; this differs from
    // `HomeSmallClassNoStudent`, which requests nothing.
    it('asks for the student "" when there is none', async () => {
      env.repository.currentStudent = undefined;
      scriptPage(0, 0);
      createBloc().bloc.add(new HomeSmallClassInitialize(StudentId.none));
      await settle();
      expect(env.net.requestsTo(HomeBackendMethod.comingSoon)[0]?.params).toEqual({
        student_live_class_query: { student_id: '', size: 3 },
      });
    });

    // The last two columns are the toasts and the printed stacks. A `ServiceError` goes to the
    // toast and any other error to `debugPrint`; the row without a message records no toast.
    it.each([
      ['a ServiceError', netCode(500, 'down'), ['down'], 0],
      ['a ServiceError without message', netCode(500), [], 0],
      ['an unexpected result', netOk({}), [], 1],
    ])('on %s: toast, failure, reported and passed on', async (_name, answer, shown, traces) => {
      // Only the upcoming classes are scripted: `refreshPage` checks that result first, so its
      // error wins whatever the page query settles to.
      env.net.on(HomeBackendMethod.comingSoon, answer);
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      expect(bloc.state.status).toBe(EduPageStatus.failure);
      expect(env.toasts.map((toast) => toast.message)).toEqual(shown);
      expect(env.printed).toHaveLength(traces);
      // The handler emits the failure state and then rethrows, so the same error is tracked once
      // by `onError` and also reaches the uncaught errors.
      expect(env.uncaught).toHaveLength(1);
      expect(env.logs.filter((line) => line.sign === 'fltErrorTrack')).toHaveLength(1);
    });
  });

  describe('the first page of a student', () => {
    it('asks for the upcoming classes and page 1 together: page 1 goes out before the upcoming classes answer', async () => {
      const upcoming = deferred<NetAnswer>();
      // Left unanswered for now. If the two queries ran one after the other, page 1 would never be
      // requested while this one is pending.
      env.net.on(HomeBackendMethod.comingSoon, () => upcoming.promise);
      env.net.on(HomeBackendMethod.smallclassList, netOk({ content: coursesJson(20), total: 20 }));
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      expect(env.net.requests.map((request) => request.path)).toEqual([
        HomeBackendMethod.comingSoon,
        HomeBackendMethod.smallclassList,
      ]);
      // Page 1 has answered by now, but `Promise.allSettled` waits for both, so no half-filled
      // page is shown.
      expect(bloc.state.status).toBe(EduPageStatus.loading);
      upcoming.resolve(netOk([]));
      await settle();
      expect(bloc.state.smallclassList).toHaveLength(20);
    });

    // When both fail, the upcoming classes' error is thrown and the page's is dropped, which keeps
    // it to a single toast and a single report.
    it.each([
      ['both fail', netCode(500, 'upcoming down'), netCode(500, 'page down'), 'upcoming down'],
      ['only page 1 fails', netOk([]), netCode(500, 'page down'), 'page down'],
    ])('when %s: one toast, one failure passed on', async (_n, upcoming, first, toast) => {
      env.net.on(HomeBackendMethod.comingSoon, upcoming);
      env.net.on(HomeBackendMethod.smallclassList, first);
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      expect(bloc.state.status).toBe(EduPageStatus.failure);
      expect(env.toasts.map((shown) => shown.message)).toEqual([toast]);
      expect(env.uncaught).toHaveLength(1);
    });

    // The switch emits a fresh state before the request, so the failure state is copied from empty
    // lists and not from student 42's rows.
    it("of another student that fails shows that student's failure state, never the previous rows", async () => {
      const { bloc } = await loaded(3, 20);
      // Loads take their id from the event; the repository's current student matters to the
      // room-entry check, so the two are moved together.
      env.repository.currentStudent = new StudentModel({ studentId: 43 });
      env.net.on(HomeBackendMethod.comingSoon, netCode(500, 'down'));
      bloc.add(initialize(43));
      await settle();
      expect(bloc.state).toMatchObject({
        status: EduPageStatus.failure,
        commingSoonList: [],
        smallclassList: [],
      });
      expect(env.toasts.map((toast) => toast.message)).toEqual(['down']);
    });

    it('of another student on its way: the previous rows are gone, and "去上课" at their index enters nothing', async () => {
      const { bloc } = await loaded(3, 20);
      env.repository.currentStudent = new StudentModel({ studentId: 43 });
      // This promise is never resolved, which keeps student 43's page on its way for the whole
      // case.
      env.net.on(HomeBackendMethod.comingSoon, () => deferred<NetAnswer>().promise);
      bloc.add(initialize(43));
      // Read without `settle`: the old rows must be gone as soon as `add` returns, or a quick tap
      // could still hit one of them.
      expect(bloc.state).toMatchObject({ status: EduPageStatus.loading, commingSoonList: [] });
      // Index 0 was a row of student 42. The list is empty now, so the lookup gives undefined and
      // no authorisation is requested.
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(env.net.requestsTo(HomeBackendMethod.smallclassAuth)).toEqual([]);
      expect(env.launches.calls).toEqual([]);
      // The page shows the loading overlay before it adds this event, so the overlay has to be
      // dismissed even when there is no room to enter.
      expect(env.dismiss).toHaveBeenCalled();
    });

    // "No student" resets the shown student to null, and the loading state is emitted only when a
    // previous student is being replaced.
    it('after "no student" starts from the empty page, with no loading state between', async () => {
      const { bloc, trail } = await loaded(3, 20);
      bloc.add(new HomeSmallClassNoStudent());
      bloc.add(initialize(43));
      await settle();
      expect(trail).toEqual(['emit:empty', 'emit:success']);
    });
  });

  it('HomeSmallClassNoStudent gives the empty page with nothing more to load', async () => {
    const { bloc } = await loaded(1, 3);
    bloc.add(new HomeSmallClassNoStudent());
    // `noMore` is true here so that a later load ends at once instead of requesting a page for
    // nobody.
    expect(bloc.state).toMatchObject({
      status: EduPageStatus.empty,
      commingSoonList: [],
      smallclassList: [],
      total: 0,
      pageNum: 1,
      noMore: true,
    });
  });

  describe('HomeSmallClassRefreshed', () => {
    it('without a student only ends the refresh', async () => {
      env.repository.currentStudent = undefined;
      // No `HomeSmallClassInitialize` is sent, so the holder has no shown student. The pull must
      // still be ended, or the refresh container would keep waiting.
      const { bloc, trail } = createBloc();
      bloc.add(new HomeSmallClassRefreshed());
      await settle();
      expect(trail).toEqual(['refresh:true']);
      expect(env.net.requests).toEqual([]);
    });

    it('emits the new first page, then ends the refresh', async () => {
      scriptPage(1, 20);
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      trail.length = 0;
      bloc.add(new HomeSmallClassRefreshed());
      await settle();
      // The new rows are emitted before the pull ends; a load of the next page does it the other
      // way round.
      expect(trail).toEqual(['emit:success', 'refresh:true']);
      expect(bloc.state.noMore).toBe(false);
    });

    // Unlike a first load, a refresh swallows its error after ending the pull, so nothing is
    // rethrown, and an unexpected result gives no toast.
    it.each([
      ['a ServiceError', netCode(503, 'busy'), ['busy']],
      ['an unexpected result', netOk('x'), []],
    ])(
      'on %s ends the refresh unsuccessful, then emits failure; nothing leaves',
      async (_n, answer, shown) => {
        scriptPage(0, 20);
        const { bloc, trail } = createBloc();
        bloc.add(initialize());
        await settle();
        trail.length = 0;
        env.net.on(HomeBackendMethod.comingSoon, answer);
        bloc.add(new HomeSmallClassRefreshed());
        await settle();
        expect(trail).toEqual(['refresh:false', 'emit:failure']);
        expect(env.toasts.map((toast) => toast.message)).toEqual(shown);
        expect(env.uncaught).toEqual([]);
      },
    );
  });

  describe('HomeSmallClassRetried', () => {
    // The shown student is recorded before the first request goes out, so a failed load does not
    // lose it and the retry needs no id of its own.
    it('after a failed first load shows the loading cover, then the page of the same student', async () => {
      env.net.on(HomeBackendMethod.comingSoon, netCode(500, 'down'));
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      trail.length = 0;
      scriptPage(1, 3);
      bloc.add(new HomeSmallClassRetried());
      await settle();
      expect(trail).toEqual(['emit:loading', 'emit:success']);
      // The failed first load asked for this list as well, because both queries start together;
      // the last request is the retry's.
      const asked = env.net.requestsTo(HomeBackendMethod.smallclassList);
      expect(asked.at(-1)?.params).toMatchObject({ query: { student_id: '42' } });
    });

    // The retry runs through the first-load handler, which rethrows: one uncaught error from the
    // first load and one from the retry make two.
    it('failing again ends in the failure state, passed on as a first load is', async () => {
      env.net.on(HomeBackendMethod.comingSoon, netCode(500, 'down'));
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      trail.length = 0;
      bloc.add(new HomeSmallClassRetried());
      await settle();
      expect(trail).toEqual(['emit:loading', 'emit:failure']);
      expect(env.uncaught).toHaveLength(2);
    });

    it('with no student shown does nothing', async () => {
      const { bloc, trail } = createBloc();
      bloc.add(new HomeSmallClassRetried());
      await settle();
      expect(trail).toEqual([]);
      expect(env.net.requests).toEqual([]);
    });
  });

  describe('HomeSmallClassLoaded', () => {
    it('at the last page makes no request and ends the load with noMore', async () => {
      // `loaded` hands back an empty trail and request log, so what is seen below comes from the
      // load alone. With 19 rows the page is already the last.
      const { bloc, trail } = await loaded(0, 19);
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      expect(trail).toEqual(['load:true:true']);
      expect(env.net.requests).toEqual([]);
    });

    it('appends the next page, ends the load, then emits', async () => {
      scriptPage(0, 20);
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      // Five courses numbered from 20, so their titles t20 to t24 continue the first page's t0 to
      // t19 and show a lost, repeated or misplaced row.
      env.net.on(
        HomeBackendMethod.smallclassList,
        netOk({ content: coursesJson(5, 20), total: 25 }),
      );
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      // `load:true:true` because 5 rows are fewer than 20; the load is ended first and the longer
      // list emitted after it.
      expect(trail).toEqual(['emit:success', 'load:true:true', 'emit:success']);
      expect(bloc.state).toMatchObject({ total: 25, pageNum: 2, noMore: true });
      expect(bloc.state.smallclassList.map((item) => item.title)).toEqual(
        Array.from({ length: 25 }, (_, i) => `t${i}`),
      );
      expect(env.net.requests.at(-1)?.params).toMatchObject({ page_request: { page_number: 2 } });
    });

    it('on failure ends the load unsuccessful, keeps the state and passes the failure on', async () => {
      scriptPage(0, 20);
      const { bloc, trail, states } = createBloc();
      bloc.add(initialize());
      await settle();
      const before = bloc.state;
      env.net.on(HomeBackendMethod.smallclassList, netCode(500, 'down'));
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      expect(trail).toEqual(['emit:success', 'load:false:false']);
      expect(states).toHaveLength(1);
      // The very same object, so nothing was emitted and `pageNum` is still 1: another attempt
      // asks for page 2 again rather than skipping it.
      expect(bloc.state).toBe(before);
      expect(env.toasts.map((toast) => toast.message)).toEqual(['down']);
      expect(env.uncaught[0]).toBeInstanceOf(ServiceError);
    });
  });

  // Handlers take a check from the stale guard before they request. A change of student or `close`
  // invalidates it, and the late reply then finds `current()` false.
  describe('a reply asked for before "no student" or a switch to another student', () => {
    /** Holds the next small-class page of student 42 until `release`; others answer at once. */
    function holdStudent42(): { release(answer?: NetAnswer): void } {
      const held = deferred<NetAnswer>();
      env.net.on(HomeBackendMethod.smallclassList, (request) => {
        const query = request.params?.query as { student_id?: string } | undefined;
        const from = (request.params?.page_request as { page_number: number }).page_number;
        return query?.student_id === '42'
          ? held.promise
          : netOk({ content: coursesJson(3, 100 * from), total: 3 });
      });
      return {
        // By default the late reply is a full, valid page, so it would visibly change the state if
        // it were applied.
        release: (answer = netOk({ content: coursesJson(20), total: 40 })) => held.resolve(answer),
      };
    }

    /** Student 42's first page shown, then `event` sent with its reply held. */
    async function heldAfterFirstPage(event: HomeSmallClassEvent) {
      scriptPage(0, 20, 40);
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      // Installed after the first page has settled; any earlier and that page would be held too.
      const { release } = holdStudent42();
      bloc.add(event);
      await settle();
      return { bloc, trail, release };
    }

    it.each([
      ['a log-out', () => new HomeSmallClassNoStudent(), []],
      ['a switch to another student', () => initialize(43), ['t100', 't101', 't102']],
    ])('a first page that arrives after %s changes nothing', async (_name, next, titles) => {
      env.net.on(HomeBackendMethod.comingSoon, netOk([]));
      // Here the first page itself is held, so the switch happens before student 42 has shown any
      // rows.
      const { release } = holdStudent42();
      const { bloc } = createBloc();
      bloc.add(initialize());
      await settle();
      env.repository.currentStudent = new StudentModel({ studentId: 43 });
      bloc.add(next());
      await settle();
      const shown = bloc.state;
      release();
      await settle();
      // Identity, not equality: even an emission with the same content would fail this.
      expect(bloc.state).toBe(shown);
      expect(bloc.state.smallclassList.map((item) => item.title)).toEqual(titles);
    });

    // The container waits for each request to end, so a stale reply must still finish it. The load
    // reports `noMore` true because it reads the state of the moment, which "no student" has set.
    it.each([
      ['a refresh', () => new HomeSmallClassRefreshed(), 'refresh:false'],
      ['a load of the next page', () => new HomeSmallClassLoaded(), 'load:false:true'],
    ])(
      '%s still ends, unsuccessful, and its reply is not shown after a log-out',
      async (_n, event, ended) => {
        const { bloc, trail, release } = await heldAfterFirstPage(event());
        bloc.add(new HomeSmallClassNoStudent());
        await settle();
        trail.length = 0;
        release();
        await settle();
        expect(trail).toEqual([ended]);
        expect(bloc.state.smallclassList).toEqual([]);
      },
    );

    // The first row re-sends the same student, which leaves the guard valid; it is the switch to
    // 43 that makes the held request stale.
    it.each([
      ['a first page', () => initialize()],
      ['a refresh', () => new HomeSmallClassRefreshed()],
      ['a load of the next page', () => new HomeSmallClassLoaded()],
    ])('%s failing after a switch to another student shows no toast', async (_n, event) => {
      const { bloc, release } = await heldAfterFirstPage(event());
      env.repository.currentStudent = new StudentModel({ studentId: 43 });
      bloc.add(initialize(43));
      await settle();
      const shown = bloc.state;
      release(netCode(500, 'down'));
      await settle();
      expect(env.toasts).toEqual([]);
      expect(bloc.state).toBe(shown);
    });

    // A first page has no pull or load to end, hence its empty trail. The load reports `noMore`
    // false, since closing leaves the state of a full first page in place.
    it.each([
      ['a first page', () => initialize(), []],
      ['a refresh', () => new HomeSmallClassRefreshed(), ['refresh:false']],
      ['a load of the next page', () => new HomeSmallClassLoaded(), ['load:false:false']],
    ])(
      '%s answered after closing still ends, emits nothing and reports nothing',
      async (_n, event, ended) => {
        const { bloc, trail, release } = await heldAfterFirstPage(event());
        const shown = bloc.state;
        bloc.close();
        trail.length = 0;
        release();
        await settle();
        expect(trail).toEqual(ended);
        expect(bloc.state).toBe(shown);
        expect(env.uncaught).toEqual([]);
      },
    );

    it('a failure answered after closing shows no toast', async () => {
      // A refresh is used because its handler does not rethrow, so the uncaught list can be
      // expected empty even though the request failed.
      const { bloc, release } = await heldAfterFirstPage(new HomeSmallClassRefreshed());
      bloc.close();
      release(netCode(500, 'down'));
      await settle();
      expect(env.toasts).toEqual([]);
      expect(env.uncaught).toEqual([]);
    });

    // An initialise for the student already shown skips the invalidation, so page 2, requested
    // before it, still counts.
    it('a load of the same student survives a re-sent HomeSmallClassInitialize', async () => {
      scriptPage(0, 20, 40);
      const { bloc, trail } = createBloc();
      bloc.add(initialize());
      await settle();
      const page2 = deferred<NetAnswer>();
      // Page 2 is held while page 1 answers at once, so the re-sent initialise completes first.
      env.net.on(HomeBackendMethod.smallclassList, (request) =>
        (request.params?.page_request as { page_number: number }).page_number === 2
          ? page2.promise
          : netOk({ content: coursesJson(20), total: 40 }),
      );
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      bloc.add(initialize());
      await settle();
      trail.length = 0;
      page2.resolve(netOk({ content: coursesJson(20, 20), total: 40 }));
      await settle();
      // The late page is appended to the reloaded first page, 20 and 20 making 40, and being full
      // it leaves `noMore` false.
      expect(trail).toEqual(['load:true:false', 'emit:success']);
      expect(bloc.state).toMatchObject({ pageNum: 2, total: 40 });
      expect(bloc.state.smallclassList).toHaveLength(40);
    });
  });
});
