/*
 * Runs the live preview inside the dev page's phone frame, with the controls in the outer page.
 * The order matters: the host must report ready before the login button is pressed, and the
 * refresh list must exist before it is pulled.
 */
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage } from '../testing/browser/browser';
import { touchDrag } from '../testing/browser/gestures';

describe('live page preview in the dev page’s phone', () => {
  const browser = sharedChromium();

  it('shows the live rows over the parent-frame transport once logged in and pulled', async () => {
    await withPage(
      browser(),
      '/dev-host/?screen=live',
      {
        viewport: { width: 1440, height: 900 },
      },
      async (page) => {
        const phone = page.frameLocator('iframe.dh-frame');
        await page.getByText('已就绪 (ready)').waitFor();
        await page.getByRole('button', { name: '登录 (didLogin)' }).click();
        await phone.locator('.home-live .pullora').waitFor();
        // The drag is sent to the outer page, so its points need the frame's offset added; y + 200
        // to y + 460 is then a 260 px pull inside the phone.
        const box = await page.locator('iframe.dh-frame').boundingBox();
        if (!box) throw new Error('the phone frame has no box');
        const x = box.x + box.width / 2;
        await touchDrag(
          page,
          { x, y: box.y + 200 },
          { x, y: box.y + 460 },
          { steps: 20, holdMs: 100 },
        );
        await expect.poll(() => phone.locator('.home-live-cell').count()).toBe(9);
      },
    );
  });
});
