/*
 * Checks the exact records that AssistantTrackHelper's static methods put on the host's tracking
 * channels. The helper accepts no messenger and returns no promise, so the fake host is installed
 * as the default messenger and the tests poll until a record arrives. One stub per channel,
 * renewed before each test, tells apart plain events, multimedia records and log lines. The clock
 * is fixed so that timestamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EduHostTrackApi,
  EduTrackLogParam,
  EduTrackParam,
  pigeonChannelName,
} from '../host_bridge';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { setAndroidOverride } from '../platform/device';
import { createFakeHost } from '../test_support/fake_host';
import { answerHostApi, type HostApiStub } from '../test_support/host_bridge_fakes';
import { AssistantTrackHelper } from './assistant_track_helper';

/**
 * Expected records are built while tests are being collected, before the clock is mocked, so they
 * use this constant instead of calling `Date.now()`.
 */
const NOW = 1_700_000_000_123;

let track: HostApiStub;
let media: HostApiStub;
let log: HostApiStub;
let restoreMessenger: () => void;

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  const { messenger, host } = createFakeHost();
  // Registers a handler for one method of the track API; its `calls` list fills as the helper
  // sends.
  const stub = (method: string) =>
    answerHostApi(host, EduHostTrackApi.codec, pigeonChannelName('EduHostTrackApi', method));
  track = stub('track');
  media = stub('logOfMultimediaMonitoring');
  log = stub('logOrvane');
  // Has to happen before a helper method runs, since each one creates its own `TrackService`
  // without passing a messenger.
  restoreMessenger = setDefaultBinaryMessenger(messenger);
});

// The default messenger and the Android override outlive a test; undefined removes the override,
// also for tests that never set it.
afterEach(() => {
  restoreMessenger();
  setAndroidOverride(undefined);
});

/** The one record sent on `stub`'s channel, once the un-awaited send has arrived. */
async function sent(stub: HostApiStub): Promise<unknown> {
  // Polls because the helper drops the promise of its send. If nothing arrives, the wait times out
  // and the test fails here instead of on an undefined record.
  await vi.waitFor(() => expect(stub.calls).toHaveLength(1));
  // A call is recorded as its argument list; the record is the first argument.
  return (stub.calls[0] as unknown[])[0];
}

/**
 * Builds the expected record for the 'track' channel. `pageType` defaults to null because only the
 * list view names a page.
 */
const event = (
  eventId: string,
  eventName: string,
  eventType: number,
  parameter: [string, unknown][],
  pageType: string | null = null,
) =>
  new EduTrackParam({
    eventId,
    eventName,
    eventType,
    parameter: new Map(parameter),
    pageType,
    isImmediately: false,
  });

