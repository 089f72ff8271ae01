import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium } from '../testing/browser/browser';
import { hostCalls } from '../testing/sim_host/host_calls';
import { HOME, withModule } from '../testing/browser/module_page';
import { smallClassesSettled } from '../testing/screens/screens';
import { DESKTOP, focusedName, tabTo } from '../testing/browser/keyboard';
import { watchListRequests } from '../testing/screens/live_page';

const smallClasses = '.home-small-class';
const live = '.home-live';

/** The text of a list's header or footer, as its polite live region gives it to a screen reader. */
const said = (page: Page, list: string, end: 'header' | 'footer') =>
  page.locator(`${list} .pullora__${end}[aria-live="polite"]`).innerText();

const rowCount = (page: Page, list: string) =>
  page.locator(`${list} .small-class-cell, ${list} .home-live-cell`).count();

/** Presses `key` until `done` holds; a key pressed while a finished load still shows does nothing. */
async function pressUntil(page: Page, key: string, done: () => Promise<boolean> | boolean) {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.keyboard.press(key);
      return done();
    })
    .toBe(true);
}

/** Shows the live courses from the keyboard, the focus on the course-kind tab "直播". */
async function showLive(page: Page): Promise<void> {
  await page.locator('.small-class-cell').first().waitFor();
  await tabTo(page, '班课');
  await page.keyboard.press('ArrowRight');
  await page.locator(`${live}[data-status="success"]`).waitFor();
  // Once the pager has come to rest the small classes are out of the tab order.
  await page.locator('.home-page__pages [data-page="0"][inert]').waitFor({ state: 'attached' });
}

/** Shows the live courses from the keyboard and, with the pick panel's arrow keys, the finished list. */
async function showFinishedLive(page: Page): Promise<void> {
  await showLive(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => rowCount(page, live)).toBe(20);
}

const browser = sharedChromium();

