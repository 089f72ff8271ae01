/*
 * Checks the traffic between the module and a simulated host during start-up: the ready signal,
 * the token, log-in, loading of the profile and students, and the choice of current student. The
 * browser tests share one Chromium, open the module through `withModule`, then wait on what the
 * host recorded before asserting on its state. Later cases make the host fail or send bad frames
 * and look for the report in its telemetry. The last group opens no page: it reads the built
 * output in `dist`, so a build has to exist first.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { CurrentStudentModel, pigeonChannelName } from '../src/host_bridge';
import { sharedChromium } from '../testing/browser/browser';
import { hostCalls } from '../testing/sim_host/host_calls';
import { withModule } from '../testing/browser/module_page';

describe('start-up over the native bridge', () => {
  const browser = sharedChromium();

  // Index 0 gives undefined until the host has recorded a call for `path`, so the wait can't end
  // before then. The label names the backend path in a failure.
  const backendCall = (host: SimulatedHost, path: string) =>
    host.waitFor(() => hostCalls(host, path)[0], `backend call ${path}`);

  it('posts ready and asks the host for the token', async () => {
    await withModule(browser(), {}, async ({ host }) => {
      await host.waitFor(() => host.moduleReady, 'ready');
      const getToken = await host.waitForCall('getToken');
      expect(getToken.direction).toBe('moduleToHost');
      expect(getToken.args).toBeNull();
      expect(host.malformedFrames).toEqual([]);
    });
  });

  it('after didLogin loads the profile and the students, sets the current student and asks for the prompt flag', async () => {
    await withModule(browser(), {}, async ({ host }) => {
      // Waiting for getToken first means the module has begun its start-up before the host sends
      // didLogin.
      await host.waitForCall('getToken');
      await host.logIn();
      await backendCall(host, BACKEND_METHODS.userInfo);
      await backendCall(host, BACKEND_METHODS.studentsList);
      await host.waitForCall('setCurrentStudent');
      await host.waitForCall('hasShowSwitchStudent');
      expect(host.inspector.find((e) => e.method === 'didLogin')?.direction).toBe('hostToModule');
      // These fields are filled by the module's setCurrentStudent call, which is why that call is
      // awaited above before they are read.
      expect(host.currentStudent.studentId).toBe('1001');
      expect(host.currentStudent.studentName).toBe('王子涵');
      expect(host.currentStudent.schoolName).toBe('启明星少儿编程');
    });
  });

  it('with a host already logged in at start, loads the profile and the students without didLogin', async () => {
    await withModule(browser(), { host: { loggedIn: true } }, async ({ host }) => {
      await backendCall(host, BACKEND_METHODS.userInfo);
      await backendCall(host, BACKEND_METHODS.studentsList);
      await host.waitForCall('hasShowSwitchStudent');
      // By now the profile, the students and the prompt flag have all been asked for, so the
      // absence of any host-to-module entry shows that the loading didn't depend on didLogin.
      expect(host.inspector.some((e) => e.direction === 'hostToModule')).toBe(false);
    });
  });

  it('queries the students again after a didLogout and a new didLogin', async () => {
    await withModule(browser(), { host: { loggedIn: true } }, async ({ host }) => {
      await host.waitForCall('hasShowSwitchStudent');
      await host.logOut();
      await host.logIn();
      // The count covers the whole session: one students query from the start with a logged-in
      // host and one after the new log-in make 2. Requiring `endedAt` leaves out a query that has
      // started but not finished.
      await host.waitFor(
        () =>
          host.inspector.filter(
            (e) => e.argsText.includes(BACKEND_METHODS.studentsList) && e.endedAt,
          ).length === 2,
        'a second students query',
      );
    });
  });

  // The rows cover the three outcomes: a kept id found in the list stays and gets its names from
  // the list, an unknown id such as 42 gives way to student 1001, and an empty account yields
  // empty strings. The first id must travel as a string or big integer, because 9007199254740995
  // read as a JavaScript number rounds to 9007199254740996 and would no longer match.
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
      await withModule(browser(), { host: options }, async ({ host }) => {
        await host.waitForCall('getToken');
        await host.logIn();
        const set = await host.waitForCall('setCurrentStudent');
        const [student] = set.args as [CurrentStudentModel];
        // The bridge call carries one argument, the student, whose names are compared as well
        // because the host's kept model started with them empty.
        expect([student.studentId, student.studentName, student.schoolName]).toEqual(expected);
        // The prompt flag matters only when there is a student to switch from, so the empty
        // account must not ask for it.
        if (asksPromptFlag) await host.waitForCall('hasShowSwitchStudent');
        else expect(host.inspector.some((e) => e.method === 'hasShowSwitchStudent')).toBe(false);
      });
    },
  );

  it('reports a host without a getToken handler on logOrvane as "channel-error" under "fltErrorTrack"', async () => {
    await withModule(
      browser(),
      {
        // With no handler the host's reply is null, which Pigeon's client code turns into an error
        // with the code "channel-error", the text looked for below.
        configure: (h) =>
          h.setChannelUnhandled(pigeonChannelName('EduHostAccountApi', 'getToken'), true),
      },
      async ({ host }) => {
        const report = await host.waitFor(
          () => host.telemetry.find((t) => t.kind === 'log' && t.param.sign === 'fltErrorTrack'),
          'fltErrorTrack log',
        );
        // The search above already selects log entries; this check narrows the union type so that
        // `log` and `param` can be read.
        if (report.kind !== 'log') throw new Error('not a log line');
        expect(report.log).toContain('channel-error');
        expect([report.param.type, report.param.loggerLevel, report.param.isRightNow]).toEqual([
          '3',
          1,
          true,
        ]);
      },
    );
  });

  it('answers a host frame on a channel it does not handle with a null reply at once', async () => {
    await withModule(browser(), {}, async ({ host }) => {
      await host.waitFor(() => host.moduleReady, 'ready');
      // A null reply is how Flutter's channels say that nobody handles the message. Without it the
      // sender would wait forever.
      expect(await host.endpoint.send('no.such.channel', Uint8Array.of(7, 1, 0x61))).toBeNull();
    });
  });

  // The frames fail at successive stages: the first doesn't parse, the second parses but has an
  // unknown kind, and the third has a known kind but data of two characters, without the padding
  // that makes base64 a multiple of four.
  it.each([
    ['not JSON', '{'],
    ['an unknown kind', '{"kind":"ping"}'],
    ['bad base64', '{"kind":"send","channel":"x","seq":1,"data":"AA"}'],
  ])(
    'drops a malformed frame (%s) without throwing into the host and reports it',
    async (_, frame) => {
      await withModule(browser(), {}, async ({ page, host }) => {
        await host.waitFor(() => host.moduleReady, 'ready');
        // The call is made directly in the page, as a host would make it. Catching there turns an
        // exception into a string, so null means that `receive` returned normally.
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
      });
    },
  );
});

describe('the built entry script', () => {
  it("starts with V8's compile hint, so Chromium compiles it while it streams in", () => {
    const dist = resolve(import.meta.dirname, '../dist');
    const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
    // If no module script matches, the empty fallback fails the `.js` check below instead of
    // leading to an attempt to read the folder itself. The `src` has to be relative, since
    // `resolve` would discard `dist` before a path with a leading slash.
    const entry = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(entry).toMatch(/\.js$/);
    const script = readFileSync(resolve(dist, entry), 'utf8');
    // V8 honours this hint only at the top of a script, so a banner or import placed above it
    // would disable it.
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });
});
