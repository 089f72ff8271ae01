import { fallbackPageBuilder, type PageBuilder } from '../router/page_builder';
import { AboutPage, AboutUs, UserSetting } from './lazy_features';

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
