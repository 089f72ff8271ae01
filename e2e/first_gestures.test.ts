/*
 * Drives drags, taps, keys and page pushes while a separately loaded script is withheld, then lets
 * it through at a chosen moment. holdChunk builds the gate: its beforeLoad has to be installed
 * before the page loads, wasAsked tells that the request has come, and release opens the gate for
 * good. Results are read from the host's call log, the number of rows and the page's running
 * animations. What matters is that an early gesture is neither lost nor taken for another one,
 * such as a pull that also opens a row.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { holdAnimations } from '../testing/browser/animations';
import { sharedChromium } from '../testing/browser/browser';
import { pressTouch, touchDrag, type Point } from '../testing/browser/gestures';
import { hostCalls } from '../testing/sim_host/host_calls';
import { HOME, withModule } from '../testing/browser/module_page';
import { DESKTOP } from '../testing/browser/keyboard';
import { showTab, smallClassesSettled } from '../testing/screens/screens';

// The code behind the first gestures and pushes loads after the first screen. These hold that
// chunk back, so the gesture or push starts before it is in, and check it ends as it does with the
// chunk in, without a flash.

/** Holds back the chunks whose file names match `pattern` until `release` is called. */
function holdChunk(pattern: string) {
  // The placeholder merely satisfies the type checker. A Promise runs its executor at once, so
  // release is already the real resolver when the object below copies it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  return {
    release,
    // A function, because a plain property would keep the false of this moment.
    wasAsked: () => asked,
    beforeLoad: (page: Page) =>
      page.route(pattern, async (route) => {
        // Set before the wait, so a test can see that the script was requested while it is still
        // held.
        asked = true;
        // Requests that match share this one promise. Once resolved it stays so, and a request
        // made after the release goes straight through.
        await released;
        await route.continue();
      }),
  };
}

type HeldChunk = ReturnType<typeof holdChunk>;

/**
 * A finger drag of `moves` frames from `from`, `step` px each, that lets `chunk` through after
 * `movesBeforeChunk` of them (all of them: after the release), then lifts after holding still.
 */
async function dragLettingChunkIn(
  page: Page,
  chunk: HeldChunk,
  {
    from,
    step,
    moves,
    movesBeforeChunk,
    holdMs,
  }: {
    from: Point;
    step: Point;
    moves: number;
    movesBeforeChunk: number;
    holdMs: number;
  },
): Promise<void> {
  const finger = await pressTouch(page, from);
  for (let move = 1; move <= moves; move++) {
    // With 5 of 15 moves the script is let in just before move 6. With 15 of 15 this would need a
    // move 16, so it never applies and the call after the lift does the work.
    if (move === movesBeforeChunk + 1) chunk.release();
    await finger.moveTo({ x: from.x + move * step.x, y: from.y + move * step.y });
  }
  await finger.release(holdMs);
  // In the cases that released during the drag this is a second call, which does nothing: a
  // settled promise cannot be resolved again.
  chunk.release();
}

