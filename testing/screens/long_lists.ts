import type { Page } from 'playwright-core';

/** The small-class list and the live list on the home page. */
export const smallClassList = '.home-small-class';
export const liveList = '.home-live';

/** How many elements the page holds. */
export const elementCount = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/** The size the list's rows tell a screen reader (`aria-setsize`), or null before its rows. */
export const listSize = (page: Page, list: string) =>
  page
    .locator(`${list} [role="listitem"]`)
    .first()
    .getAttribute('aria-setsize', { timeout: 60_000 })
    .then(Number);

/** The positions (`aria-posinset`) of the list's rows wholly inside its viewport, in order. */
export const rowsInView = (page: Page, list: string) =>
  page.locator(`${list} .pullora`).evaluate((viewport) => {
    const box = viewport.getBoundingClientRect();
    return [...viewport.querySelectorAll('[role="listitem"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= box.bottom;
      })
      .map((row) => Number(row.getAttribute('aria-posinset')));
  });

/**
 * Waits until the list has kept its place for 6 frames and nothing animates. The place is read
 * from a row's box: far down a long list the track's transform reads in six digits only.
 */
export function listAtRest(page: Page, list: string): Promise<unknown> {
  return page.waitForFunction(
    (selector) =>
      new Promise((done) => {
        let last: string | null = null;
        let still = 0;
        const tick = () => {
          const row = document.querySelector(`${selector} [role="listitem"]`);
          const place = row
            ? `${row.getAttribute('aria-posinset')} ${row.getBoundingClientRect().top}`
            : (document.querySelector<HTMLElement>(`${selector} .pullora__track`)?.style
                .transform ?? '');
          still = place === last && document.getAnimations().length === 0 ? still + 1 : 0;
          last = place;
          if (still >= 6) done(true);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    list,
    { timeout: 60_000 },
  );
}

/**
 * Counts, from now on, the frames in which the list's viewport is not covered by built rows from
 * its top to its bottom (a blank stripe while it moves); `blankFrames` reads the count.
 */
export const watchForBlankFrames = (page: Page, list: string) =>
  page.evaluate((selector) => {
    const state = { blank: 0, frames: 0 };
    (window as unknown as { blankWatch: typeof state }).blankWatch = state;
    const tick = () => {
      const viewport = document.querySelector(`${selector} .pullora`);
      const rows = viewport ? [...viewport.querySelectorAll('[role="listitem"]')] : [];
      const first = rows[0]?.getBoundingClientRect();
      const last = rows.at(-1)?.getBoundingClientRect();
      const box = viewport?.getBoundingClientRect();
      state.frames += 1;
      if (!box || !first || !last || first.top > box.top || last.bottom < box.bottom) {
        state.blank += 1;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, list);

/** The frames counted by `watchForBlankFrames`, and how many of them were blank. */
export const blankFrames = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { blankWatch: { blank: number; frames: number } }).blankWatch,
  );
