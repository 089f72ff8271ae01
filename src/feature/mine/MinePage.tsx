/*
 * Draws the profile tab and sends each row's tap to its target: a route of this module's
 * navigator, a page of the host, or the student switcher. The handlers need neither props nor
 * state, so they stand outside the component and keep their identity across renders. Each discards
 * its result with `void`: the tab does not wait for a pushed page, a host call or the switcher,
 * and draws nothing from their outcome.
 */
import { AssistantService } from '../../services/assistant_service';
import { EduNavigator } from '../../router/edu_navigator';
import { QvTextCell } from '../../ui/common/QvTextCell';
import { MineInfoItemCell } from './MineInfoItemCell';
import { showSwitchStudent } from './show_switch_student';
import './mine.css';

const openUserSetting = () => void EduNavigator.push('/user_setting');
const openAboutUs = () => void EduNavigator.push('/about_us');
const openPrivacySetting = () => void new AssistantService().openPrivacySetting();
const openSwitcher = () => void showSwitchStudent();

/**
 * The "我的" tab: the title bar, the user's row (to the personal settings), then privacy settings
 * (the host's page), about us and the student switcher.
 */
export function MinePage() {
  return (
    <div className="mine-page">
      <header className="mine-page__title-bar">
        <h1 className="mine-page__title">我的</h1>
      </header>
      <div className="mine-band" />
      <MineInfoItemCell onTap={openUserSetting} />
      <div className="mine-band" />
      <QvTextCell title="隐私设置" showArrow onTap={openPrivacySetting} />
      <div className="mine-divider qv-hairline qv-hairline--top" role="separator" />
      <QvTextCell title="关于我们" showArrow onTap={openAboutUs} />
      <div className="mine-divider qv-hairline qv-hairline--top" role="separator" />
      <QvTextCell title="切换学员" showArrow onTap={openSwitcher} />
    </div>
  );
}
