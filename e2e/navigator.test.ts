/*
 * Drives the gallery's navigator section in Chromium and checks bar flights, swipe back, the route
 * stack and reduced motion through the DOM, computed styles and pixels. Tests that look inside a
 * transition hold animations before the click, so the transition is still there to measure, and
 * sample it by route value instead of by clock time. The others act, call settle until nothing is
 * moving, and then compare. settle does not cover what a later render changes, so helpers such as
 * countOf, offstage and lastResult return a polling assertion whose matcher must be awaited.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdAnimations } from '../testing/browser/animations';
import { sharedChromium, withPage } from '../testing/browser/browser';
import { mouseDrag, pressMouse } from '../testing/browser/gestures';
import { colorRuns, pixelColumn } from '../testing/browser/pixels';

const SECTION = '/dev-host/gallery/?section=navigator';
const WIDTH = 375;

/** Opacity of each flying piece of the navigation bar and the slide of the new title, at route value t. */
interface FlightSample {
  t: number;
  bottomLeading: number;
  bottomMiddle: number;
  topLeading: number;
  topMiddle: number;
  /**
   * Horizontal offset in CSS px from the title's final place. A push starts it at half the width,
   * 187.5 of 375, and ends it at 0.
   */
  slide: number;
}

/** Pauses every running animation and reads the bar flight at each route value (0 closed, 1 open). */
function sampleFlight(page: Page, values: number[]): Promise<FlightSample[]> {
  return page.evaluate((values) => {
    const animations = document.getAnimations();
    // The first animation's duration scales the time of all of them, so the samples mean something
    // only while the animations of one transition share a duration.
    const first = animations[0];
    if (!first) throw new Error('no animation running');
    const duration = Number(first.effect?.getTiming().duration);
    // Pausing comes before any seeking, so the clock cannot move an animation between setting its
    // time and reading the styles.
    for (const animation of animations) animation.pause();
    const opacity = (name: string) => {
      // A missing piece throws with its name, instead of turning into a number that a comparison
      // might accept.
      const element = document.querySelector(`[data-flight-piece="${name}"]`);
      if (!element) throw new Error(`no flight piece ${name}`);
      return Number(getComputedStyle(element).opacity);
    };
    return values.map((t) => {
      // All animations are moved to the same point before the first read. getComputedStyle then
      // reflects that time at once, so no frame has to pass between samples.
      for (const animation of animations) animation.currentTime = t * duration;
      // The transform is read from the moving piece itself; m41 of its matrix is the x translation
      // in px.
      const middle = document.querySelector('[data-flight-piece="top-middle"]') as Element;
      return {
        t,
        bottomLeading: opacity('bottom-leading'),
        bottomMiddle: opacity('bottom-middle'),
        topLeading: opacity('top-leading'),
        topMiddle: opacity('top-middle'),
        slide: new DOMMatrix(getComputedStyle(middle).transform).m41,
      };
    });
  }, values);
}

/**
 * Lets every animation run to its end and waits until the navigator is at rest: no animation, no
 * flight, no closed route still mounted (hidden between the end of its animation and the render
 * that removes it), and no pushed route waiting for the code of its transition (transparent).
 * What the render after that changes is for the caller to poll.
 */
async function settle(page: Page, finish = true): Promise<void> {
  // Three counts are added into one number, and the sum is 0 just when all three are. With finish
  // false the animations run out in their own time, which the swipe tests use so that the motion
  // after the release is really played.
  await expect
    .poll(() =>
      page.evaluate((finish) => {
        // A transition that starts late (its code just arrived) is run to its end too.
        if (finish) document.getAnimations().forEach((a) => a.finish());
        // The layer check reads inline styles, not computed ones, so it sees values set on the
        // element itself and not an opacity that an animation is passing through.
        return (
          document.getAnimations().length +
          document.querySelectorAll('[data-nav-bar-flight]').length +
          [...document.querySelectorAll<HTMLElement>('.edu-route')].filter(
            (layer) => layer.style.visibility === 'hidden' || layer.style.opacity === '0',
          ).length
        );
      }, finish),
    )
    .toBe(0);
}

