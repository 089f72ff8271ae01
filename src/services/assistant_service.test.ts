/*
 * Drives AssistantService against a fake host and checks both ends of each call: the argument list
 * that reaches the host and what the caller gets back. A stub answering on one named channel
 * records the decoded arguments and supplies the reply or error. Each test gets a fresh messenger
 * and host, plus a debug printer that collects into `printed`. Two failure policies are pinned
 * down: entering a small class prints the trace and rejects, while the other operations tested for
 * failure stay silent and give undefined or "".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EduHostAssistantApi,
  EduSmallClassRoomInfo,
  EduSmallClassUserInfo,
  pigeonChannelName,
} from '../host_bridge';
import { PlatformException } from '../platform/channels';
import type { BinaryMessenger } from '../platform/channels';
import { setDebugPrinter } from '../platform/debug_print';
import { createFakeHost } from '../test_support/fake_host';
import type { FakeHostSide } from '../test_support/fake_host';
import { answerHostApi, hostError, hostResult } from '../test_support/host_bridge_fakes';
import { AssistantService } from './assistant_service';
import type { LaunchSmallClassArgs } from './assistant_service';

/**
 * Stubs decode with the API's own codec, so the recorded calls can be compared with real record
 * objects.
 */
const codec = EduHostAssistantApi.codec;
const channel = (method: string) => pigeonChannelName('EduHostAssistantApi', method);

let messenger: BinaryMessenger;
let host: FakeHostSide;
let printed: string[];
let restorePrinter: () => void;

beforeEach(() => {
  ({ messenger, host } = createFakeHost());
  printed = [];
  // The closure reads `printed` when a message arrives, so output lands in the array made for the
  // current test.
  restorePrinter = setDebugPrinter((message) => printed.push(message));
});

// The printer is shared beyond one service object; left in place, it would go on swallowing debug
// output after the test.
afterEach(() => restorePrinter());

/**
 * Values differ from field to field, so two swapped fields would show up in the comparison.
 * `auto_up` is a bigint because 2^60 lies beyond 2^53 - 1, the largest integer a number holds
 * exactly.
 */
const launchArgs: LaunchSmallClassArgs = {
  appId: 'app',
  vopId: '77',
  liveId: '1001',
  nickname: '小明',
  roomInfo: new Map<unknown, unknown>([
    ['start_time', 1718105400000],
    ['live_status', 1],
    ['auto_up', 2n ** 60n],
  ]),
  roomName: '数学',
  roomUid: 'r-1',
  studentId: '42',
  token: 'tok',
  viewId: '9',
};

