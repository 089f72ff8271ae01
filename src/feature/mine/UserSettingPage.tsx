import { accountWriteOffUrl } from '../../common/configs/web_addresses';
import { AssistantService } from '../../common/service/assistant_service';
import { EduHostLoginApi } from '../../host_bridge';
import { unawaited } from '../../platform/error_capture';
import { useBloc } from '../../platform/bloc/react';
import { QvTextCell } from '../../ui/common/QvTextCell';
import { DialogAction, DialogButtonStyle } from '../../ui/components/dialog/dialog_action';
import { QvDialog } from '../../ui/components/dialog/qv_dialog';
import { QvNavigationBar, QvNavigationBarTheme } from '../../ui/components/navigation_bar';
import { AppCubit } from '../app/app_cubit';
import { AppUnauthorizedState } from '../app/app_state';
import './mine.css';

const openWriteOff = () => void new AssistantService().openWebview(accountWriteOffUrl);

/**
 * Asks the host to draw the log-out confirmation; returns once asked. "取消" only closes it,
 * "确定" asks the host to log out (its failure goes to the uncaught-error road); the module hears
 * of the log-out through the host's `didLogout`. A "确定" pressed after the user was logged out
 * meanwhile (the host's dialog outlives the page) sends nothing, so it cannot log out the next
 * account.
 */
export function showNormalDialogWithOneButtonAndImage(appCubit: AppCubit): Promise<void> {
  let loggedOutSince = false;
  const stop = appCubit.listen((state) => {
    if (state instanceof AppUnauthorizedState) loggedOutSince = true;
  });
  QvDialog.showNormalDialog('退出登录', '确认退出登录吗?', [
    new DialogAction('取消', DialogButtonStyle.common, stop),
    new DialogAction('确定', DialogButtonStyle.main, () => {
      stop();
      if (!loggedOutSince) unawaited(new EduHostLoginApi().logout());
    }),
  ]);
  return Promise.resolve();
}

/** "个人设置": account write-off (the host's web page) and log-out (after confirmation). */
export function UserSetting() {
  const appCubit = useBloc(AppCubit);
  return (
    <div className="mine-subpage">
      <QvNavigationBar title="个人设置" theme={QvNavigationBarTheme.light} />
      <div className="mine-subpage__body">
        <div className="mine-band" />
        <QvTextCell title="注销账号" showArrow onTap={openWriteOff} />
        <div className="mine-divider" role="separator" />
        <QvTextCell
          title="退出登录"
          onTap={() => void showNormalDialogWithOneButtonAndImage(appCubit)}
        />
      </div>
    </div>
  );
}
