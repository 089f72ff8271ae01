/*
 * Checks the switch-student notice with the host dialog, the tab shell and the switcher replaced
 * by recorders. `scene` shows the notice once and hands back what the dialog received, so a test
 * presses a button by its title and reads the effects. Host and navigation effects land in `steps`
 * in the order they happen, while events for the student holder land in `events`. Timers are
 * faked, which lets the delay before the switcher be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRepository } from '../session/user_repository';
import { StudentModel } from '../session/student_model';
import { EduNavigator } from '../router/edu_navigator';
import { EduTab } from './EduTab';
import { DialogButtonStyle, QvDialog, type DialogAction } from '../host_ui';
import type { StudentBloc } from '../session/student_bloc';
import { StudentDidShowConfirmDialog } from '../session/student_event';
import {
  showSwitchStudentNotice,
  switchStudentNoticeContent,
  switchStudentNoticeTitle,
} from './switch_student_notice';

/**
 * The notice is shown inside this call, so whatever `EduNavigator.canPop` should answer must be
 * set up before it.
 */
function scene(student?: StudentModel) {
  const steps: string[] = [];
  const repository = {
    currentStudent: student,
    setHasShowSwitchStudent: () => steps.push('recorded'),
  } as unknown as UserRepository;
  const events: unknown[] = [];
  const studentBloc = { add: (event: unknown) => events.push(event) } as unknown as StudentBloc;
  vi.spyOn(EduTab, 'selectTab').mockImplementation(() => void steps.push('profile tab'));
  const openSwitcher = vi.fn(async () => void steps.push('switcher'));
  const dialog = vi.spyOn(QvDialog, 'showNormalDialog').mockImplementation(() => undefined);
  showSwitchStudentNotice({
    repository,
    studentBloc,
    showProfileTab: () => EduTab.selectTab(),
    openSwitcher,
  });
  // Undefined when the notice returned early and the dialog was never asked for; `press` then does
  // nothing.
  const shown = dialog.mock.calls[0] as [string, string, DialogAction[]] | undefined;
  // Passes on what the callback returns, so the promise of "切换其他学员" can be awaited.
  const press = (title: string) =>
    shown?.[2].find((action) => action.title === title)?.callback('');
  return { steps, events, shown, press, dialog };
}

describe('switch-student notice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Stands for a tab shell with no page above it; with `true` the notice returns before it
    // reaches the dialog.
    vi.spyOn(EduNavigator, 'canPop').mockReturnValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the current student in the title, the exact content and the two buttons in order', () => {
    const { shown } = scene(new StudentModel({ name: 'A', shopName: 'B' }));
    expect(shown?.[0]).toBe('当前学员：A(B)');
    expect(shown?.[1]).toBe('你的帐号下存在多个学员，如需选择其他学员请前往"我的-切换学员"中切换');
    expect(shown?.[1]).toBe(switchStudentNoticeContent);
    expect(shown?.[2].map((a) => [a.title, a.style])).toEqual([
      ['取消', DialogButtonStyle.common],
      ['切换其他学员', DialogButtonStyle.main],
    ]);
  });

  // An empty shop name counts as absent, so "A" with "" gives no brackets, while a missing name
  // leaves just the shop: "(B)".
  it.each([
    ['no current student', undefined, '当前学员：'],
    ['a student without a shop', new StudentModel({ name: 'A' }), '当前学员：A'],
    [
      'a student with an empty shop name',
      new StudentModel({ name: 'A', shopName: '' }),
      '当前学员：A',
    ],
    ['a shop without a student name', new StudentModel({ shopName: 'B' }), '当前学员：(B)'],
  ])('with %s the title is %s', (_, student, title) => {
    expect(switchStudentNoticeTitle(student)).toBe(title);
  });

  it('"取消" tells the student holder that the notice was shown, and nothing else', () => {
    const { press, events, steps } = scene();
    press('取消');
    expect(events).toEqual([expect.any(StudentDidShowConfirmDialog)]);
    expect(steps).toEqual([]);
  });

  it('"切换其他学员" records the notice, shows the profile tab, then opens the switcher 250 ms later', async () => {
    const { press, events, steps } = scene();
    const done = press('切换其他学员');
    // Both steps run before the callback's first `await`, so they are there as soon as the press
    // returns, with no timer moved.
    expect(steps).toEqual(['recorded', 'profile tab']);
    // 249 and then 1 make the 250 ms exactly: the switcher must still be shut at 249.
    await vi.advanceTimersByTimeAsync(249);
    expect(steps).toEqual(['recorded', 'profile tab']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(['recorded', 'profile tab', 'switcher']);
    // This button records through the repository alone; the student holder gets its event only
    // from "取消".
    expect(events).toEqual([]);
  });

  it('shows nothing while a page is open above the tab shell', () => {
    vi.spyOn(EduNavigator, 'canPop').mockReturnValue(true);
    const { dialog } = scene();
    expect(dialog).not.toHaveBeenCalled();
  });
});