/**
 * The device-pixel rows drawn at the bottom of `box` (its last 3 CSS px, in the middle of its
 * width), as runs of one colour other than white: a hairline at 2× is one run of one row.
 */
async function bottomRows(
  page: Page,
  box: { x: number; y: number; width: number; height: number } | null,
): Promise<{ color: number[]; rows: number }[]> {
  // boundingBox gives null for an element that is not visible; stopping here names the problem
  // before the arithmetic fails on null.
  if (!box) throw new Error('nothing to measure');
  // For a box at 0,0 that is 375 wide and 44 high, the clip starts at x 185.5 and y 41. At 2× its
  // 3 CSS px of height are 6 device rows.
  const clip = { x: box.x + box.width / 2 - 2, y: box.y + box.height - 3, width: 4, height: 3 };
  // White rows are dropped before the runs are formed, so a run's row count is the thickness of
  // the line and not its position. Rows of one colour with white between them would be counted
  // together.
  const drawn = (await pixelColumn(page, clip)).filter((color) => color !== '255,255,255');
  return colorRuns(drawn).map(({ color, rows }) => ({ color: color.split(',').map(Number), rows }));
}

/** Waits for the transition of the last click to be on screen. */
async function flightStarted(page: Page): Promise<void> {
  // This waits for the flight to exist, not to end. Hold animations before the click, or the
  // flight may be gone before it can be measured.
  await page.waitForFunction(() => document.querySelector('[data-nav-bar-flight]') !== null);
}

/**
 * Returns with page one at rest and its transition finished, so a test can measure it, or start a
 * second transition, without the first one interfering.
 */
async function pushPageOne(page: Page): Promise<void> {
  await page.getByTestId('push-page').click();
  await page.getByTestId('demo-page-1').waitFor();
  await settle(page);
}

/**
 * Left edge in viewport px of the route surface around the element: 0 at rest, 150 when dragged
 * 150 to the right. It is undefined when the element or its surface is not there, so a poll keeps
 * waiting.
 */
const surfaceLeft = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      document
        .querySelector(`[data-testid="${id}"]`)
        ?.closest('.edu-route__surface')
        ?.getBoundingClientRect().left,
    testId,
  );

/** The text style of a navigation bar title as drawn. */
const titleStyle = (title: Locator) =>
  title.evaluate((element) => {
    // Read from computed style, so the result is what the cascade settled on, whichever rule or
    // inline style supplied it.
    const style = getComputedStyle(element);
    return {
      color: style.color,
      size: style.fontSize,
      weight: style.fontWeight,
      letterSpacing: style.letterSpacing,
    };
  });

/**
 * Compared with the title both at rest and in flight, so the flying copy must look the same as the
 * real one.
 */
const TITLE_STYLE = {
  color: 'rgb(50, 50, 51)',
  size: '17px',
  weight: '500',
  letterSpacing: '-0.41px',
};

/**
 * Finds the route layer by what it contains, so a test can address the layer of a page by that
 * page's test id.
 */
const layerOf = (page: Page, testId: string) =>
  page.locator('.edu-route', { has: page.getByTestId(testId) });

/** What the last pop returned, as the gallery shows it once the pop's render is done. */
const lastResult = (page: Page) => expect.poll(() => page.getByTestId('last-result').textContent());

/**
 * Gives a polling assertion, not a number: await countOf(page, id).toBe(0) waits until the render
 * that removes the page is done.
 */
const countOf = (page: Page, testId: string) => expect.poll(() => page.getByTestId(testId).count());

/**
 * The attribute reads 'true' once a route is fully covered and is absent (null) while the route
 * has to be drawn, for example during a swipe.
 */
const offstage = (page: Page, testId: string) =>
  expect.poll(() => layerOf(page, testId).getAttribute('data-offstage'));

