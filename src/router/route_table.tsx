import type { ReactNode } from 'react';
import { AboutPage } from '../feature/mine/AboutPage';
import { AboutUs } from '../feature/mine/AboutUsPage';
import { UserSetting } from '../feature/mine/UserSettingPage';
import { RouteFallbackPage } from './RouteFallbackPage';

/** Builds the page of a named route. */
export type PageBuilder = () => ReactNode;

const routeTable: Readonly<Record<string, PageBuilder>> = {
  '/about': () => <AboutPage />,
  '/user_setting': () => <UserSetting />,
  '/about_us': () => <AboutUs />,
};

/**
 * The module's route table: the page builder of `name`; any name outside the table (null too)
 * gives the fallback page that shows "No route defined for " and the name.
 */
export function generatePageBuilder(name: string | null): PageBuilder {
  const builder = name !== null && Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  return builder ?? (() => <RouteFallbackPage name={name} />);
}
