/*
 * Checks the end-to-end harness itself: what the built pages' server answers over plain HTTP, and
 * the size of the page that withPage opens.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, sharedChromium, withPage } from './browser';

describe('e2e harness', () => {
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
      // The options passed are empty, so this pins the default viewport; layout checks that count
      // from a bottom edge of 812 depend on it.
      expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([375, 812]);
    });
  });
});
