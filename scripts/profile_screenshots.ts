/**
 * Builds the module and the dev pages, serves them as the browser tests do, runs the module against
 * the simulated host and writes PNG screenshots (375 × 812 at 2×) of its screens into docs/: both
 * tabs, the student switcher, about-us (as on Android, with its version row), settings and the
 * logged-out shell.
 * Run: `npx tsx scripts/profile_screenshots.ts` (Chromium from CHROME_PATH or PATH, as in the browser tests).
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import type { SimulatedHost } from '../dev-host/host/sim_host';
import { launchChromium } from '../e2e/support/chromium';
import { attachSimulatedHost } from '../e2e/support/sim_host';
import { startStaticServer } from '../e2e/support/static_server';
import { DEV_HOST_OUT_DIR, devHostConfig } from '../vite.dev-host.config';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

interface Shot {
  readonly file: string;
  readonly loggedIn: boolean;
  /** Brings the module to the screen to take, from the home tab (or the logged-out shell). */
  readonly show?: (page: Page, host: SimulatedHost) => Promise<void>;
}

const openMine = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雯').waitFor();
};

const shots: readonly Shot[] = [
  { file: 'screen-logged-out.png', loggedIn: false },
  { file: 'screen-home-tab.png', loggedIn: true },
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: ANDROID_UA,
  });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a `__name` helper that functions sent to the page refer to.
    await page.addInitScript('window.__name = (fn) => fn;');
    const host = await attachSimulatedHost(page, { hasShownSwitchStudent: true });
    await page.goto(`${baseUrl}/`);
    await host.waitForCall('getToken');
    if (shot.loggedIn) {
      await host.logIn();
      await host.waitForCall('hasShowSwitchStudent');
    }
    await page.getByRole('tablist').waitFor();
    await shot.show?.(page, host);
    await host.waitFor(
      () => host.inspector.every((entry) => entry.endedAt !== undefined),
      'every host call answered',
    );
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    // Let the route transition that brought the screen in come to rest.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.screenshot({ path: resolve(ROOT, 'docs', shot.file), animations: 'disabled' });
    console.log(`wrote docs/${shot.file}`);
  } finally {
    await context.close();
  }
}

await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
await build({ ...devHostConfig(['main'], false), logLevel: 'warn' });
const server = await startStaticServer({
  '/': resolve(ROOT, 'dist'),
  '/dev-host/': DEV_HOST_OUT_DIR,
});
const browser = await launchChromium();
try {
  for (const shot of shots) await take(browser, server.baseUrl, shot);
} finally {
  await browser.close();
  await server.close();
}
