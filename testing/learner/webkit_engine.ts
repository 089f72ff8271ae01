import { baseUrl } from '../browser/browser';
import { FRAME_PAGE_PATH } from '../in_page_host/in_page_host';
import { startWebKitDriver, type WebKitDriver } from '../webkit/webkit_driver';
import type { WebDriverSession } from '../webkit/webdriver';
import type { Engine, EnginePage, Key, PageFrame } from './engine';

// WebDriver's key codes.
const SHIFT = '\uE008';
const KEY_CODES: Record<Key, readonly string[]> = {
  Tab: ['\uE004'],
  'Shift+Tab': [SHIFT, '\uE004'],
  Enter: ['\uE007'],
  Escape: ['\uE00C'],
  Space: [' '],
  ArrowLeft: ['\uE012'],
  ArrowUp: ['\uE013'],
  ArrowRight: ['\uE014'],
  ArrowDown: ['\uE015'],
};

// The window is wider and taller than any frame: it cannot be narrower than 447 px (the toolbar),
// so a phone's page runs in a frame of its size at the window's top left.
const WINDOW = { width: 1400, height: 1000 };

/**
 * WebKitGTK through `WebKitWebDriver`: one driver process per motion preference (a GTK setting of
 * the process), one session per page. A page is a frame of `PageFrame`'s size on a blank page of
 * the server's origin, and every command after the load addresses that frame.
 */
export function startWebKitEngine(): Engine {
  const drivers = new Map<PageFrame['reducedMotion'], Promise<WebKitDriver>>();
  const driverFor = (motion: PageFrame['reducedMotion']) => {
    let driver = drivers.get(motion);
    if (!driver) {
      driver = startWebKitDriver({ reducedMotion: motion });
      drivers.set(motion, driver);
    }
    return driver;
  };
  return {
    async open(path, frame) {
      const session = await (await driverFor(frame.reducedMotion)).session(frame.userAgent);
      try {
        await session.setWindowSize(WINDOW.width, WINDOW.height);
        await session.navigate(new URL(FRAME_PAGE_PATH, baseUrl()).href);
        await session.executeAsync(LOAD_FRAME, [new URL(path, baseUrl()).href, frame.viewport]);
        await session.switchToFrame(0);
        return webKitPage(session);
      } catch (error) {
        await session.end();
        throw error;
      }
    },
    async stop() {
      const started = await Promise.allSettled(drivers.values());
      await Promise.all(
        started.map((s) => (s.status === 'fulfilled' ? s.value.stop() : undefined)),
      );
    },
  };
}

// Puts the frame on the blank page and calls back once its document has loaded.
const LOAD_FRAME = `
const [src, size, done] = arguments;
const frame = document.createElement('iframe');
frame.style.cssText = 'position:fixed;left:0;top:0;border:0;margin:0;padding:0;';
frame.width = String(size.width);
frame.height = String(size.height);
frame.onload = () => done(true);
frame.src = src;
document.body.append(frame);
`;

function webKitPage(session: WebDriverSession): EnginePage {
  return {
    evaluate: (fn, arg) => session.execute(`return (${fn.toString()})(arguments[0]);`, [arg]),
    evaluateSource: async (source) => {
      await session.execute(source);
    },
    mouse: (steps) => session.mouse(steps),
    wheel: (at, deltaY) => session.wheel(at, deltaY),
    keys: (keys) => session.keys(keys.map((key) => KEY_CODES[key])),
    close: () => session.end(),
  };
}
