/*
 * Exercises the screen rules without a browser: a hand-written screen reading, a simulated host
 * and a heap size in bytes go into `screenViolation`, which gives null or the broken invariant.
 * The failing cases start from a reading that passes and change as little as possible, so the
 * reported invariant can be traced to that change. The host gets its students through a real
 * backend call, because the rows and the switcher are judged against what it knows.
 */
import { describe, expect, it } from 'vitest';
import { CurrentStudentModel } from '../../src/host_bridge';
import { BACKEND_METHODS } from '../sim_host/backend';
import { connectModuleSide } from '../sim_host/test_module_side';
import { screenViolation, type Invariant } from './invariants';
import type { Screen } from './screen';

/** The home tab at rest, logged in as the first student: two of their classes and a lesson. */
const AT_REST: Screen = {
  spinners: 0,
  covers: 0,
  overlays: 0,
  headers: '',
  footers: '没有更多内容了',
  animations: 0,
  routes: [{ kind: 'page', visible: true }],
  tabContent: 12,
  dialogs: [],
  tab: '首页',
  homeTab: '班课',
  smallClasses: [
    '春季Scratch 创意编程启蒙班（第1期） · 启明星少儿编程',
    '暑期少儿素描进阶班（第2期） · 启明星少儿编程',
  ],
  upcoming: ['第 8 课 · 角色动画'],
  liveRows: [],
  switcher: null,
  listAtTop: true,
  elements: 400,
};

/**
 * Must agree with `AT_REST`: this school name is the part after the dot in both of its class
 * texts, and the default `switcher` rows include this student's name.
 */
const FIRST = new CurrentStudentModel({
  studentId: '1001',
  studentName: '王子涵',
  schoolName: '启明星少儿编程',
});

/** A host logged in (or not) whose backend has listed the three students, the first current. */
async function hostWithStudents(loggedIn = true) {
  // Logged in even when the caller wants a logged-out host: the students call is made first and
  // the token is cleared afterwards, so the two hosts differ only in the token.
  const side = connectModuleSide({ loggedIn: true, currentStudent: FIRST });
  await side.post(BACKEND_METHODS.studentsList, {});
  if (!loggedIn) side.host.token = '';
  return side.host;
}

/**
 * Marks the row whose name equals `current`; a name missing from `names` would leave no row
 * marked.
 */
const switcher = (current: string, names = ['王子涵', '王子睿', '王一诺']) =>
  names.map((name) => ({ name, current: name === current }));

describe('screen invariants', () => {
  it('passes the home tab at rest', async () => {
    expect(screenViolation(AT_REST, await hostWithStudents(), 5e6)).toBeNull();
  });

  // Each case lists only the fields that differ from `AT_REST`. The log-out case changes none,
  // since the rows already there are what must not remain once the host has no login.
  it.each<{ what: string; screen: Partial<Screen>; loggedIn?: boolean; broken: Invariant }>([
    { what: 'a spinner left turning', screen: { spinners: 1 }, broken: 'left over at rest' },
    { what: 'a header left open', screen: { headers: '正在刷新...' }, broken: 'left over at rest' },
    {
      what: 'a footer still loading',
      screen: { footers: '正在加载中' },
      broken: 'left over at rest',
    },
    {
      what: 'the page under a closed one left hidden',
      screen: { routes: [{ kind: 'page', visible: false }] },
      broken: 'blank top page',
    },
    {
      what: 'the tab shell hidden under a sheet',
      screen: {
        routes: [
          { kind: 'page', visible: false },
          { kind: 'sheet', visible: true },
        ],
      },
      broken: 'blank top page',
    },
    {
      what: 'rows after a log-out',
      screen: {},
      loggedIn: false,
      broken: 'logged-out leftovers',
    },
    {
      what: "the second student's classes",
      // The second student's first class has the first one's title, at another shop.
      screen: { smallClasses: ['春季Scratch 创意编程启蒙班（第1期） · 青禾美术工作室'] },
      broken: "another student's rows",
    },
    {
      what: "the second student's lesson",
      screen: { upcoming: ['第 2 课 · 色彩三原色'] },
      broken: "another student's rows",
    },
    {
      what: 'a student of another account in the switcher',
      screen: { switcher: switcher('王子涵', ['王子涵', '李四']) },
      broken: 'switcher lists other students',
    },
    {
      what: 'the switcher marking another student current',
      screen: { switcher: switcher('王子睿') },
      broken: 'current student disagrees',
    },
    {
      what: 'elements piling up',
      screen: { elements: 60_000 },
      broken: 'heap or elements unbounded',
    },
  ])('finds $what', async ({ screen, loggedIn, broken }) => {
    // Cases that leave out `loggedIn` pass undefined, which selects the default of true.
    const host = await hostWithStudents(loggedIn);
    // The spread is shallow, so an overridden list such as `routes` replaces the whole one. If
    // nothing is broken, the optional access gives undefined and the case fails.
    expect(screenViolation({ ...AT_REST, ...screen }, host, 5e6)?.invariant).toBe(broken);
  });

  it('passes the switcher that marks the current student, and a logged-out empty shell', async () => {
    const shown = { ...AT_REST, switcher: switcher('王子涵'), routes: [...AT_REST.routes] };
    expect(screenViolation(shown, await hostWithStudents(), 5e6)).toBeNull();
    // Clears only what `AT_REST` fills in; its live rows are already empty and its switcher is
    // null. A tab with no content passes here because the host is logged out.
    const empty = { ...AT_REST, tabContent: 0, smallClasses: [], upcoming: [] };
    expect(screenViolation(empty, await hostWithStudents(false), 5e6)).toBeNull();
  });

  it('finds a heap past its bound', async () => {
    // The same screen and host pass at 5e6 bytes, so only the hundredfold heap can cause the
    // violation.
    const broken = screenViolation(AT_REST, await hostWithStudents(), 500e6);
    expect(broken?.invariant).toBe('heap or elements unbounded');
  });
});
