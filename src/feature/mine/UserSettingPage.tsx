import { accountWriteOffUrl } from '../../config/web_addresses';
import { AssistantService } from '../../services/assistant_service';
import { EduHostLoginApi } from '../../host_bridge';
import { unawaited } from '../../platform/error_capture';
import { useRouteScope } from '../../router/route_scope';
import { QvTextCell } from '../../ui/common/QvTextCell';
import { DialogAction, DialogButtonStyle } from '../../host_ui/dialog_action';
import { QvDialog } from '../../host_ui/qv_dialog';
import { QvNavigationBar, QvNavigationBarTheme } from '../../ui/components/navigation_bar';
import './mine.css';

const openWriteOff = () => void new AssistantService().openWebview(accountWriteOffUrl);

/**
 * Asks the host to draw the log-out confirmation; returns once asked. "取消" only closes it,
 * "确定" asks the host to log out (its failure goes to the uncaught-error road); the module hears
 * of the log-out through the host's `didLogout`. The host's dialog can outlive the page: a "确定"
 * pressed once `pageOpen` says the page has gone (a log-out meanwhile closed it) sends nothing, so
 * it cannot log out the next account.
 */
export function showNormalDialogWithOneButtonAndImage(
  pageOpen: () => boolean = () => true,
): Promise<void> {
  QvDialog.showNormalDialog('退出登录', '确认退出登录吗?', [
    new DialogAction('取消', DialogButtonStyle.common, () => undefined),
    new DialogAction('确定', DialogButtonStyle.main, () => {
      if (pageOpen()) unawaited(new EduHostLoginApi().logout());
    }),
  ]);
  return Promise.resolve();
}

/** "个人设置": account write-off (the host's web page) and log-out (after confirmation). */
export function UserSetting() {
  const scope = useRouteScope();
  const pageOpen = () => scope === null || scope.navigator.routes.includes(scope.route);
  return (
    <main className="mine-subpage">
      <QvNavigationBar title="个人设置" theme={QvNavigationBarTheme.light} />
      <div className="mine-subpage__body">
        <div className="mine-band" />
        <QvTextCell title="注销账号" showArrow onTap={openWriteOff} />
        <div className="mine-divider qv-hairline qv-hairline--top" role="separator" />
        <QvTextCell
          title="退出登录"
          onTap={() => void showNormalDialogWithOneButtonAndImage(pageOpen)}
        />
      </div>
    </main>
  );
}
