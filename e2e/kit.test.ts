/*
 * Measures gallery components in a real Chromium page: cell spacing, spinner geometry, loading
 * layers and their time-outs, sheet heights and picture files. Each test opens one gallery section
 * through `withSection`, which waits for content and then hands the page to the test body. The
 * bodies read bounding boxes, computed styles and counters shown in the page, and compare them
 * with fixed numbers. Tests that pass no viewport rely on the default page being 375 × 812.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage, type OpenPageOptions } from '../testing/browser/browser';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Turning that into an error that names
 * the selector lets callers do arithmetic on the result without a null check.
 */
const box = async (page: Page, selector: string): Promise<Box> => {
  const b = await page.locator(selector).first().boundingBox();
  if (b === null) throw new Error(`no box for ${selector}`);
  return b;
};

describe('kit gallery', () => {
  const browser = sharedChromium();

  // `query` is appended as it stands after the section, so it has to begin with `&`: section
  // `modal` with `&insetTop=44` opens `?section=modal&insetTop=44`. The other options go on to
  // `withPage` unchanged.
  async function withSection(
    section: string,
    run: (page: Page) => Promise<void>,
    options: Pick<OpenPageOptions, 'viewport' | 'beforeLoad'> & { query?: string } = {},
  ): Promise<void> {
    const { query, ...pageOptions } = options;
    await withPage(
      browser(),
      `/dev-host/gallery/?section=${section}${query ?? ''}`,
      pageOptions,
      async (page) => {
        // A visible heading is not enough: the wait ends when the first child other than an `h2`
        // is visible, so a body does not measure a section that has no content yet.
        await page.locator(`[data-section="${section}"] > :not(h2)`).first().waitFor();
        await run(page);
      },
    );
  }

  describe('QvTextCell', () => {
    it.each([
      ['cell-plain', 16],
      ['cell-arrow', 8],
      ['cell-value-arrow', 8],
    ])('%s has 16 on the left, 12 above and below, %i on the right', async (id, right) => {
      await withSection('text-cell', async (page) => {
        const cell = await box(page, `[data-testid="${id}"] .qv-text-cell`);
        const title = await box(page, `[data-testid="${id}"] .qv-text-cell__title`);
        // The right gap is taken from whatever child comes last, so one formula serves cells that
        // end in text and cells that end in an arrow.
        const last = await box(page, `[data-testid="${id}"] .qv-text-cell > :last-child`);
        expect(title.x - cell.x).toBe(16);
        expect(title.y - cell.y).toBe(12);
        expect(cell.y + cell.height - (title.y + title.height)).toBe(12);
        expect(cell.x + cell.width - (last.x + last.width)).toBe(right);
      });
    });

    it('puts the arrow (16 wide, 2 below it) 4 after the value', async () => {
      await withSection('text-cell', async (page) => {
        const value = await box(page, '[data-testid="cell-value-arrow"] .qv-text-cell__value');
        const arrow = await box(page, '[data-testid="cell-value-arrow"] .qv-text-cell__arrow');
        // The arrow's wrapper and its svg are measured apart: the gap of 4 runs to the wrapper's
        // left edge, while the 2 is the space between the svg's bottom and the wrapper's bottom.
        const glyph = await box(page, '[data-testid="cell-value-arrow"] .qv-text-cell__arrow svg');
        expect(arrow.x - (value.x + value.width)).toBe(4);
        expect(glyph.width).toBe(16);
        expect(arrow.y + arrow.height - (glyph.y + glyph.height)).toBe(2);
      });
    });

    it('cuts a long title at half of the free width beside a long value, both with an ellipsis', async () => {
      await withSection('text-cell', async (page) => {
        const cell = await box(page, '[data-testid="cell-long"] .qv-text-cell');
        const title = await box(page, '[data-testid="cell-long"] .qv-text-cell__title');
        const value = await box(page, '[data-testid="cell-long"] .qv-text-cell__value');
        // The three 16s are the left padding, the gap between title and value, and the right
        // padding. A cell 375 wide leaves (375 - 48) / 2 = 163.5 for each text, hence the
        // comparison with a tolerance instead of `toBe`.
        const half = (cell.width - 16 - 16 - 16) / 2;
        expect(title.width).toBeCloseTo(half, 1);
        expect(value.width).toBeCloseTo(half, 1);
        expect(value.x - (title.x + title.width)).toBeCloseTo(16, 1);
        // A span that fits yields `false`, a span that overflows yields its `text-overflow` value.
        // The expected array therefore checks three things at once: there are two spans, both are
        // cut, and both end in an ellipsis.
        const cut = await page.$$eval('[data-testid="cell-long"] span', (spans) =>
          spans.map((s) => s.scrollWidth > s.clientWidth && getComputedStyle(s).textOverflow),
        );
        expect(cut).toEqual(['ellipsis', 'ellipsis']);
      });
    });

    it('runs onTap on a tap on the row', async () => {
      await withSection('text-cell', async (page) => {
        // `tap` needs a browser context with touch enabled; Playwright throws without it. The
        // counter is polled because its text may change after `tap` has returned.
        await page.locator('[data-testid="cell-value-arrow"] .qv-text-cell__title').tap();
        await expect.poll(() => page.getByTestId('cell-taps').textContent()).toBe('1');
      });
    });
  });

  describe('QvIndicator', () => {
    // The diameter runs along the middle of the stroke, so the painted ring is one stroke wider:
    // 14 + 2 = 16 inside 18, and 22 + 3 = 25 inside 26.
    it.each([
      ['light', 'small', 18, 14, 2],
      ['dark', 'small', 18, 14, 2],
      ['light', 'large', 26, 22, 3],
      ['dark', 'large', 26, 22, 3],
    ])(
      '%s/%s is %i square with a ring of diameter %i and stroke %i',
      async (type, size, side, diameter, stroke) => {
        await withSection('indicator', async (page) => {
          const measured = await page.$eval(
            `[data-testid="indicator-${type}-${size}"] svg`,
            (svg) => {
              const paths = [...svg.querySelectorAll('path')];
              // `getBBox` measures the path geometry without the stroke and in the path's own
              // coordinates, so the spin of the svg does not change the result. A client rectangle
              // would vary with the angle at the moment of reading.
              const boxes = paths.map((p) => p.getBBox());
              // The ring is drawn by more than one path, so its size is that of the union of their
              // boxes: the largest right or bottom edge minus the smallest left or top edge.
              return {
                width: svg.clientWidth,
                height: svg.clientHeight,
                ringWidth:
                  Math.max(...boxes.map((b) => b.x + b.width)) - Math.min(...boxes.map((b) => b.x)),
                ringHeight:
                  Math.max(...boxes.map((b) => b.y + b.height)) -
                  Math.min(...boxes.map((b) => b.y)),
                strokes: paths.map((p) => getComputedStyle(p).strokeWidth),
                turn: getComputedStyle(svg).animationDuration,
              };
            },
          );
          // `strokes` has one entry per path, so this also fixes the number of paths at two.
          expect(measured).toEqual({
            width: side,
            height: side,
            ringWidth: diameter,
            ringHeight: diameter,
            strokes: [`${stroke}px`, `${stroke}px`],
            turn: '1s',
          });
        });
      },
    );
  });

  describe('QvLoading', () => {
    it('shows a 106 × 106 box in 0xE5323233 in the middle, and nothing under it can be clicked', async () => {
      await withSection('loading', async (page) => {
        // Measured before the overlay opens; the same point is used below for raw input and for
        // the hit test.
        const probe = await box(page, '[data-testid="loading-probe"]');
        await page.getByTestId('loading-show').click();
        const modal = page.locator('.qv-modal-loading__box');
        await modal.waitFor();
        const b = await box(page, '.qv-modal-loading__box');
        expect([b.width, b.height]).toEqual([106, 106]);
        // Zero digits allow a difference of less than 0.5. A box of 106 centred on 187.5 and 406
        // starts at x 134.5 and y 353.
        expect(b.x + b.width / 2).toBeCloseTo(375 / 2, 0);
        expect(b.y + b.height / 2).toBeCloseTo(812 / 2, 0);
        const look = await modal.evaluate((el) => ({
          color: getComputedStyle(el).backgroundColor,
          radius: getComputedStyle(el).borderRadius,
          spinner: [el.querySelector('svg')?.dataset.type, el.querySelector('svg')?.dataset.size],
        }));
        // The colour in the test's name has its alpha first: E5 is 229, and 229 / 255 is 0.898;
        // 32, 32 and 33 are 50, 50 and 51.
        expect(look).toEqual({
          color: 'rgba(50, 50, 51, 0.898)',
          radius: '4px',
          spinner: ['dark', 'large'],
        });
        const at = { x: probe.x + probe.width / 2, y: probe.y + probe.height / 2 };
        // Input goes to coordinates, not to a locator: a locator click would wait for the covered
        // probe to receive events and time out, while raw mouse and touch input lands on whatever
        // is on top.
        await page.mouse.click(at.x, at.y);
        await page.touchscreen.tap(at.x, at.y);
        expect(await page.getByTestId('loading-probe-count').textContent()).toBe('0');
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.className,
          at,
        );
        // The exact class name shows that the surrounding layer takes the hit, not the `__box` in
        // its middle.
        expect(hit).toBe('qv-modal-loading');
      });
    });
  });

  describe('time-outs', () => {
    // The fake clock is installed through `beforeLoad`, ahead of the page's own scripts, because
    // timers already set on the real clock would not answer to `runFor`.
    it('take the modal loading and the page cover away after 60 seconds; a rebuild brings the cover back', async () => {
      await withSection(
        'loading',
        async (page) => {
          // A locator is resolved again at each use, so `look` keeps working if the rebuild
          // replaces the element.
          const cover = page.getByTestId('page-loading-box').locator('.qv-page-loading');
          const look = () =>
            cover.evaluate((el) => ({
              showing: el.getAttribute('data-showing'),
              background: getComputedStyle(el).backgroundColor,
              spinners: el.querySelectorAll('.qv-indicator').length,
            }));
          const white = { showing: 'true', background: 'rgb(255, 255, 255)', spinners: 1 };
          expect(await look()).toEqual(white);
          // Held from here: the page's timers see only the time the test runs, however slow the
          // machine (an installed clock alone also runs on with the real time).
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
          // Opened with the clock already paused, so the modal's minute starts at a known moment:
          // it must still be up after 59 s and be gone after one more.
          await page.getByTestId('loading-show').click();
          await page.locator('.qv-modal-loading').waitFor();
          await page.clock.runFor(59_000);
          // Just the modal is checked here. The cover has been showing for longer, so its own 60
          // seconds may already be over.
          expect(await page.locator('.qv-modal-loading').count()).toBe(1);
          await page.clock.runFor(1_000);
          // Polling runs on the test's clock, so it goes on retrying while the page's time stands
          // still.
          await expect.poll(() => page.locator('.qv-modal-loading').count()).toBe(0);
          await expect
            .poll(look)
            .toEqual({ showing: 'false', background: 'rgba(0, 0, 0, 0)', spinners: 0 });
          await page.getByTestId('page-loading-rebuild').click();
          await expect.poll(look).toEqual(white);
        },
        { beforeLoad: (page) => page.clock.install() },
      );
    });
  });

  describe('sheet sizes', () => {
    it('give getVerticalMidHeight 378 on an 800-high screen with a 44 top inset', async () => {
      await withSection(
        'modal',
        async (page) => {
          // The height is the screen less the inset, 800 - 44 = 756, and the middle height is half
          // of that, 378.
          expect(await page.getByTestId('sheet-height').textContent()).toBe('756');
          expect(await page.getByTestId('sheet-mid-height').textContent()).toBe('378');
          const sheet = await box(page, '[data-testid="sheet-preview"]');
          expect([sheet.width, sheet.height]).toEqual([375, 378]);
        },
        { viewport: { width: 375, height: 800 }, query: '&insetTop=44' },
      );
    });

    it('read the top inset from the page when none is pinned', async () => {
      await withSection('modal', async (page) => {
        // With no `insetTop` in the query, 406 is 812 / 2, which means a top inset of 0 was read
        // on the default page.
        expect(await page.getByTestId('sheet-mid-height').textContent()).toBe('406');
      });
    });

    it('draw the title row 44 high with only the close icon closing the switcher', async () => {
      await withSection('modal', async (page) => {
        const row = await box(page, '[data-testid="sheet-switcher"] .qv-simple-modal__row');
        expect(row.height).toBe(44);
        // The left slot is clicked first. The later count of 1 then also shows that this click was
        // not merely counted late.
        await page.locator('[data-testid="sheet-switcher"] .qv-simple-modal__slot--left').click();
        expect(await page.getByTestId('sheet-closes').textContent()).toBe('0');
        await page
          .locator('[data-testid="sheet-switcher"] .qv-simple-modal__slot--right button')
          .click();
        expect(await page.getByTestId('sheet-closes').textContent()).toBe('1');
      });
    });
  });

  describe('artwork', () => {
    it('loads every picture of both packages from the module', async () => {
      await withSection('artwork', async (page) => {
        // The section can be visible before its pictures have arrived, so wait until the network
        // is quiet.
        await page.waitForLoadState('networkidle');
        // `complete` is also true for a picture that failed to load; a natural width above 0 tells
        // the two cases apart.
        const images = await page.$$eval('[data-section="artwork"] img', (imgs) =>
          (imgs as HTMLImageElement[]).map((img) => ({
            src: new URL(img.src).pathname,
            loaded: img.complete && img.naturalWidth > 0,
            width: img.getBoundingClientRect().width,
          })),
        );
        // The count has to be checked before the loop, which would pass without a single
        // expectation on an empty list.
        expect(images).toHaveLength(15);
        for (const image of images) {
          expect(image.src).toMatch(/^\/packages\/(qiv_edu_app|qivkit_ui)\/assets\/images\//);
          expect(image, image.src).toMatchObject({ loaded: true });
        }
        const tag = images.find((i) => i.src.endsWith('living_tag.png'));
        expect(tag?.width).toBe(38);
      });
    });

    it('ships each picture in the format its name says, the live animation with several frames', async () => {
      await withSection('artwork', async (page) => {
        const formats = await page.$$eval('[data-section="artwork"] img', async (imgs) =>
          Promise.all(
            (imgs as HTMLImageElement[]).map(async (img) => {
              const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
              // Bytes 1 to 3 identify both formats: a PNG has `PNG` after its first byte, and a
              // GIF starts with `GIF8`, which leaves `IF8`.
              const head = String.fromCharCode(...bytes.subarray(1, 4));
              const type = head === 'PNG' ? 'image/png' : head === 'IF8' ? 'image/gif' : 'unknown';
              const decoder = new ImageDecoder({ data: bytes, type });
              // The selected track is known once `ready` resolves, and it has to be read before
              // `close`, which drops the tracks. With no track the count is 0, which fails both
              // branches below.
              await decoder.tracks.ready;
              const frames = decoder.tracks.selectedTrack?.frameCount ?? 0;
              decoder.close();
              return { name: new URL(img.src).pathname.split('/').pop() ?? '', type, frames };
            }),
          ),
        );
        for (const { name, type, frames } of formats) {
          if (name.endsWith('.gif')) {
            expect(type, name).toBe('image/gif');
            expect(frames, name).toBeGreaterThan(1);
          } else {
            // Demanding exactly one frame also rules out an animated PNG.
            expect([type, frames], name).toEqual(['image/png', 1]);
          }
        }
      });
    });
  });
});
