/*
 * Runs the module inside the dev page's frame and checks the traffic through the page's own call
 * table, since no host object is at hand here. One test follows start-up through a click on the
 * log-in button to the student shown in the facts panel. The other posts a forged frame and checks
 * that the table doesn't grow.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage } from '../testing/browser/browser';

describe('start-up on the dev page (parent-frame transport)', () => {
  const browser = sharedChromium();

  // `hasText` matches a substring anywhere in the row, so one text can find several rows; callers
  // therefore take the first or count them.
  const rows = (page: Page, text: string) => page.locator('.dh-table tbody tr', { hasText: text });
  const withDevPage = (run: (page: Page) => Promise<void>) =>
    withPage(
      browser(),
      '/dev-host/',
      { viewport: { width: 1440, height: 900 }, hasTouch: false },
      run,
    );

  it('runs the module in its frame: ready, the token, and the log-in traffic', async () => {
    await withDevPage(async (page) => {
      await page.getByText('已就绪 (ready)').waitFor();
      await rows(page, 'EduHostAccountApi.getToken').first().waitFor();
      await page.getByRole('button', { name: '登录 (didLogin)' }).click();
      await rows(page, 'EduHostAccountApi.hasShowSwitchStudent').first().waitFor();
      expect(await rows(page, 'EduFLTLoginApi.didLogin').first().textContent()).toContain(
        '宿主→模块',
      );
      expect(
        await rows(page, 'dravil.edu.class.live.students.list.userid/1.0.0').count(),
      ).toBeGreaterThan(0);
      // The panel is polled because its text may change only after the awaited table rows have
      // appeared.
      await expect
        .poll(() => page.locator('.dh-facts').textContent())
        .toContain('王子涵（1001，启明星少儿编程）');
    });
  });

  it('takes frames only from the module frame', async () => {
    await withDevPage(async (page) => {
      await rows(page, 'EduHostAccountApi.getToken').first().waitFor();
      const before = await rows(page, 'EduHostAccountApi.getToken').count();
      // Messages from one source arrive in order: once the marker is seen, the forged frame was handled.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // This has the form of a genuine getToken call, so accepting it would add a getToken
            // row and raise the count.
            const frame = JSON.stringify({
              kind: 'send',
              channel: 'dev.flutter.pigeon.EduHostAccountApi.getToken',
              seq: 9999,
              data: null,
            });
            addEventListener('message', function marker(event) {
              if (event.data !== 'marker') return;
              removeEventListener('message', marker);
              // Two animation frames give the page time to render a row that the forged frame
              // might have caused, before the count is read.
              requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
            });
            // Posting from the page to itself makes the top window the message source, with the
            // right origin but not the module's frame.
            window.postMessage(frame, location.origin);
            window.postMessage('marker', location.origin);
          }),
      );
      expect(await rows(page, 'EduHostAccountApi.getToken').count()).toBe(before);
    });
  });
});
