// The profile tab and its pages, fetched when first needed (`src/feature/app/lazy_features.tsx`).
export { AboutPage } from './AboutPage';
export { AboutUs } from './AboutUsPage';
export { MinePage } from './MinePage';
export { showSwitchStudent } from './show_switch_student';
export { UserSetting } from './UserSettingPage';