describe('AssistantService', () => {
  describe('launchSmallClass', () => {
    it('sends the room record then the user record, missing room keys empty', async () => {
      // The channel name must match the host method letter for letter, capital L in "CLass"
      // included; the service's own method is spelled differently.
      const stub = answerHostApi(host, codec, channel('launchSmallCLass'));
      await new AssistantService(messenger).launchSmallClass(launchArgs);
      // The outer array lists the calls and the inner one the arguments of that call, so this also
      // proves that exactly one call was made.
      expect(stub.calls).toEqual([
        [
          new EduSmallClassRoomInfo({
            start_time: 1718105400000,
            live_status: 1,
            auto_up: 2n ** 60n,
          }),
          new EduSmallClassUserInfo({
            roomName: '数学',
            roomUid: 'r-1',
            studentId: '42',
            liveId: '1001',
            viewId: '9',
            nickname: '小明',
            appId: 'app',
            token: 'tok',
            vopId: '77',
          }),
        ],
      ]);
      expect(printed).toEqual([]);
    });

    it('takes a plain room-information object too', async () => {
      const stub = answerHostApi(host, codec, channel('launchSmallCLass'));
      // An object is turned into a Map from its entries before decoding, so `{ end_time: 5 }`
      // arrives as a record with that single field.
      await new AssistantService(messenger).launchSmallClass({
        ...launchArgs,
        roomInfo: { end_time: 5 },
      });
      expect((stub.calls[0] as unknown[])[0]).toEqual(new EduSmallClassRoomInfo({ end_time: 5 }));
    });

    it('fails on a room field that is not an integer before sending, printing the trace', async () => {
      // No stub is needed: decoding the text '2024-06-11' throws inside the service's `try`,
      // before the API is called.
      const failure = new AssistantService(messenger).launchSmallClass({
        ...launchArgs,
        roomInfo: new Map([['start_time', '2024-06-11']]),
      });
      await expect(failure).rejects.toBeInstanceOf(TypeError);
      expect(host.calls).toEqual([]);
      // The trace is printed before the rethrow, so it is already there once the rejection has
      // been seen.
      expect(printed).toHaveLength(1);
      expect(printed[0]).toContain('start_time');
    });

    it("passes the host's error on with its code and message, printing the trace", async () => {
      answerHostApi(host, codec, channel('launchSmallCLass'), () =>
        hostError('room-closed', '教室已关闭'),
      );
      // The promise is kept so that two assertions can look at one failure; the operation itself
      // runs once, hence the single printed trace below.
      const failure = new AssistantService(messenger).launchSmallClass(launchArgs);
      await expect(failure).rejects.toBeInstanceOf(PlatformException);
      await expect(failure).rejects.toMatchObject({ code: 'room-closed', message: '教室已关闭' });
      expect(printed).toHaveLength(1);
    });
  });

  describe('openWebview', () => {
    // Each row ends with the full argument list expected. With options left out, both flags must
    // still travel as false, not as missing values.
    it.each<[string, Parameters<AssistantService['openWebview']>[1], unknown[]]>([
      ['only an address', undefined, ['https://a.example', false, false]],
      ['the edu web view', { useEduWebView: true }, ['https://a.example', true, false]],
      ['the polyv web view', { usePolyvWebView: true }, ['https://a.example', false, true]],
    ])('sends %s as address, edu flag, polyv flag', async (_name, options, sent) => {
      const stub = answerHostApi(host, codec, channel('openWebview'));
      await new AssistantService(messenger).openWebview('https://a.example', options);
      expect(stub.calls).toEqual([sent]);
    });
  });

  // Both arguments are strings, so the compiler would not notice them swapped; the recorded order
  // does.
  it('sends launchPLVLiveRoom the channel id then the key', async () => {
    const stub = answerHostApi(host, codec, channel('launchPLVLiveRoom'));
    await new AssistantService(messenger).launchPLVLiveRoom('ch-1', 'key-1');
    expect(stub.calls).toEqual([['ch-1', 'key-1']]);
  });

  // The last column is the host's method name, which differs from the service's in one row:
  // `judgeHasPermAndRequest` calls 'judgePermAndRequest'.
  describe.each<[string, (service: AssistantService) => Promise<unknown>, string]>([
    ['launchPLVLiveRoom', (s) => s.launchPLVLiveRoom('c', 'k'), 'launchPLVLiveRoom'],
    ['openWebview', (s) => s.openWebview('u'), 'openWebview'],
    ['checkHasNewVersion', (s) => s.checkHasNewVersion(), 'checkHasNewVersion'],
    ['judgeHasPermAndRequest', (s) => s.judgeHasPermAndRequest(), 'judgePermAndRequest'],
    ['openPrivacySetting', (s) => s.openPrivacySetting(), 'openPrivacySetting'],
    [
      'cancelRegisterCheckUpdate',
      (s) => s.cancelRegisterCheckUpdate(),
      'cancelRegisterCheckUpdate',
    ],
  ])('%s', (_name, operate, method) => {
    it('calls its host method', async () => {
      const stub = answerHostApi(host, codec, channel(method));
      await expect(operate(new AssistantService(messenger))).resolves.toBeUndefined();
      expect(stub.calls).toHaveLength(1);
    });

    // Each setup is a function because the rows are built while tests are being collected, before
    // `beforeEach` has assigned `host`. Doing nothing leaves the channel without a handler.
    it.each<[string, () => void]>([
      ['no host handler', () => undefined],
      ['a host error', () => answerHostApi(host, codec, channel(method), () => hostError('E'))],
    ])('absorbs %s silently', async (_case, arrange) => {
      arrange();
      await expect(operate(new AssistantService(messenger))).resolves.toBeUndefined();
      expect(printed).toEqual([]);
    });
  });

  describe.each<[string, (service: AssistantService) => Promise<string>, string]>([
    ['checkAndGetVersion', (s) => s.checkAndGetVersion(), 'checkAndGetVersion'],
    ['getAppVersionName', (s) => s.getAppVersionName(), 'getAppVersionName'],
  ])('%s', (_name, query, method) => {
    it("gives the host's text", async () => {
      answerHostApi(host, codec, channel(method), () => hostResult('3.2.1'));
      await expect(query(new AssistantService(messenger))).resolves.toBe('3.2.1');
    });

    // Failures and a null result end in the same `?? ''`. The number 3 must fail inside the API
    // call: had it come through as a result, `??` would have kept it and the caller would get 3.
    it.each<[string, () => void]>([
      ['no host handler', () => undefined],
      ['a host error', () => answerHostApi(host, codec, channel(method), () => hostError('E'))],
      [
        'a result that is not text',
        () => answerHostApi(host, codec, channel(method), () => hostResult(3)),
      ],
      ['a null result', () => answerHostApi(host, codec, channel(method), () => hostResult(null))],
    ])('gives "" for %s, silently', async (_case, arrange) => {
      arrange();
      await expect(query(new AssistantService(messenger))).resolves.toBe('');
      expect(printed).toEqual([]);
    });
  });
});
