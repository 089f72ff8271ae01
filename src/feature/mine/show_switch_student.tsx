import { EduNavigator, modalSheetRoute } from '../../router';

/** Opens the student switcher sheet; resolves when it closes. */
export async function showSwitchStudent(): Promise<void> {
  await EduNavigator.pushRoute(
    modalSheetRoute(() => <div style={{ padding: 24, background: '#fff' }}>切换学员</div>),
  );
}
