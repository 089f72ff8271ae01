import type { Plugin, ResolvedServerUrls } from 'vite';

/** The dev page, where a newcomer starts: the module in a phone beside its simulated host. */
export const DEV_PAGE_PATH = '/dev-host/';

/** The lines `npm run dev` prints for the server's addresses: the dev page first, then the rest. */
export function devPageLines(urls: ResolvedServerUrls): string[] {
  return urls.local.flatMap((local) => [
    `  ➜  Dev page:    ${new URL(DEV_PAGE_PATH, local).href}   (log in with 登录 in its panel)`,
    `  ➜  Kit gallery: ${new URL(`${DEV_PAGE_PATH}gallery/`, local).href}`,
    `  ➜  The module alone, without a host: ${local}`,
  ]);
}

/** Whether a browser window can be opened here: not on a Linux machine without a display. */
export function hasDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): boolean {
  return platform !== 'linux' || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * Makes the dev server print the dev page's address instead of the bare module's (which shows an
 * empty, logged-out shell).
 */
export function devPageAddress(): Plugin {
  return {
    name: 'dev-page-address',
    apply: 'serve',
    configureServer(server) {
      server.printUrls = () => {
        if (!server.resolvedUrls) return;
        for (const line of devPageLines(server.resolvedUrls)) server.config.logger.info(line);
      };
    },
  };
}