describe('keyboard refresh and load-more at the desktop size', () => {
  it('reaches the small classes by Tab; End at the end loads each next page, then "没有更多内容了"', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        const pages = () => hostCalls(host, BACKEND_METHODS.smallClassList).length;
        await tabTo(page, '班课');
        expect(await tabTo(page, '班课')).toEqual(['班课']);
        expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe(
          'region',
        );
        const first = pages();
        // The first End only scrolls to the end; one pressed there loads. Pressed until the load
        // starts: on a busy page the second key can come before the list has taken in the first.
        await page.keyboard.press('End');
        expect(pages()).toBe(first);
        await pressUntil(page, 'End', () => pages() === first + 1);
        await expect.poll(() => rowCount(page, smallClasses)).toBe(40);
        expect(pages()).toBe(first + 1);
        await pressUntil(page, 'End', () => pages() === first + 2);
        await expect.poll(() => rowCount(page, smallClasses)).toBe(45);
        await expect.poll(() => said(page, smallClasses, 'footer')).toBe('没有更多内容了');
        await expectNoSeriousA11yViolations(page);
        for (const key of ['End', 'ArrowDown', 'PageDown', ' ']) await page.keyboard.press(key);
        await expect.poll(() => said(page, smallClasses, 'footer')).toBe('没有更多内容了');
        expect(pages()).toBe(first + 2);
      },
    ));

  it('refreshes the small classes with Home at the top; keys during the refresh start nothing', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        const upcoming = () => hostCalls(host, BACKEND_METHODS.comingSoon).length;
        const pages = () => hostCalls(host, BACKEND_METHODS.smallClassList).length;
        const before = { upcoming: upcoming(), pages: pages() };
        const release = host.holdBackend(BACKEND_METHODS.smallClassList);
        await page.getByRole('region', { name: '班课' }).focus();
        await page.keyboard.press('Home');
        await expect.poll(() => said(page, smallClasses, 'header')).toBe('正在刷新...');
        await expectNoSeriousA11yViolations(page);
        for (const key of ['Home', 'ArrowUp', 'PageUp', 'End', 'End', 'ArrowDown']) {
          await page.keyboard.press(key);
        }
        release();
        await expect.poll(() => said(page, smallClasses, 'header')).toBe('刷新完成');
        await expect.poll(() => said(page, smallClasses, 'header')).toBe('');
        expect(upcoming()).toBe(before.upcoming + 1);
        // The refresh's own first page only: no load started while it ran.
        expect(pages()).toBe(before.pages + 1);
        expect(await rowCount(page, smallClasses)).toBe(20);
      },
    ));

  it('loads the finished live courses with End; keys during the running load start nothing; then "没有更多内容了"', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await showFinishedLive(page);
        const asked = () => watchListRequests(host).length;
        const release = host.holdBackend(BACKEND_METHODS.watchList);
        await page.getByRole('region', { name: '直播' }).focus();
        // End scrolls to the end, then loads there (pressed until it does, as above).
        await pressUntil(page, 'End', async () => (await said(page, live, 'footer')) !== '');
        expect(await said(page, live, 'footer')).toBe('正在加载中...');
        // The footer's new state (the rows have findings of their own, not this list's).
        await expectNoSeriousA11yViolations(page, `${live} .pullora__footer`);
        const during = asked();
        for (const key of ['End', ' ', 'ArrowDown', 'PageDown', 'Home', 'Home']) {
          await page.keyboard.press(key);
        }
        release();
        await expect.poll(() => rowCount(page, live)).toBe(28);
        expect(asked()).toBe(during);
        expect(watchListRequests(host).slice(-2)).toEqual([
          { pendingState: 2, pageNum: 1 },
          { pendingState: 2, pageNum: 2 },
        ]);
        // The last page is in: the next pull at the end asks for nothing and says so.
        await pressUntil(page, 'End', async () => (await said(page, live, 'footer')) !== '');
        expect(await said(page, live, 'footer')).toBe('没有更多内容了');
        expect(asked()).toBe(during);
      },
    ));

  it('refreshes the live courses with Home at the top', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await showFinishedLive(page);
        const asked = watchListRequests(host).length;
        await page.getByRole('region', { name: '直播' }).focus();
        await page.keyboard.press('Home');
        await expect.poll(() => watchListRequests(host).length).toBe(asked + 1);
        expect(watchListRequests(host).at(-1)).toEqual({ pendingState: 2, pageNum: 1 });
        await expect.poll(() => said(page, live, 'header')).toBe('');
        expect(await focusedName(page)).toBe('直播');
      },
    ));

  it('under reduced motion shows the refresh without a spring: the list jumps, it never glides', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...DESKTOP, reducedMotion: 'reduce' } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        const release = host.holdBackend(BACKEND_METHODS.smallClassList);
        await page.getByRole('region', { name: '班课' }).focus();
        // Every frame's offset of the rows, from before the key until the test reads them.
        await page.evaluate(() => {
          const track = document.querySelector<HTMLElement>('.home-small-class .pullora__track');
          const seen = new Set<string>();
          (window as unknown as { offsets: Set<string> }).offsets = seen;
          const record = () => {
            seen.add(track?.style.transform ?? '');
            requestAnimationFrame(record);
          };
          record();
        });
        await page.keyboard.press('Home');
        await expect.poll(() => said(page, smallClasses, 'header')).toBe('正在刷新...');
        const atRest = () =>
          page.evaluate(
            () =>
              document.querySelector<HTMLElement>('.home-small-class .pullora__track')?.style
                .transform,
          );
        const open = 'translate3d(0px, 50px, 0px)';
        await expect.poll(atRest).toBe(open);
        const recorded = () =>
          page.evaluate(() => [...(window as unknown as { offsets: Set<string> }).offsets]);
        // The recorder may run before the list in a frame: it sees the open area a frame later.
        await expect.poll(recorded).toContain(open);
        const offsets = await recorded();
        // At rest, just past the trigger (61, before and after the area opens), open at 50: never a
        // value in between, as a spring would give.
        const allowed = ['0px', '61px', '50px'].map((y) => `translate3d(0px, ${y}, 0px)`);
        expect(offsets.filter((offset) => !allowed.includes(offset))).toEqual([]);
        release();
      },
    ));
});

describe('the pick panel of the live courses from the keyboard', () => {
  const checked = (page: Page) =>
    page
      .getByRole('radiogroup', { name: '课程列表' })
      .getByRole('radio')
      .evaluateAll((radios) =>
        radios.map((r) => `${r.textContent} ${r.getAttribute('aria-checked')} ${r.tabIndex}`),
      );

  it('moves between the choices with the arrow keys (one tab stop) and sends the one picked with Enter', () =>
    withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await showLive(page);
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
        await expect.poll(() => focusedName(page)).toBe('待观看');
        expect(await checked(page)).toEqual(['待观看 true 0', '已结束 false -1']);
        await page.keyboard.press('ArrowRight');
        expect(await focusedName(page)).toBe('已结束');
        expect(await checked(page)).toEqual(['待观看 false -1', '已结束 true 0']);
        await expectNoSeriousA11yViolations(page);
        await page.keyboard.press('ArrowDown');
        expect(await focusedName(page)).toBe('待观看');
        await page.keyboard.press('ArrowUp');
        expect(await focusedName(page)).toBe('已结束');
        const asked = watchListRequests(host).length;
        await page.keyboard.press('Enter');
        await expect.poll(() => watchListRequests(host).length).toBe(asked + 1);
        expect(watchListRequests(host).at(-1)).toEqual({ pendingState: 2, pageNum: 1 });
        await expect.poll(() => focusedName(page)).toBe('已结束');
        await expect.poll(() => page.getByRole('dialog', { name: '选择课程列表' }).count()).toBe(0);
      },
    ));
});