describe('navigator', () => {
  const browser = sharedChromium();

  // The context options stay empty unless reduced motion is asked for, so the ordinary tests run
  // with the browser's default preference.
  async function withNavigator(
    run: (page: Page) => Promise<void>,
    reducedMotion?: 'reduce',
  ): Promise<void> {
    await withPage(browser(), SECTION, reducedMotion ? { reducedMotion } : {}, async (page) => {
      await page.getByTestId('demo-shell').waitFor();
      // The tests read a push's transition as soon as it starts.
      await page.evaluate(() => window.loadKitChunks?.());
      await run(page);
    });
  }

  describe('navigation bar', () => {
    it('is 44 high under the top inset, with the back button only on a pushed page', async () => {
      await withNavigator(async (page) => {
        const cdp = await page.context().newCDPSession(page);
        // The override is sent after the page has loaded, so the bar's height is polled until it
        // includes the inset: 47 + 44 = 91. The reads that follow can then be made once.
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47 } });
        const shellBar = page.getByTestId('demo-shell').locator('[data-nav-bar]');
        await expect.poll(async () => (await shellBar.boundingBox())?.height).toBe(91);
        const bar = await shellBar.boundingBox();
        const toolbar = await shellBar.locator('.qv-nav-bar__toolbar').boundingBox();
        expect(toolbar?.height).toBe(44);
        expect((toolbar?.y ?? 0) - (bar?.y ?? 0)).toBe(47);
        // The shell is the first route and has nothing to go back to.
        expect(await shellBar.getByRole('button').count()).toBe(0);

        await pushPageOne(page);
        const pageBar = page.getByTestId('demo-page-1').locator('[data-nav-bar]');
        expect((await pageBar.boundingBox())?.height).toBe(91);
        const back = pageBar.getByRole('button', { name: '返回' });
        expect(await back.boundingBox()).toMatchObject({ x: 12, width: 26, height: 26 });
        const title = await pageBar.getByText('页面一').boundingBox();
        if (!title) throw new Error('no title');
        // With 0 digits toBeCloseTo accepts a difference below 0.5 px, so the title's centre has
        // to lie within half a pixel of 187.5, whatever space the back button takes on one side.
        expect(title.x + title.width / 2).toBeCloseTo(WIDTH / 2, 0);
        // The title's own colour, size and weight over the rest of the bar's title style.
        expect(await titleStyle(pageBar.locator('.qv-nav-bar__title'))).toEqual(TITLE_STYLE);

        await back.click();
        await settle(page);
        await countOf(page, 'demo-page-1').toBe(0);
        // The back button pops without a value, which the gallery prints as the text 'undefined'.
        // Before any pop the same element reads 'none'.
        await lastResult(page).toBe('undefined');
      });
    });

    it('takes a tap on the part of the back button under the swipe-back strip', async () => {
      await withNavigator(async (page) => {
        await pushPageOne(page);
        const back = await page
          .getByTestId('demo-page-1')
          .getByRole('button', { name: '返回' })
          .boundingBox();
        if (!back) throw new Error('no back button');
        // With the button at x 12 this clicks at x 15. A click by coordinates goes to whatever
        // lies on top there, so the test fails if the strip keeps the tap for itself.
        await page.mouse.click(back.x + 3, back.y + back.height / 2);
        await settle(page);
        await countOf(page, 'demo-page-1').toBe(0);
        await expect.poll(() => page.getByTestId('demo-shell').isVisible()).toBe(true);
      });
    });

    it('cuts a long title on one line with an ellipsis', async () => {
      await withNavigator(async (page) => {
        await pushPageOne(page);
        await page.getByTestId('push-next').click();
        await page.getByTestId('demo-page-2').waitFor();
        await settle(page);
        const title = await page
          .getByTestId('demo-page-2')
          .locator('.qv-nav-bar__title')
          .evaluate((element) => {
            const style = getComputedStyle(element);
            return {
              cut: element.scrollWidth > element.clientWidth,
              ellipsis: style.textOverflow,
              wrap: style.whiteSpace,
            };
          });
        // Text wider than its box proves that the title really is cut; the ellipsis style alone
        // would also be present on a short title.
        expect(title).toEqual({ cut: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
        // With nothing trailing, the title runs to 6 (the middle's spacing) before the bar's end.
        const box = await page
          .getByTestId('demo-page-2')
          .locator('.qv-nav-bar__title')
          .boundingBox();
        // The expected right edge is 375 - 6 = 369.
        expect(box && box.x + box.width).toBeCloseTo(WIDTH - 6, 0);
      });
    });

    it('draws its 0.5 bottom border as one device pixel at 2×, also in a flight', async () => {
      // withPage is called directly because this test needs a 2× device scale, which withNavigator
      // has no parameter for. Half a CSS px is then exactly one device row.
      await withPage(browser(), SECTION, { deviceScaleFactor: 2 }, async (page) => {
        await page.getByTestId('demo-shell').waitFor();
        const bar = page.getByTestId('demo-shell').locator('[data-nav-bar]');
        const hairline = [{ color: [220, 222, 224], rows: 1 }];
        expect(await bottomRows(page, await bar.boundingBox())).toEqual(hairline);
        // Held so that the flight stays on screen while its box is measured and its pixels are
        // captured.
        await holdAnimations(page);
        await page.getByTestId('push-page').click();
        await flightStarted(page);
        const flight = await page.locator('[data-nav-bar-flight]').boundingBox();
        expect(await bottomRows(page, flight)).toEqual(hairline);
      });
    });

    it('flies between two bars on a push: old pieces out by 40 %, new title from 25 % sliding in, new back from 60 %', async () => {
      await withNavigator(async (page) => {
        const release = await holdAnimations(page);
        await page.getByTestId('push-page').click();
        await flightStarted(page);
        // The samples sit on both sides of each threshold: 0.2 and 0.3 around the new title's 25
        // %, 0.45 and 0.65 around the back button's 60 %. At 0.45 the old pieces, due out by 40 %,
        // must already be at 0.
        const [start, a, b, c, d, end] = await sampleFlight(page, [0, 0.2, 0.3, 0.45, 0.65, 1]);
        expect(start).toMatchObject({
          bottomLeading: 1,
          bottomMiddle: 1,
          topMiddle: 0,
          topLeading: 0,
        });
        expect(start?.slide).toBeCloseTo(WIDTH / 2, 0);
        const flying = page.locator('[data-flight-piece="top-middle"] .qv-nav-bar__title');
        expect(await titleStyle(flying)).toEqual(TITLE_STYLE);
        expect(a?.bottomMiddle).toBeGreaterThan(0);
        expect(a?.bottomMiddle).toBeLessThan(1);
        expect(a?.topMiddle).toBe(0);
        expect(b?.topMiddle).toBeGreaterThan(0);
        expect(c).toMatchObject({ bottomLeading: 0, bottomMiddle: 0, topLeading: 0 });
        // The slide is linear in the route value: 187.5 × (1 - 0.45) is about 103 px still to go.
        expect(c?.slide).toBeCloseTo((WIDTH / 2) * 0.55, 0);
        expect(d?.topLeading).toBeGreaterThan(0);
        expect(end).toMatchObject({ topMiddle: 1, topLeading: 1, slide: 0 });
        await release();
        // sampleFlight leaves the animations paused; finish() inside settle completes a paused
        // animation as well.
        await settle(page);
        await expect.poll(() => surfaceLeft(page, 'demo-page-1')).toBe(0);
        await offstage(page, 'demo-shell').toBe('true');
      });
    });

    it('flies back on a pop: the leaving back button goes in the first 40 %, the revealed title comes in the last 40 %', async () => {
      await withNavigator(async (page) => {
        // Page one is pushed and settled before the hold, so the animations sampled below belong
        // to the pop and not to the push.
        await pushPageOne(page);
        const release = await holdAnimations(page);
        await page.getByTestId('demo-page-1').getByRole('button', { name: '返回' }).click();
        await flightStarted(page);
        // A pop runs the route from 1 back to 0: a fraction p of the pop is the route value 1 - p.
        const [p30, p50, p70] = await sampleFlight(page, [0.7, 0.5, 0.3]);
        expect(p30?.topLeading).toBeGreaterThan(0);
        expect(p50?.topLeading).toBe(0);
        expect(p50?.bottomMiddle).toBe(0);
        expect(p70?.bottomMiddle).toBeGreaterThan(0);
        await release();
        await settle(page);
        await countOf(page, 'demo-page-1').toBe(0);
      });
    });
  });

  describe('swipe back', () => {
    it('follows the finger and pops when released past half the width', async () => {
      await withNavigator(async (page) => {
        await pushPageOne(page);
        // The press at x 5 lands in the strip at the left edge where a swipe back begins.
        const finger = await pressMouse(page, { x: 5, y: 400 });
        // The finger ends at 155, 150 px from where it was pressed, which is 40 % of 375. It stays
        // down, so the route can be inspected halfway.
        for (const x of [24, 43, 61, 80, 99, 118, 136, 155]) await finger.moveTo({ x, y: 400 });
        await expect.poll(() => surfaceLeft(page, 'demo-page-1')).toBeCloseTo(150, 0);
        // The page below must be drawn during the drag, since the moving page uncovers it.
        expect(await layerOf(page, 'demo-shell').getAttribute('data-offstage')).toBeNull();
        // The bar flies with the finger: 0.6 of the page shows, so the route value is 0.6.
        const flight = await page.evaluate(() => {
          const read = (name: string) => {
            const piece = document.querySelector(`[data-flight-piece="${name}"]`) as Element;
            const style = getComputedStyle(piece);
            return { opacity: Number(style.opacity), slide: new DOMMatrix(style.transform).m41 };
          };
          return {
            topLeading: read('top-leading'),
            topMiddle: read('top-middle'),
            bottomMiddle: read('bottom-middle'),
          };
        });
        // At 0.6 the back button is exactly at the start of its fade, so its opacity is still 0,
        // while the old title has been gone since 0.4.
        expect(flight.topLeading.opacity).toBe(0);
        expect(flight.bottomMiddle.opacity).toBe(0);
        expect(flight.topMiddle.opacity).toBeGreaterThan(0);
        expect(flight.topMiddle.opacity).toBeLessThan(1);
        // The title has 0.4 of its slide left: 187.5 × 0.4 = 75 px.
        expect(flight.topMiddle.slide).toBeCloseTo((WIDTH / 2) * 0.4, 0);
        // Ends 295 px from the press, well past half the width (187.5).
        for (const x of [192, 229, 266, 300]) await finger.moveTo({ x, y: 400 });
        await finger.release(150);
        await settle(page, false);
        await countOf(page, 'demo-page-1').toBe(0);
        await lastResult(page).toBe('undefined');
      });
    });

    it('slides back when released before half the width', async () => {
      await withNavigator(async (page) => {
        await pushPageOne(page);
        // The drag covers 145 px, about 39 % of the width, and the hold at the end takes away its
        // speed, so neither distance nor velocity asks for a pop.
        await mouseDrag(
          page,
          { x: 5, y: 400 },
          { x: 150, y: 400 },
          { steps: 8, durationMs: 240, holdMs: 150 },
        );
        await settle(page, false);
        await expect.poll(() => surfaceLeft(page, 'demo-page-1')).toBe(0);
        await offstage(page, 'demo-shell').toBe('true');
        // Still 'none' shows that no pop ran; a pop without a value would have written
        // 'undefined'.
        expect(await page.getByTestId('last-result').textContent()).toBe('none');
      });
    });

    it('pops on a fast flick even before half the width', async () => {
      await withNavigator(async (page) => {
        await pushPageOne(page);
        // 115 px is about 31 % of the width, but covered in 60 ms it is nearly 2 px per ms, so
        // here the speed decides and not the distance.
        await mouseDrag(page, { x: 5, y: 400 }, { x: 120, y: 400 }, { steps: 4, durationMs: 60 });
        await settle(page, false);
        await countOf(page, 'demo-page-1').toBe(0);
      });
    });
  });

  describe('stack', () => {
    it('keeps the state of covered pages', async () => {
      await withNavigator(async (page) => {
        // The text exists just in the live input, so finding it again at the end shows that the
        // covered shell was kept and not rebuilt.
        await page.getByTestId('shell-input').fill('shell text');
        await pushPageOne(page);
        await page.getByTestId('page-input-1').fill('page one text');
        await page.getByTestId('push-next').click();
        await page.getByTestId('demo-page-2').waitFor();
        await settle(page);
        await page.getByTestId('demo-page-2').getByRole('button', { name: '返回' }).click();
        await settle(page);
        expect(await page.getByTestId('page-input-1').inputValue()).toBe('page one text');
        await page.getByTestId('pop-result').click();
        await settle(page);
        expect(await page.getByTestId('shell-input').inputValue()).toBe('shell text');
        await lastResult(page).toBe('from page 1');
      });
    });

    it('shows every bar again after pushes that overlap', async () => {
      await withNavigator(async (page) => {
        // The hold keeps the first push unfinished while the second one starts, which is what
        // makes the two transitions overlap.
        const release = await holdAnimations(page);
        await page.getByTestId('push-page').click();
        await page.getByTestId('demo-page-1').waitFor();
        // Dispatched, so the click does not wait for page one to stop moving.
        await page.getByTestId('demo-page-1').getByTestId('push-next').dispatchEvent('click');
        await page.getByTestId('demo-page-2').waitFor();
        await release();
        await settle(page);
        await page.getByTestId('demo-page-2').getByRole('button', { name: '返回' }).click();
        await settle(page);
        // settle does not look at the bars, so a bar left hidden after its flight would go
        // unnoticed without this check. Each one is read after the page above it has been popped.
        const visibility = (testId: string) =>
          page
            .getByTestId(testId)
            .locator('[data-nav-bar]')
            .evaluate((bar) => getComputedStyle(bar).visibility);
        await expect.poll(() => visibility('demo-page-1')).toBe('visible');
        await page.getByTestId('demo-page-1').getByRole('button', { name: '返回' }).click();
        await settle(page);
        await expect.poll(() => visibility('demo-shell')).toBe('visible');
      });
    });

    it('raises a sheet over a dimmed barrier that closes it, and a pop-up over a "Dismiss" barrier', async () => {
      await withNavigator(async (page) => {
        await page.getByTestId('open-sheet').click();
        await settle(page);
        const sheet = await page.getByTestId('demo-sheet').boundingBox();
        const frame = await page.getByTestId('navigator-frame').boundingBox();
        // NaN is close to no number, so a missing frame fails the comparison instead of slipping
        // through.
        expect(sheet && sheet.y + sheet.height).toBeCloseTo(
          frame ? frame.y + frame.height : Number.NaN,
          1,
        );
        const barrier = page.locator('.edu-route--sheet > .edu-route__barrier');
        expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
          'rgba(0, 0, 0, 0.54)',
        );
        // A point above the sheet, so the click lands on the barrier; closing that way returns no
        // value.
        await page.mouse.click(200, 100);
        await settle(page);
        await countOf(page, 'demo-sheet').toBe(0);
        await lastResult(page).toBe('undefined');

        await page.getByTestId('open-popup').click();
        await settle(page);
        expect(await page.getByRole('button', { name: 'Dismiss' }).count()).toBe(1);
        await page.getByTestId('popup-choose').click();
        await settle(page);
        await lastResult(page).toBe('chosen');
      });
    });

    it('shows the fallback page for a name outside the route table', async () => {
      await withNavigator(async (page) => {
        await page.getByTestId('push-unknown').click();
        // Polled without settle, since the text being present is all that matters here and not
        // where the page stands in its transition.
        await expect.poll(() => page.getByText('No route defined for /nowhere').count()).toBe(1);
      });
    });
  });

  describe('reduced motion', () => {
    it('turns transitions into short cross-fades without movement or flight', async () => {
      await withNavigator(async (page) => {
        // The fades last 100 ms at most and could be over before evaluate runs, so they are held
        // while their keyframes are read.
        const release = await holdAnimations(page);
        await page.getByTestId('push-page').click();
        const animations = await page.evaluate(() =>
          document.getAnimations().map((animation) => {
            const effect = animation.effect as KeyframeEffect;
            return {
              duration: Number(effect.getTiming().duration),
              properties: [
                ...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame))),
              ],
            };
          }),
        );
        // Without this an empty list would skip the loop and the test would pass having checked
        // nothing.
        expect(animations.length).toBeGreaterThan(0);
        // The property lists also hold keyframe fields such as offset and easing, so they are
        // tested for what they contain and not for equality.
        for (const { duration, properties } of animations) {
          expect(duration).toBeLessThanOrEqual(100);
          expect(properties).not.toContain('transform');
          expect(properties).toContain('opacity');
        }
        expect(await page.locator('[data-nav-bar-flight]').count()).toBe(0);
        await release();
        await settle(page, false);
        await expect.poll(() => surfaceLeft(page, 'demo-page-1')).toBe(0);
      }, 'reduce');
    });
  });
});