describe('AssistantTrackHelper', () => {
  describe('tracked events', () => {
    // The middle column is a function so that the event is sent inside the test, after the stubs
    // exist. In the two alias rows, status 4 travels as the text '4' and a missing one as '',
    // while `result` stays a boolean.
    it.each<[string, () => void, EduTrackParam]>([
      [
        'trackSmallClassViews',
        () => AssistantTrackHelper.trackSmallClassViews(),
        event('small_class_viewed', 'App课程列表访问量', 3, [], 'homepage'),
      ],
      [
        'trackClickGoSmallClassWithliveId',
        () => AssistantTrackHelper.trackClickGoSmallClassWithliveId('88'),
        event('small_class_click_go_class', '小班课点击去上课', 2, [
          ['lesson_id', '88'],
          ['start_time', NOW],
        ]),
      ],
      [
        'watchCourseWithAlias with alias and status',
        () => AssistantTrackHelper.watchCourseWithAlias('al', true, 4),
        event('watch_course', '浏览课程', 2, [
          ['alias', 'al'],
          ['status', '4'],
          ['result', true],
        ]),
      ],
      [
        'watchCourseWithAlias without alias and status',
        () => AssistantTrackHelper.watchCourseWithAlias(null, false, undefined),
        event('watch_course', '浏览课程', 2, [
          ['alias', ''],
          ['status', ''],
          ['result', false],
        ]),
      ],
    ])('%s', async (_n, run, expected) => {
      run();
      const param = await sent(track);
      expect(param).toEqual(expected);
      // Both sides of the comparison above come from the same constructor, so a changed default
      // would go unnoticed there; this pins the label to null itself.
      expect(param).toMatchObject({ eventLabel: null });
    });

    it.each([
      [true, 0],
      [false, 1],
    ])(
      'trackJoinSmallClassForm on Android %s sends the integer platform %i',
      async (android, platform) => {
        // The platform is read while the record is being built, so the override must be set before
        // the call: true gives 0, false gives 1.
        setAndroidOverride(android);
        AssistantTrackHelper.trackJoinSmallClassForm('88', '7');
        expect(await sent(track)).toEqual(
          event('small_class_live_room_viewed', '进入直播间', 2, [
            ['from', 'appHome'],
            ['lesson_id', '88'],
            ['student_id', '7'],
            ['platform', platform],
          ]),
        );
      },
    );
  });

  describe('multimedia records', () => {
    // Unlike `event`, this leaves `eventType` and `isImmediately` unset, as the helper does for
    // multimedia records, and nests three maps under `parameter`.
    const mediaRecord = (
      data: [string, unknown][],
      extra: [string, unknown][],
      common: [string, unknown][],
    ) =>
      new EduTrackParam({
        eventId: 'media_action',
        eventName: '多媒体行为',
        pageType: 'login',
        parameter: new Map<string, unknown>([
          ['data', new Map(data)],
          ['extra', new Map(extra)],
          ['common', new Map(common)],
        ]),
      });

    // The lesson id appears twice, as `lesson_id` in 'extra' and as `hostId` in 'common'; the shop
    // id '5' becomes `vopId`. In the first row the null student id must turn into '' in both
    // `studentId` and `userId`. The error rows carry the method's own name as `actionData`.
    it.each<[string, () => void, EduTrackParam]>([
      [
        'trackGotoSmallClass with absent texts as ""',
        () => AssistantTrackHelper.trackGotoSmallClass('88', null, undefined, 'c', null, '5'),
        mediaRecord(
          [
            ['action', 'loginroom'],
            ['actionData', ''],
            ['actionType', 'login'],
            ['from', 'login'],
            ['timestamp', NOW],
          ],
          [
            ['lesson_id', '88'],
            ['name', ''],
            ['roomId', ''],
            ['className', 'c'],
            ['studentId', ''],
          ],
          [
            ['hostId', '88'],
            ['vopId', '5'],
            ['userId', ''],
          ],
        ),
      ],
      [
        'trackCheckUserSmallclassAuthError',
        () => AssistantTrackHelper.trackCheckUserSmallclassAuthError('88', '7', '5'),
        mediaRecord(
          [
            ['action', 'loginroom-error'],
            ['actionType', 'error'],
            ['actionData', 'trackCheckUserSmallclassAuthError'],
            ['from', 'login'],
            ['timestamp', NOW],
          ],
          [
            ['lesson_id', '88'],
            ['studentId', '7'],
          ],
          [
            ['hostId', '88'],
            ['vopId', '5'],
            ['userId', '7'],
          ],
        ),
      ],
      [
        'trackQueryUserEnterTheRoomError',
        () => AssistantTrackHelper.trackQueryUserEnterTheRoomError('88', '9', '7', '5'),
        mediaRecord(
          [
            ['action', 'loginroom-error'],
            ['actionType', 'error'],
            ['actionData', 'trackQueryUserEnterTheRoomError'],
            ['from', 'login'],
            ['timestamp', NOW],
          ],
          [
            ['lesson_id', '88'],
            ['viewerId', '9'],
            ['studentId', '7'],
          ],
          [
            ['hostId', '88'],
            ['vopId', '5'],
            ['userId', '7'],
          ],
        ),
      ],
    ])('%s', async (_n, run, expected) => {
      run();
      const param = await sent(media);
      expect(param).toEqual(expected);
      const parameter = (param as EduTrackParam).parameter;
      // `toEqual` compares maps without regard to insertion order, so the order of the three parts
      // is checked separately.
      expect([...(parameter?.keys() ?? [])]).toEqual(['data', 'extra', 'common']);
    });
  });

  describe('reportSelectStudent', () => {
    // A student without an id is still logged, with empty text.
    it.each([
      ['7', '7'],
      [null, ''],
    ])('logs %s as %j under "selectStudent" at info', async (studentId, text) => {
      AssistantTrackHelper.reportSelectStudent(studentId);
      await vi.waitFor(() => expect(log.calls).toHaveLength(1));
      // The whole argument list is compared, since this call sends the text and a parameter
      // record. The helper passes only the text, the sign and the info level; `type` and
      // `isRightNow` are filled in by `TrackService`.
      expect(log.calls[0]).toEqual([
        text,
        new EduTrackLogParam({
          sign: 'selectStudent',
          type: '3',
          loggerLevel: 0,
          isRightNow: false,
        }),
      ]);
    });
  });
});
