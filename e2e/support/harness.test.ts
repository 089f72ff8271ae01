import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchChromium, openPage } from './browser';

describe('e2e harness', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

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
    const page = await openPage(browser, '/');
    try {
      expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([375, 812]);
    } finally {
      await page.context().close();
    }
  });
});
