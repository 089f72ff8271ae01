import { EduNavigator } from '../../router/edu_navigator';
import { modalSheetRoute } from '../../router/routes';
import { getVerticalMidHeight } from '../../ui/components/modal/sheet_size';
import { SimpleModalContainer } from '../../ui/components/modal/SimpleModalContainer';
import { SimpleTitleParameter } from '../../ui/components/modal/simple_title_parameter';
import { UserSwitchModalSheet } from './UserSwitchModalSheet';

function SwitchStudentPanel() {
  const parameter = SimpleTitleParameter.getDefaultSimpleTile()
    .setTitle('切换学员')
    .setRightIconShow(true);
  return (
    <div
      className="switch-student"
      role="dialog"
      aria-label="切换学员"
      style={{ height: getVerticalMidHeight() }}
    >
      <SimpleModalContainer parameter={parameter} />
      <UserSwitchModalSheet />
    </div>
  );
}

/**
 * Opens the student switcher, a half-screen sheet over a dimmed barrier (a tap on the barrier
 * closes it); resolves when it closes, at once when there is no navigator.
 */
export async function showSwitchStudent(): Promise<void> {
  await EduNavigator.pushRoute(modalSheetRoute(() => <SwitchStudentPanel />));
}