describe('first gestures right after start', () => {
  const browser = sharedChromium();

  const rows = (page: Page) => page.locator('.small-class-cell');
  // Refreshes are counted by the coming-soon query: the first screen makes 1, so a single refresh
  // brings the count to 2.
  const refreshes = (host: SimulatedHost) => hostCalls(host, BACKEND_METHODS.comingSoon).length;
  // Tapping a row makes the host open a web view, so an entry here gives away a drag that was
  // taken for a tap.
  const opened = (host: SimulatedHost) => host.notices.filter((n) => n.method === 'openWebview');

  /**
   * Runs `drag` on the home tab with the chunks matching `pattern` held back, once the first
   * screen is settled and the chunk asked for.
   */
  const withHeldChunk = (
    pattern: string,
    drag: (page: Page, host: SimulatedHost, chunk: HeldChunk) => Promise<void>,
  ) => {
    const chunk = holdChunk(pattern);
    return withModule(
      browser(),
      { ...HOME, beforeLoad: chunk.beforeLoad },
      async ({ page, host }) => {
        await expect.poll(() => rows(page).count()).toBe(20);
        await expect.poll(chunk.wasAsked).toBe(true);
        // The first screen's own first page is in: a later one would take the list back.
        await host.waitFor(() => refreshes(host) === 1);
        await drag(page, host, chunk);
      },
    );
  };

  /** Waits until the live tab is selected and its page in view. */
  const liveShown = async (page: Page) => {
    const selected = page.getByRole('tab', { name: '直播', selected: true });
    await expect.poll(() => selected.count()).toBe(1);
    // The selected tab alone does not show that the pages have moved. The small-class page ends
    // one page width, 375 px, to the left of the view when its neighbour fills it.
    await expect
      .poll(() =>
        page.locator('.home-small-class').evaluate((el) => el.getBoundingClientRect().left),
      )
      .toBe(-375);
  };

  it.each([
    ['arrives during the pull', 5],
    ['arrives only after the release', 15],
  ])(
    'a pull to refresh begun before the list code is in refreshes once it %s',
    (_, movesBeforeChunk) =>
      withHeldChunk('**/assets/pullora_runtime-*.js', async (page, host, chunk) => {
        // The finger travels 15 × 20 = 300 px down, from y 250 to y 550, starting with the list at
        // its top.
        await dragLettingChunkIn(page, chunk, {
          from: { x: 187, y: 250 },
          step: { x: 0, y: 20 },
          moves: 15,
          movesBeforeChunk,
          holdMs: 200,
        });
        await host.waitFor(() => refreshes(host) === 2);
        await expect.poll(() => rows(page).count()).toBe(20);
        // The release tapped no row: nothing was opened.
        expect(opened(host)).toHaveLength(0);
      }),
  );

  it('a tap on a row before the list code is in still opens it', async () => {
    const chunk = holdChunk('**/assets/pullora_runtime-*.js');
    await withModule(
      browser(),
      { ...HOME, beforeLoad: chunk.beforeLoad },
      async ({ page, host }) => {
        await expect.poll(() => rows(page).count()).toBe(20);
        await rows(page).first().tap();
        // The row has to open while the script is still withheld; releasing earlier would let the
        // tap succeed by waiting for it.
        await host.waitFor(() => opened(host).length > 0);
        // Lets the waiting route handler finish before the page is taken down.
        chunk.release();
      },
    );
  });

  it('a key at the top of the list pressed before the list code is in refreshes once it is in', async () => {
    const chunk = holdChunk('**/assets/pullora_runtime-*.js');
    // DESKTOP is spread last, so its page options win over those of HOME where both set the same
    // one.
    await withModule(
      browser(),
      { ...HOME, beforeLoad: chunk.beforeLoad, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        await page.getByRole('region', { name: '班课' }).focus();
        // The list already stands at its top, so Home has nowhere to scroll and counts as a
        // request to refresh.
        await page.keyboard.press('Home');
        chunk.release();
        await host.waitFor(() => refreshes(host) === 2);
        await expect.poll(() => rows(page).count()).toBe(20);
      },
    );
  });

  it('End twice pressed before the list code is in scrolls to the end, then loads there', async () => {
    const chunk = holdChunk('**/assets/pullora_runtime-*.js');
    await withModule(
      browser(),
      { ...HOME, beforeLoad: chunk.beforeLoad, page: { ...HOME.page, ...DESKTOP } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        const pages = () => hostCalls(host, BACKEND_METHODS.smallClassList).length;
        await page.getByRole('region', { name: '班课' }).focus();
        // Both presses come before the release and have to be acted on in order: the first goes to
        // the end of the 20 loaded rows, the second, already there, asks for the next page, which
        // makes 40.
        await page.keyboard.press('End');
        await page.keyboard.press('End');
        chunk.release();
        await host.waitFor(() => pages() === 2);
        await expect.poll(() => rows(page).count()).toBe(40);
      },
    );
  });

  it('a page pushed before the navigator motion code is in stays out of sight, then slides in', async () => {
    const chunk = holdChunk('**/assets/route_motion-*.js');
    await withModule(browser(), { ...HOME, beforeLoad: chunk.beforeLoad }, async ({ page }) => {
      await expect.poll(chunk.wasAsked).toBe(true);
      await showTab(page, '我的');
      // The pictures' fade-ins (the covers behind the hidden tab, the avatar) are over first.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      await page.getByText('关于我们').click();
      const pushed = page.locator('.edu-route[data-route-name="/about_us"]');
      await pushed.waitFor({ state: 'attached' });
      // The page is in the DOM but fully transparent, and nothing is animating. Shown at once, it
      // would flash in place and then jump back to slide in.
      expect(await pushed.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('0');
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      chunk.release();
      await expect
        .poll(() => page.evaluate(() => document.getAnimations().map((animation) => animation.id)))
        .toContain('route-enter');
      // The layer has to become opaque with the start of the slide, or the motion would run
      // unseen.
      expect(await pushed.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('1');
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // With no animation left, a left edge at 0 shows that the slide ended in place and left no
      // offset behind.
      const box = await pushed.locator('.edu-route__surface').boundingBox();
      expect(box?.x).toBe(0);
      await page.getByText('服务协议').waitFor();
    });
  });

  type PushEvent = 'fling' | 'login' | 'code';
  // These are all six orders of the three events, so each of them occurs before and after each of
  // the others.
  it.each<PushEvent[]>([
    ['fling', 'login', 'code'],
    ['login', 'fling', 'code'],
    ['fling', 'code', 'login'],
    ['login', 'code', 'fling'],
    ['code', 'fling', 'login'],
    ['code', 'login', 'fling'],
  ])(
    'the tab shell is shown and answers after "返回" from a page pushed early (%s, %s, %s during the push)',
    (...events) => {
      const chunk = holdChunk('**/assets/route_motion-*.js');
      return withModule(
        browser(),
        { ...HOME, beforeLoad: chunk.beforeLoad },
        async ({ page, host }) => {
          await expect.poll(chunk.wasAsked).toBe(true);
          await showTab(page, '我的');
          // The push stands still at its first frame once its code is in, until the events are done.
          const resume = await holdAnimations(page);
          await page.getByText('关于我们').click();
          const pushed = page.locator('.edu-route[data-route-name="/about_us"]');
          await pushed.waitFor({ state: 'attached' });
          // The events run one after another while the push is held at its start, so none of them
          // can slip past the end of the motion.
          for (const event of events) {
            if (event === 'fling') {
              // A quick rightward drag of 262 px (x 56 to 318) in 90 ms, made over the page that
              // is still being pushed.
              await touchDrag(
                page,
                { x: 56, y: 400 },
                { x: 318, y: 400 },
                { steps: 6, durationMs: 90 },
              );
            } else if (event === 'login') {
              // The host logs in again while the user still is.
              await host.logIn();
            } else {
              chunk.release();
              // Waiting for the enter animation fixes the order: events listed after this one meet
              // a push that has really begun.
              await expect
                .poll(() => page.evaluate(() => document.getAnimations().map((a) => a.id)))
                .toContain('route-enter');
            }
          }
          await resume();
          await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
          await page.getByRole('button', { name: '返回' }).click();
          await expect.poll(() => page.locator('.edu-route').count()).toBe(1);
          const shell = page.locator('.edu-route').first();
          // Layer and surface are both checked, since an interrupted transition could leave either
          // of them transparent or the surface hidden.
          expect(
            await shell.evaluate((layer) => {
              const surface = layer.querySelector('.edu-route__surface') as HTMLElement;
              const { visibility, opacity } = getComputedStyle(surface);
              return { visibility, opacity: getComputedStyle(layer).opacity, surface: opacity };
            }),
          ).toEqual({ visibility: 'visible', opacity: '1', surface: '1' });
          // Looking right is not enough: an invisible leftover above the shell would swallow this
          // tap, so the tab has to respond as well.
          await showTab(page, '首页');
          await expect.poll(() => rows(page).count()).toBe(20);
        },
      );
    },
  );

  it.each([
    ['arrives during the swipe', 4],
    ['arrives only after the release', 12],
  ])(
    'a swipe to the next page begun before the pager code is in turns it once it %s',
    (_, movesBeforeChunk) =>
      withHeldChunk('**/assets/pager_runtime-*.js', async (page, host, chunk) => {
        // The finger goes 12 × 20 = 240 px to the left, from x 320 to x 80. With 4 moves before
        // the script, it is let in just before move 5; with 12, after the lift.
        await dragLettingChunkIn(page, chunk, {
          from: { x: 320, y: 500 },
          step: { x: -20, y: 0 },
          moves: 12,
          movesBeforeChunk,
          holdMs: 300,
        });
        await liveShown(page);
        // The list under the finger neither refreshed nor opened a row.
        expect(refreshes(host)).toBe(1);
        expect(opened(host)).toHaveLength(0);
      }),
  );

  it('a tab tap before the pager code is in shows that tab once it is in', async () => {
    const chunk = holdChunk('**/assets/pager_runtime-*.js');
    await withModule(browser(), { ...HOME, beforeLoad: chunk.beforeLoad }, async ({ page }) => {
      await expect.poll(() => rows(page).count()).toBe(20);
      await page.getByRole('tab', { name: '直播' }).click();
      // The release waits until the request is known to be held, so the tap has certainly come
      // before the pager code.
      await expect.poll(chunk.wasAsked).toBe(true);
      chunk.release();
      await liveShown(page);
    });
  });
});
