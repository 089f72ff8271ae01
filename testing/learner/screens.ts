import { expect } from 'vitest';
import { expectNoSeriousA11yViolationsOn } from '../browser/a11y';
import type { Learner, Target } from './learner';

/** The module's screens as a learner names them: tabs, rows, pages on top. */
export const SCREEN = {
  tab: (name: '首页' | '我的'): Target => ({
    css: '[role="tablist"][aria-label="标签栏"] [role="tab"]',
    text: name,
  }),
  homeTab: (name: '班课' | '直播'): Target => ({
    css: '[role="tablist"][aria-label="课程类型"] [role="tab"]',
    text: name,
  }),
  smallClassCell: { css: '.home-small-class .small-class-cell' },
  liveRow: { css: '.home-live-cell' },
  route: { css: '.edu-route' },
  back: { css: 'button', text: '返回' },
  tabContent: { css: '[role="tabpanel"] > *' },
  switcher: { css: '[role="dialog"][aria-label="切换学员"]' },
  switcherRow: { css: '[role="dialog"][aria-label="切换学员"] li' },
} as const satisfies Record<string, Target | ((name: never) => Target)>;

/** The selected tab's name in the tab list labelled `label`. */
export const selectedTab = (learner: Learner, label: '标签栏' | '课程类型') =>
  learner.read(
    (l) =>
      document
        .querySelector(`[role="tablist"][aria-label="${l}"] [role="tab"][aria-selected="true"]`)
        ?.textContent?.trim() ?? null,
    label,
  );

/**
 * What the small-class page shows, for a failure message: its state class, the rows built and the
 * list's height, the refresh track's offset, the routes over the shell and the selected tab.
 */
export const smallClassPageState = (learner: Learner): Promise<string> =>
  learner.read(
    () =>
      JSON.stringify({
        page: document.querySelector('.home-small-class')?.className ?? null,
        text: document.querySelector('.home-small-class')?.textContent?.slice(0, 200) ?? null,
        rows: document.querySelectorAll('.small-class-cell').length,
        list: document.querySelector('.small-class-list [role="list"]')?.getAttribute('style'),
        track: document.querySelector('.home-small-class .pullora__track')?.getAttribute('style'),
        routes: [...document.querySelectorAll('.edu-route')].map((route) =>
          route.getAttribute('data-route-name'),
        ),
        tab: document
          .querySelector('[role="tablist"][aria-label="标签栏"] [aria-selected="true"]')
          ?.textContent?.trim(),
      }),
    null,
  );

/** Waits until no transition runs (a swipe back does not start while its page is still arriving). */
export const atRest = (learner: Learner) =>
  expect.poll(() => learner.read(() => document.getAnimations().length, null)).toBe(0);

/** Shows the profile tab. */
export async function openProfile(learner: Learner): Promise<void> {
  await learner.tap(SCREEN.tab('我的'));
  await expect.poll(() => learner.count({ text: '隐私设置' })).toBeGreaterThan(0);
}

/** Opens about-us from the profile tab and waits until it has arrived. */
export async function openAboutUs(learner: Learner): Promise<void> {
  await openProfile(learner);
  await learner.tap({ text: '关于我们' });
  await expect.poll(() => learner.count({ text: '服务协议' })).toBeGreaterThan(0);
  await expect.poll(() => learner.count(SCREEN.route)).toBe(2);
  await atRest(learner);
}

/** Opens the student switcher from the profile tab and waits until it lists the three students. */
export async function openSwitcher(learner: Learner): Promise<void> {
  await openProfile(learner);
  await learner.tap({ text: '切换学员' });
  await expect.poll(() => learner.count(SCREEN.switcherRow)).toBe(3);
}

/** The host's open dialog whose title starts with `prefix`, once it shows; gives its title. */
export async function hostDialog(learner: Learner, prefix: string): Promise<string> {
  let title = '';
  await expect
    .poll(async () => {
      const dialog = (await learner.hostView()).openDialogs.find((d) => d.title.startsWith(prefix));
      title = dialog?.title ?? '';
      return title !== '';
    })
    .toBe(true);
  return title;
}

/** The arguments of the first notice of `method` the host showed, once it did. */
export async function hostNotice(learner: Learner, method: string): Promise<readonly unknown[]> {
  let args: readonly unknown[] = [];
  await expect
    .poll(async () => {
      const notice = (await learner.hostView()).notices.find((n) => n.method === method);
      args = notice?.args ?? [];
      return notice !== undefined;
    })
    .toBe(true);
  return args;
}

/** Fails listing axe-core's serious and critical findings on the page as it is now. */
export const expectAccessible = (learner: Learner): Promise<void> =>
  expectNoSeriousA11yViolationsOn({
    evaluate: (fn, arg) => learner.read(fn, arg),
    evaluateSource: (source) => learner.inject(source),
  });

/**
 * Nothing left over the screen: no spinner turning, no loading overlay or page cover, no page above
 * the tab shell (but `pagesAbove`), no refresh header or footer left open.
 */
export async function expectAtRest(learner: Learner, { pagesAbove = 0 } = {}): Promise<void> {
  await expect.poll(() => learner.count({ css: '[role="progressbar"]' })).toBe(0);
  await expect.poll(() => learner.count({ css: '.qv-page-loading[data-showing="true"]' })).toBe(0);
  await expect.poll(() => learner.count({ css: '.qv-modal-loading' })).toBe(0);
  await expect.poll(() => learner.count(SCREEN.route)).toBe(1 + pagesAbove);
  const refreshTexts = async () =>
    [
      ...(await learner.texts('[data-testid="qv-refresh-header"]')),
      ...(await learner.texts('[data-testid="qv-refresh-footer"]')),
    ].join('');
  await expect.poll(refreshTexts).not.toMatch(/正在刷新|正在加载中/);
}
