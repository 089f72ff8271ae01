import type { UserRepository } from '../session/user_repository';
import type { StudentModel } from '../session/student_model';
import { EduNavigator } from '../router/edu_navigator';
import { DialogAction, DialogButtonStyle, QvDialog } from '../host_ui';
import type { StudentBloc } from '../session/student_bloc';
import { StudentDidShowConfirmDialog } from '../session/student_event';

/** The notice's text: where the learner switches students. */
export const switchStudentNoticeContent =
  '你的帐号下存在多个学员，如需选择其他学员请前往"我的-切换学员"中切换';

/** How long the notice waits after switching to the profile tab before the switcher opens. */
const switcherDelayMs = 250;

/**
 * "当前学员：name(shop)"; an absent student or name gives the empty text, and without a shop name
 * (absent or empty) the brackets go too.
 */
export function switchStudentNoticeTitle(student: StudentModel | undefined): string {
  const shop = student?.shopName ? `(${student.shopName})` : '';
  return `当前学员：${student?.name ?? ''}${shop}`;
}

/** What the notice works with. */
export interface SwitchStudentNoticeDeps {
  readonly repository: UserRepository;
  readonly studentBloc: StudentBloc;
  /** Shows the profile tab (`EduTab.selectTab`). */
  readonly showProfileTab: () => void;
  /** Opens the student switcher; resolves when it closes. */
  readonly openSwitcher: () => Promise<void>;
}

/**
 * Shows the host's one-time notice that the account holds several students, unless a page is open
 * above the tab shell. "取消" tells `StudentBloc`; "切换其他学员" records the notice on the host
 * itself, switches to the profile tab and opens the switcher 250 ms later.
 */
export function showSwitchStudentNotice({
  repository,
  studentBloc,
  showProfileTab,
  openSwitcher,
}: SwitchStudentNoticeDeps): void {
  if (EduNavigator.canPop()) return;
  QvDialog.showNormalDialog(
    switchStudentNoticeTitle(repository.currentStudent),
    switchStudentNoticeContent,
    [
      new DialogAction('取消', DialogButtonStyle.common, () => {
        studentBloc.add(new StudentDidShowConfirmDialog());
      }),
      new DialogAction('切换其他学员', DialogButtonStyle.main, async () => {
        repository.setHasShowSwitchStudent();
        showProfileTab();
        await new Promise((resolve) => setTimeout(resolve, switcherDelayMs));
        await openSwitcher();
      }),
    ],
  );
}
