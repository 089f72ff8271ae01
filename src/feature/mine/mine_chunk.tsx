// The profile tab and its pages, fetched when first needed (`src/app/lazy_features.tsx`).
export { AboutPage } from './debug_menu/AboutPage';
export { AboutUs } from './AboutUs';
export { MinePage } from './MinePage';
export { showSwitchStudent } from './show_switch_student';
export { UserSetting } from './UserSettingPage';
