import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../dev-host/host/backend';
import type { SimulatedHost } from '../dev-host/host/sim_host';
import { CurrentStudentModel, pigeonChannelName } from '../src/host_bridge';
import { launchChromium, openPage } from './support/browser';
import { attachSimulatedHost } from './support/sim_host';

describe('start-up over the native bridge', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function start(
    configure: (host: SimulatedHost) => void = () => undefined,
    options: Parameters<typeof attachSimulatedHost>[1] = {},
  ) {
    let host: SimulatedHost | undefined;
    const page = await openPage(browser, '/', {
      beforeLoad: async (p) => {
        host = await attachSimulatedHost(p, options);
        configure(host);
      },
    });
    if (!host) throw new Error('host not attached');
    return { page, host };
  }

  const backendCall = (host: SimulatedHost, path: string) =>
    host.waitFor(
      () =>
        host.inspector.find(
          (e) =>
            e.method === 'POST' &&
            e.endedAt !== undefined &&
            e.argsText.includes(`"path": "${path}"`),
        ),
      `backend call ${path}`,
    );

  it('posts ready and asks the host for the token', async () => {
    const { page, host } = await start();
    try {
      await host.waitFor(() => host.moduleReady, 'ready');
      const getToken = await host.waitForCall('getToken');
      expect(getToken.direction).toBe('moduleToHost');
      expect(getToken.args).toBeNull();
      expect(host.malformedFrames).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('after didLogin loads the profile and the students, sets the current student and asks for the prompt flag', async () => {
    const { page, host } = await start();
    try {
      await host.waitForCall('getToken');
      await host.logIn();
      await backendCall(host, BACKEND_METHODS.userInfo);
      await backendCall(host, BACKEND_METHODS.studentsList);
      await host.waitForCall('setCurrentStudent');
      await host.waitForCall('hasShowSwitchStudent');
      expect(host.inspector.find((e) => e.method === 'didLogin')?.direction).toBe('hostToModule');
      expect(host.currentStudent.studentId).toBe('1001');
      expect(host.currentStudent.studentName).toBe('王子涵');
      expect(host.currentStudent.schoolName).toBe('启明星少儿编程');
    } finally {
      await page.context().close();
    }
  });

  it('with a host already logged in at start, loads the profile and the students without didLogin', async () => {
    const { page, host } = await start(() => undefined, { loggedIn: true });
    try {
      await backendCall(host, BACKEND_METHODS.userInfo);
      await backendCall(host, BACKEND_METHODS.studentsList);
      await host.waitForCall('hasShowSwitchStudent');
      expect(host.inspector.some((e) => e.direction === 'hostToModule')).toBe(false);
    } finally {
      await page.context().close();
    }
  });

  it('queries the students again after a didLogout and a new didLogin', async () => {
    const { page, host } = await start(() => undefined, { loggedIn: true });
    try {
      await host.waitForCall('hasShowSwitchStudent');
      await host.logOut();
      await host.logIn();
      await host.waitFor(
        () =>
          host.inspector.filter(
            (e) => e.argsText.includes(BACKEND_METHODS.studentsList) && e.endedAt,
          ).length === 2,
        'a second students query',
      );
    } finally {
      await page.context().close();
    }
  });

  it.each([
    {
      case: 'the host keeps the second of three students (an id above 2^53)',
      options: {
        currentStudent: new CurrentStudentModel({
          studentId: '9007199254740995',
          schoolName: '',
          studentName: '',
        }),
      },
      expected: ['9007199254740995', '王子睿', '青禾美术工作室'],
      asksPromptFlag: true,
    },
    {
      case: 'the host keeps a student who is not in the list',
      options: {
        currentStudent: new CurrentStudentModel({
          studentId: '42',
          schoolName: '',
          studentName: '',
        }),
      },
      expected: ['1001', '王子涵', '启明星少儿编程'],
      asksPromptFlag: true,
    },
    {
      case: 'the account has no students',
      options: { account: 'noStudents' as const },
      expected: ['', '', ''],
      asksPromptFlag: false,
    },
  ])(
    'after log-in, when $case, settles the current student with the host',
    async ({ options, expected, asksPromptFlag }) => {
      const { page, host } = await start(() => undefined, options);
      try {
        await host.waitForCall('getToken');
        await host.logIn();
        const set = await host.waitForCall('setCurrentStudent');
        const [student] = set.args as [CurrentStudentModel];
        expect([student.studentId, student.studentName, student.schoolName]).toEqual(expected);
        if (asksPromptFlag) await host.waitForCall('hasShowSwitchStudent');
        else expect(host.inspector.some((e) => e.method === 'hasShowSwitchStudent')).toBe(false);
      } finally {
        await page.context().close();
      }
    },
  );

  it('reports a host without a getToken handler on logOrvane as "channel-error" under "fltErrorTrack"', async () => {
    const { page, host } = await start((h) =>
      h.setChannelUnhandled(pigeonChannelName('EduHostAccountApi', 'getToken'), true),
    );
    try {
      const report = await host.waitFor(
        () => host.telemetry.find((t) => t.kind === 'log' && t.param.sign === 'fltErrorTrack'),
        'fltErrorTrack log',
      );
      if (report.kind !== 'log') throw new Error('not a log line');
      expect(report.log).toContain('channel-error');
      expect([report.param.type, report.param.loggerLevel, report.param.isRightNow]).toEqual([
        '3',
        1,
        true,
      ]);
    } finally {
      await page.context().close();
    }
  });

  it('answers a host frame on a channel it does not handle with a null reply at once', async () => {
    const { page, host } = await start();
    try {
      await host.waitFor(() => host.moduleReady, 'ready');
      expect(await host.endpoint.send('no.such.channel', Uint8Array.of(7, 1, 0x61))).toBeNull();
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown kind', '{"kind":"ping"}'],
    ['bad base64', '{"kind":"send","channel":"x","seq":1,"data":"AA"}'],
  ])(
    'drops a malformed frame (%s) without throwing into the host and reports it',
    async (_, frame) => {
      const { page, host } = await start();
      try {
        await host.waitFor(() => host.moduleReady, 'ready');
        const thrown = await page.evaluate((f) => {
          try {
            (
              window as unknown as { EduModuleBridge: { receive(frame: string): void } }
            ).EduModuleBridge.receive(f);
            return null;
          } catch (error) {
            return String(error);
          }
        }, frame);
        expect(thrown).toBeNull();
        await host.waitFor(
          () => host.telemetry.find((t) => t.kind === 'log' && t.param.sign === 'fltErrorTrack'),
          'fltErrorTrack report of the malformed frame',
        );
      } finally {
        await page.context().close();
      }
    },
  );
});
