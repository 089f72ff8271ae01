import { EduHostLoginApi } from '../../../host_bridge';
import { unawaited } from '../../../platform/error_capture';
import { EduNavigator } from '../../../router/edu_navigator';
import { QvNavigationBar, QvNavigationBarTheme } from '../../../ui/components/navigation_bar';
import { MenuCell } from '../MenuCell';
import '../mine.css';

const reopen = () => void EduNavigator.popAndPush();
const logIn = () => unawaited(new EduHostLoginApi().login());
const logOut = () => unawaited(new EduHostLoginApi().logout());

/**
 * "关于": three rows, to reopen this page, to ask the host to log in and to log out (without
 * confirmation). Host failures of the last two go to the uncaught-error road.
 */
export function AboutPage() {
  return (
    <main className="mine-subpage">
      <QvNavigationBar title="关于" theme={QvNavigationBarTheme.light} />
      <div className="mine-subpage__body about-page__menu">
        <MenuCell title="push" onTap={reopen} />
        <MenuCell title="登录" onTap={logIn} />
        <MenuCell title="退出登录" onTap={logOut} />
      </div>
    </main>
  );
}
