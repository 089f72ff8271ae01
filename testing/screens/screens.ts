import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { touchDrag } from '../browser/gestures';
import { BACKEND_METHODS } from '../sim_host/backend';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';

/** Taps a tab of the tab bar ("首页" or "我的"). */
export async function showTab(page: Page, name: '首页' | '我的'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect.poll(() => page.getByRole('tab', { name, selected: true }).count()).toBe(1);
}

/** The name the profile tab shows for the user (the tab must be shown). */
export const profileName = (page: Page): Promise<string | null> =>
  page.locator('.mine-info__name').textContent();

/** Whether both tabs are empty, as while nobody is logged in. */
export const tabsEmpty = async (page: Page): Promise<boolean> =>
  (await page.locator('[role="tabpanel"] > *').count()) === 0;

/** Opens the student switcher from the profile tab and gives the sheet. */
export async function openSwitcher(page: Page): Promise<Locator> {
  await showTab(page, '我的');
  await page.getByText('切换学员').click();
  const sheet = page.getByRole('dialog', { name: '切换学员' });
  await sheet.waitFor();
  return sheet;
}

/**
 * What the open switcher lists: each row's text, the current one marked "*". The rows are read in
 * one go, so a reload that replaces the list meanwhile gives the one list or the other, never a
 * read that waits for a row that has gone.
 */
export function switcherRows(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('li button')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.getAttribute('aria-current') === 'true' ? '*' : ''}${row.textContent ?? ''}`,
      ),
    );
}

/** The students the open switcher lists, or "暂无学员" when it shows that. */
export async function switcherContent(sheet: Locator): Promise<string[]> {
  if ((await sheet.getByText('暂无学员').count()) > 0) return ['暂无学员'];
  return switcherRows(sheet);
}

/** Pulls the home tab's list down and holds before lifting, so it refreshes without a fling. */
export const pullToRefresh = (page: Page): Promise<void> =>
  touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 550 }, { steps: 15, holdMs: 200 });

/** Pulls the home tab's list up from near its bottom until `asked()` (at most eight times). */
export async function pullUpUntil(page: Page, asked: () => boolean): Promise<void> {
  for (let i = 0; i < 8 && !asked(); i++) {
    await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 200 }, { steps: 10, holdMs: 200 });
  }
}

/** The three students of the default account, the first one current. */
export const THREE_STUDENTS = ['*王子涵启明星少儿编程', '王子睿青禾美术工作室', '王一诺'];

/**
 * Waits for the small classes' first screen: the student's one first page answered and its 20 rows
 * drawn, so what a test does next is not taken back by the page's own load.
 */
export async function smallClassesSettled(page: Page, host: SimulatedHost): Promise<void> {
  await host.waitFor(() => hostCalls(host, BACKEND_METHODS.smallClassList).length === 1);
  await expect.poll(() => page.locator('.home-small-class .small-class-cell').count()).toBe(20);
}
