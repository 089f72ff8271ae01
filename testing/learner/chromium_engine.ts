/*
 * Drives Chromium behind the engine interface the learner tests share: one browser serves the
 * whole engine, and each opened page is wrapped so that its pointer steps, wheel turns and keys
 * become playwright input, awaited one after another.
 */
import type { Page } from 'playwright-core';
import { axePageOf } from '../browser/a11y';
import { launchChromium, openPage } from '../browser/browser';
import type { Engine, EnginePage, Key, PointerStep } from './engine';

/**
 * Playwright names the space bar by its character, so only `Space` differs from its own name.
 */
const KEY_NAMES: Record<Key, string> = {
  Tab: 'Tab',
  'Shift+Tab': 'Shift+Tab',
  Enter: 'Enter',
  Escape: 'Escape',
  Space: ' ',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
};

/** The system Chromium through playwright-core: one context per page, a mouse and no touch. */
export async function startChromiumEngine(): Promise<Engine> {
  const browser = await launchChromium();
  return {
    async open(path, frame) {
      const page = await openPage(browser, path, {
        viewport: frame.viewport,
        reducedMotion: frame.reducedMotion,
        hasTouch: false,
        ...(frame.userAgent === undefined ? {} : { userAgent: frame.userAgent }),
      });
      return chromiumPage(page);
    },
    stop: () => browser.close(),
  };
}

function chromiumPage(page: Page): EnginePage {
  return {
    ...axePageOf(page),
    async mouse(steps: readonly PointerStep[]) {
      for (const step of steps) {
        // Only moves carry coordinates; a press or release lands wherever the last move left the
        // mouse.
        if (step.type === 'pointerMove') await page.mouse.move(step.x, step.y);
        else if (step.type === 'pointerDown') await page.mouse.down();
        else if (step.type === 'pointerUp') await page.mouse.up();
      }
    },
    async wheel(at, deltaY) {
      // Wheel input goes to what lies under the mouse, so it must move there first.
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, deltaY);
    },
    async keys(keys) {
      for (const key of keys) await page.keyboard.press(KEY_NAMES[key]);
    },
    // Closing the context closes its page too, while the browser runs on until `stop`.
    close: () => page.context().close(),
  };
}
