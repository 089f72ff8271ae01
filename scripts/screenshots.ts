/**
 * Builds the module and the dev page, serves them as the browser tests do, runs the module against
 * the simulated host and writes PNG screenshots (375 × 812 at 2×) of its screens into docs/: both
 * pages of the home tab, the live list's pick panel, the profile tab, the student switcher, about-us
 * (as on Android, with its version row), settings, the logged-out shell, the failure states (the
 * student list failing on the small-class page, the live list failing, the profile tab whose code
 * could not be fetched, a route's page whose code could not be fetched, opened by name from the
 * kit gallery's navigator), and the switch-student notice as the dev page's host draws it over the
 * phone.
 * Run: `npx tsx scripts/screenshots.ts` (Chromium from CHROME_PATH or PATH, as in the browser tests).
 */
import type { Browser, Page } from 'playwright-core';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { openPage } from '../testing/browser/browser';
import { openModule } from '../testing/browser/module_page';
import { PHONE, settled, shoot, withScreenshotSite } from './screenshot_site';

// The fixtures' "tomorrow 19:00" is worked out in this process: its zone must be the page's.
process.env.TZ = 'Asia/Shanghai';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

interface Shot {
  readonly file: string;
  readonly loggedIn: boolean;
  /** Sets the host up before the module loads (a failing backend). */
  readonly configure?: (host: SimulatedHost) => void;
  /** Sets the page up before the module loads (a lost chunk). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
  /** Whether the log-in settles a current student (not when the student list fails). */
  readonly settlesStudent?: boolean;
  /** Brings the module to the screen to take, from the home tab (or the logged-out shell). */
  readonly show?: (page: Page, host: SimulatedHost) => Promise<void>;
}

const openMine = async (page: Page) => {
  await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雯').waitFor();
};

const openLive = async (page: Page) => {
  await page.getByRole('tablist', { name: '课程类型' }).getByRole('tab', { name: '直播' }).click();
  await page.locator('.home-live-cell').nth(5).waitFor();
};

const failureShown = (page: Page) => page.locator('.qv-load-failure:visible').waitFor();

const SHOTS: readonly Shot[] = [
  { file: 'screen-logged-out.png', loggedIn: false },
  {
    file: 'screen-failure-small-class.png',
    loggedIn: true,
    configure: (host) => host.setBackendScenario('serverError', BACKEND_METHODS.studentsList),
    settlesStudent: false,
    show: failureShown,
  },
  {
    file: 'screen-failure-live.png',
    loggedIn: true,
    configure: (host) => host.setBackendScenario('serverError', BACKEND_METHODS.watchList),
    show: async (page) => {
      await page
        .getByRole('tablist', { name: '课程类型' })
        .getByRole('tab', { name: '直播' })
        .click();
      await failureShown(page);
    },
  },
  {
    file: 'screen-failure-chunk.png',
    loggedIn: true,
    beforeLoad: (page) => page.route(/\/mine_chunk-[^/]*\.js$/, (route) => route.abort('failed')),
    show: async (page) => {
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await failureShown(page);
    },
  },
  {
    file: 'screen-home-small-class.png',
    loggedIn: true,
    show: (page) => page.locator('.small-class-cell').nth(3).waitFor(),
  },
  { file: 'screen-home-live.png', loggedIn: true, show: openLive },
  {
    file: 'screen-home-live-switch.png',
    loggedIn: true,
    show: async (page) => {
      await openLive(page);
      await page.getByRole('button', { name: '待观看', exact: true }).click();
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
    },
  },
  { file: 'screen-mine-tab.png', loggedIn: true, show: openMine },
  {
    file: 'screen-switch-student.png',
    loggedIn: true,
    show: async (page) => {
      await openMine(page);
      await page.getByText('切换学员').click();
      await page.getByRole('button', { name: /王子睿/ }).waitFor();
    },
  },
  {
    file: 'screen-about-us.png',
    loggedIn: true,
    show: async (page) => {
      await openMine(page);
      await page.getByText('关于我们').click();
      await page.getByText('发现新版本 3.2.0').waitFor();
    },
  },
  {
    file: 'screen-user-setting.png',
    loggedIn: true,
    show: async (page) => {
      await openMine(page);
      await page.getByText('林晓雯').click();
      await page.getByText('注销账号').waitFor();
    },
  },
];

async function take(browser: Browser, baseUrl: string, shot: Shot): Promise<void> {
  const settles = shot.settlesStudent ?? true;
  const { page, host } = await openModule(browser, {
    start: shot.loggedIn && settles ? 'logIn' : 'loggedOut',
    host: { hasShownSwitchStudent: true },
    configure: shot.configure,
    beforeLoad: shot.beforeLoad,
    page: { ...PHONE, reducedMotion: 'no-preference', userAgent: ANDROID_UA, baseUrl },
  });
  try {
    if (shot.loggedIn && !settles) await host.logIn();
    await page.getByRole('tablist', { name: '标签栏' }).waitFor();
    await shot.show?.(page, host);
    await host.waitFor(
      () => host.inspector.every((entry) => entry.endedAt !== undefined),
      'every host call answered',
    );
    await page.waitForLoadState('networkidle');
    await settled(page);
    await shoot(page, shot.file);
  } finally {
    await page.context().close();
  }
}

/** The switch-student notice, which the host draws: the dev page's phone with its dialog. */
async function takeNotice(browser: Browser, baseUrl: string): Promise<void> {
  const page = await openPage(browser, '/dev-host/', {
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 2,
    hasTouch: false,
    baseUrl,
  });
  try {
    await page.getByText('已就绪 (ready)').waitFor();
    await page.getByRole('button', { name: '登录 (didLogin)' }).click();
    await page.locator('.dh-dialog-barrier').waitFor();
    await page.frameLocator('.dh-frame').locator('.small-class-cell').nth(3).waitFor();
    await settled(page);
    await shoot(page, 'screen-switch-notice.png', '.dh-phone');
  } finally {
    await page.context().close();
  }
}

/**
 * A route's page whose code could not be fetched: the kit gallery's navigator opens "/about" by
 * name; its frame, 40 below the gallery's top, is the phone's 375 × 812.
 */
async function takeRouteFailure(browser: Browser, baseUrl: string): Promise<void> {
  const page = await openPage(browser, '/dev-host/gallery/?section=navigator', {
    ...PHONE,
    viewport: { width: 375, height: 852 },
    baseUrl,
    beforeLoad: (p) => p.route(/\/mine_chunk-[^/]*\.js$/, (route) => route.abort('failed')),
  });
  try {
    await page.getByTestId('push-about').click();
    const route = page.locator('.edu-route[data-route-name="/about"]');
    await route.getByText('页面加载失败').waitFor();
    await route.getByRole('heading', { name: '关于' }).waitFor();
    await settled(page);
    await shoot(page, 'screen-failure-route.png', '[data-testid="navigator-frame"]');
  } finally {
    await page.context().close();
  }
}

await withScreenshotSite(['main', 'gallery'], async (browser, baseUrl) => {
  for (const shot of SHOTS) await take(browser, baseUrl, shot);
  await takeNotice(browser, baseUrl);
  await takeRouteFailure(browser, baseUrl);
});
