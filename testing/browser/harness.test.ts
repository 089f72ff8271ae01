/*
 * Checks what the other browser tests rest on: the static server's answers, fetched straight from
 * the test process, and the default page and accessibility check, exercised in a shared Chromium.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './a11y';
import { baseUrl, sharedChromium, withPage } from './browser';

describe('e2e harness', () => {
  // An accessor, not the browser: it throws until `beforeAll` has launched Chromium, so call it
  // inside a test.
  const browser = sharedChromium();

  it.each([
    ['/', 'the module'],
    ['/dev-host/', 'the dev page'],
  ])('serves %s (%s) from the build', async (path) => {
    const response = await fetch(new URL(path, baseUrl()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
  });

  it('refuses paths outside the served folders', async () => {
    const response = await fetch(new URL('/dev-host/%2e%2e/%2e%2e/package.json', baseUrl()));
    expect(response.status).toBe(404);
  });

  it('opens a phone-sized page', async () => {
    await withPage(browser(), '/', {}, async (page) => {
      expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([375, 812]);
    });
  });

  it('measures contrast once a fade has ended, not blended halfway through it', async () => {
    await withPage(browser(), '/', {}, async (page) => {
      await page.evaluate(() => {
        // Black on white, the page's own colours (its policy refuses style attributes).
        const main = document.createElement('main');
        main.textContent = '淡入的文字';
        document.body.replaceChildren(main);
        // `evaluate` returns while the fade is still running. At opacity 0.2 black on white shows
        // as a light grey (204 of 255), too faint to pass a contrast check.
        main.animate([{ opacity: 0.2 }, { opacity: 1 }], { duration: 1500 });
      });
      await expectNoSeriousA11yViolations(page);
    });
  });
});
