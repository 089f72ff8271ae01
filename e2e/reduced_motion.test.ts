/*
 * Checks how the module moves when the page asks for reduced motion: routes, sheets and panels may
 * only fade, and the home pager must jump to its page. Fades are too short to catch by chance, so
 * the tests call `holdAnimations` before the action, inspect what `runningAnimations` reports, and
 * then release. The pager is watched differently, through a recording of the transforms written to
 * its track, and the same tap without the preference serves as the contrast.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdAnimations } from '../testing/browser/animations';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule } from '../testing/browser/module_page';

/** Duration and animated properties of every animation the page runs now. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().map((animation) => {
      // `getKeyframes` exists on `KeyframeEffect` only, while `effect` has a wider type, hence the
      // cast.
      const effect = animation.effect as KeyframeEffect;
      // Keyframes mix CSS properties with timing fields, so the latter are filtered out and
      // duplicates dropped: two frames that each hold `offset`, `easing` and `opacity` give
      // `['opacity']`. A duration of `auto` becomes NaN, which fails the limit in
      // `expectCrossFades`.
      return {
        duration: Number(effect.getTiming().duration),
        properties: [
          ...new Set(
            effect
              .getKeyframes()
              .flatMap((frame) => Object.keys(frame))
              .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
          ),
        ],
      };
    }),
  );

/** Every animation a short cross-fade: nothing moves. */
function expectCrossFades(animations: Awaited<ReturnType<typeof runningAnimations>>): void {
  // Without this, an empty list would skip the loop and pass although nothing faded.
  expect(animations.length).toBeGreaterThan(0);
  for (const animation of animations) {
    expect(animation.duration).toBeLessThanOrEqual(100);
    // The match is exact, so a fade that also animates `transform` fails.
    expect(animation.properties).toEqual(['opacity']);
  }
}

/** The left and bottom edges of the route surface holding `text`. */
const surfaceBox = (page: Page, text: string) =>
  page
    .locator('.edu-route__surface', { has: page.getByText(text, { exact: true }) })
    .last()
    .evaluate((surface) => {
      // The rectangle includes transforms, so a surface caught in mid-slide would show its shifted
      // edges here.
      const box = surface.getBoundingClientRect();
      return { left: box.left, bottom: box.bottom };
    });

const browser = sharedChromium();

describe('reduced motion in the module', () => {
  it('pushes and pops a page, and raises and closes a sheet, as short cross-fades in place', async () => {
    await withModule(
      browser(),
      { start: 'logIn', page: { reducedMotion: 'reduce' } },
      async ({ page }) => {
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByText('隐私设置').waitFor();

        // The hold comes before the tap, because a fade of at most 100 ms could end before the
        // page is read.
        let release = await holdAnimations(page);
        await page.getByText('关于我们').click();
        await page.getByText('服务协议').waitFor();
        expectCrossFades(await runningAnimations(page));
        expect(await page.locator('[data-nav-bar-flight]').count()).toBe(0);
        // A page sliding in from the right would have a left edge above 0 while held.
        expect((await surfaceBox(page, '服务协议')).left).toBe(0);
        await release();
        // The push must be over before the next hold, or its animations would be counted with
        // those of the pop.
        await expect.poll(() => runningAnimations(page)).toEqual([]);

        release = await holdAnimations(page);
        await page.getByRole('button', { name: '返回' }).click();
        expectCrossFades(await runningAnimations(page));
        await release();
        await expect.poll(() => page.locator('.edu-route').count()).toBe(1);

        release = await holdAnimations(page);
        await page.getByText('切换学员').click();
        await page.getByRole('dialog', { name: '切换学员' }).waitFor();
        expectCrossFades(await runningAnimations(page));
        // A sheet still rising from below would have its bottom edge beyond 812.
        expect((await surfaceBox(page, '切换学员')).bottom).toBe(812);
        await release();
        await page.keyboard.press('Escape');
        await expect.poll(() => page.locator('.edu-route').count()).toBe(1);
      },
    );
  });
});

describe('reduced motion on the home tab', () => {
  /**
   * Starts recording every transform the pager's track takes, once the pager's code is in: its
   * binding first writes the start page's offset in pixels, which is no step of a move. The rows
   * can be drawn before that code has come.
   */
  const recordTrack = async (page: Page) => {
    // A missing track counts as false, so the wait goes on until the pager is both drawn and
    // bound.
    await page.waitForFunction(
      () =>
        document
          .querySelector<HTMLElement>('.home-page__pages .qv-page-view__track')
          ?.style.transform.includes('px') ?? false,
    );
    await page.evaluate(() => {
      const track = document.querySelector<HTMLElement>('.home-page__pages .qv-page-view__track');
      if (!track) throw new Error('no pager');
      const seen: string[] = [];
      // The observer runs after a batch of style changes and reads the transform as it is then, so
      // several writes in one task are recorded as the last value.
      new MutationObserver(() => seen.push(track.style.transform)).observe(track, {
        attributeFilter: ['style'],
      });
      // The array lives on `window` so that later `evaluate` calls can read it while the observer
      // keeps adding to it.
      (window as unknown as { trackSeen: string[] }).trackSeen = seen;
    });
  };
  // Other style changes can record the same transform again. Duplicates are dropped, so `['-100%',
  // '-100%']` counts as one position.
  const trackSeen = (page: Page) =>
    page.evaluate(() => [...new Set((window as unknown as { trackSeen: string[] }).trackSeen)]);

  it('fades the pick panel in and out as short cross-fades', async () => {
    await withModule(
      browser(),
      { ...HOME, page: { reducedMotion: 'reduce' } },
      async ({ page }) => {
        await page.getByRole('tab', { name: '直播' }).click();
        // The list has to be loaded before the hold, so that the animations read below belong to
        // the panel.
        await page.locator('.home-live[data-status="success"]').waitFor();
        const release = await holdAnimations(page);
        await page.getByRole('button', { name: '待观看', exact: true }).click();
        await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
        expectCrossFades(await runningAnimations(page));
        await release();
        await expect.poll(() => runningAnimations(page)).toEqual([]);
        // The release is not kept, since the test ends with the closing fade still held.
        await holdAnimations(page);
        await page.keyboard.press('Escape');
        expectCrossFades(await runningAnimations(page));
      },
    );
  });

  it.each([
    ['jumps to the live page in one step when asked for reduced motion', 'reduce', true],
    ['slides through the positions between otherwise', 'no-preference', false],
  ] as const)('a tap on a course kind %s', async (_case, reducedMotion, jumps) => {
    await withModule(browser(), { ...HOME, page: { reducedMotion } }, async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      // Recording must start before the tap, or the single write of a jump could be missed.
      await recordTrack(page);
      await page.getByRole('tab', { name: '直播' }).click();
      await expect
        .poll(() =>
          page
            .locator('.home-page__pages [data-page="1"]')
            .evaluate((el) => !el.hasAttribute('inert')),
        )
        .toBe(true);
      // The second page's offset may be written as pixels at a width of 375 or as a percentage.
      // While nothing is recorded, `at(-1)` is undefined and the poll tries again.
      await expect.poll(async () => (await trackSeen(page)).at(-1)).toMatch(/-375px|-100%/);
      const seen = await trackSeen(page);
      // A jump leaves only the final position, while a slide leaves at least one more on the way.
      if (jumps) expect(seen).toHaveLength(1);
      else expect(seen.length).toBeGreaterThan(1);
    });
  });
});
