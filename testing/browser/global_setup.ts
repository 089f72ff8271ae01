import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { devHostConfig, DEV_HOST_OUT_DIR, DEV_HOST_PAGES } from '../../vite.dev-host.config';
import { buildInPageHostPage, IN_PAGE_HOST_OUT_DIR } from '../in_page_host/build_page';
import { startStaticServer, type StaticServer } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the static server: the module at "/", the built dev pages at "/dev-host/". */
    e2eBaseUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

let server: StaticServer | undefined;

/**
 * Builds the module into dist/ and the dev-host pages once for the whole run, then serves both.
 * `E2E_NO_BUILD=1` reuses the previous builds (quick reruns while writing a test).
 */
export async function setup(project: TestProject): Promise<void> {
  const dist = resolve(ROOT, 'dist');
  const built = [dist, DEV_HOST_OUT_DIR, IN_PAGE_HOST_OUT_DIR];
  if (process.env.E2E_NO_BUILD !== '1' || !built.every((folder) => existsSync(folder))) {
    // The runner sets NODE_ENV to "test", which would build React's development bundle; the tests
    // drive what a host ships.
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
      await build(devHostConfig(['main', 'live']));
      await buildGallery();
      await buildInPageHostPage(dist);
    } finally {
      process.env.NODE_ENV = runnerEnv;
    }
  }
  server = await startStaticServer({
    '/': dist,
    '/dev-host/': DEV_HOST_OUT_DIR,
    '/in-page-host/': IN_PAGE_HOST_OUT_DIR,
  });
  project.provide('e2eBaseUrl', server.baseUrl);
}

// The kit gallery is another team's page: when it does not build, only its own tests fail (404).
async function buildGallery(): Promise<void> {
  if (!existsSync(DEV_HOST_PAGES.gallery)) return;
  try {
    await build({ ...devHostConfig(['gallery'], false), logLevel: 'silent' });
  } catch (error) {
    console.warn(
      `the kit gallery did not build; its pages are missing:\n${String(error).slice(0, 2000)}`,
    );
  }
}

/** Stops the static server. */
export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
}
