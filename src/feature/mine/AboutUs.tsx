import { serviceAgreementUrl } from '../../config/web_addresses';
import { AssistantService } from '../../services/assistant_service';
import { isAndroid } from '../../platform/device';
import { useRouteScope } from '../../router/route_scope';
import { PackageImage } from '../../ui/common/PackageImage';
import { QvTextCell } from '../../ui/common/QvTextCell';
import { QvNavigationBar, QvNavigationBarTheme } from '../../ui/components/navigation_bar';
import { useAboutUsAnswers } from './use_about_us_answers';
import './mine.css';

const checkNewVersion = () => void new AssistantService().checkHasNewVersion();
const openAgreement = () => void new AssistantService().openWebview(serviceAgreementUrl);

/**
 * "关于我们": the app's picture and version, on Android the version-update row (its value the
 * host's newest version), and the service agreement (the host's web page). The host is asked for
 * both versions when the page is shown, on every platform.
 */
export function AboutUs() {
  const scope = useRouteScope();
  const { versionName, newestVersion } = useAboutUsAnswers(scope?.isCurrent ?? true);
  return (
    <main className="mine-subpage">
      <QvNavigationBar title="关于我们" theme={QvNavigationBarTheme.light} />
      <div className="mine-subpage__body">
        <div className="about-us__head">
          <PackageImage path="assets/images/mine/about_us_icon.png" width={140} />
          <p className="about-us__version" data-testid="about-us-version">
            {versionName ?? ''}
          </p>
        </div>
        {isAndroid() && (
          <>
            <QvTextCell title="版本更新" value={newestVersion} showArrow onTap={checkNewVersion} />
            <div className="mine-divider qv-hairline qv-hairline--top" role="separator" />
          </>
        )}
        <QvTextCell title="服务协议" showArrow onTap={openAgreement} />
      </div>
    </main>
  );
}
