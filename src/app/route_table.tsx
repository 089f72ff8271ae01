import type { ComponentType } from 'react';
import { fallbackPageBuilder, type PageBuilder } from '../router/page_builder';
import { HomeTab } from './HomeTab';
import { AboutPage, AboutUs, MinePage, UserSetting } from './lazy_features';
import { EduTabPageType } from './tab_handles';

const routeTable: Readonly<Record<string, PageBuilder>> = {
  '/about': () => <AboutPage />,
  '/user_setting': () => <UserSetting />,
  '/about_us': () => <AboutUs />,
};

/**
 * The module's route table, given to the navigator by the root: the page builder of `name`; any
 * name outside the table (null too) gives the fallback page that shows "No route defined for "
 * and the name.
 */
export function generatePageBuilder(name: string | null): PageBuilder {
  const builder = name !== null && Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  return builder ?? fallbackPageBuilder(name);
}

/** The page of each tab of the shell: the courses, then the profile. */
export const tabPages: Readonly<Record<EduTabPageType, ComponentType>> = {
  [EduTabPageType.home]: HomeTab,
  [EduTabPageType.mine]: MinePage,
};
