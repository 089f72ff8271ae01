import { describe, it } from 'vitest';
import { sharedChromium, withPage } from '../testing/browser/browser';

describe('the whole module on the dev page', () => {
  const browser = sharedChromium();

  it('after "登录" in the host panel shows the classes, the tab shell, and the profile tab the signed-in user', async () => {
    await withPage(
      browser(),
      '/dev-host/',
      {
        viewport: { width: 1440, height: 900 },
        hasTouch: false,
      },
      async (page) => {
        const module = page.frameLocator('iframe[title="课程模块"]');
        await module
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '首页', selected: true })
          .waitFor();
        await page.getByRole('button', { name: '登录 (didLogin)' }).click();
        // A newcomer sees their classes under the host's switch-student notice, and closes it.
        await module.locator('.small-class-cell').first().waitFor();
        const notice = page.getByRole('dialog', { name: /^当前学员：/ });
        await notice.getByRole('button', { name: '取消' }).click();
        await notice.waitFor({ state: 'detached' });
        await module
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '我的' })
          .click();
        await module.getByText('林晓雯').waitFor();
        await module.getByText('切换学员').click();
        await module.getByRole('dialog', { name: '切换学员' }).getByText('王子涵').waitFor();
      },
    );
  });
});
