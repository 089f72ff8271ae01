import type { Page } from 'playwright-core';

/**
 * Stops the page's animation clock: Web Animations started from now on stand still at their
 * first frame (until a test seeks or finishes them), however long the test takes to look at them.
 * Returns the function that lets them run again.
 */
export async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await session.detach();
  };
}
