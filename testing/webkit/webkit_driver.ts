import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebDriverSession } from './webdriver';

const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** How the browser of one driver process runs: GTK settings hold for the whole process. */
export interface WebKitDriverOptions {
  /** `reduce` turns GTK's animations off, which WebKit reports as `prefers-reduced-motion: reduce`. */
  readonly reducedMotion: 'reduce' | 'no-preference';
}

/** One `WebKitWebDriver` on its own Xvfb display; it holds one session at a time. */
export interface WebKitDriver {
  /** Starts a browser session: Asia/Shanghai time, `userAgent` when given. */
  session(userAgent?: string): Promise<WebDriverSession>;
  stop(): Promise<void>;
}

/**
 * Starts `WebKitWebDriver` (package webkit2gtk-driver) on a free port and its own `Xvfb` display
 * (package xvfb), and waits until it answers. Fails naming what to install when either is missing.
 */
export async function startWebKitDriver(options: WebKitDriverOptions): Promise<WebKitDriver> {
  const port = await freePort();
  const config = mkdtempSync(join(tmpdir(), 'qiv-webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(
    join(config, 'gtk-3.0', 'settings.ini'),
    `[Settings]\ngtk-enable-animations=${options.reducedMotion === 'reduce' ? 'false' : 'true'}\n`,
  );
  const display = await startDisplay();
  const child = spawn('WebKitWebDriver', [`--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      DISPLAY: display.name,
      XDG_CONFIG_HOME: config,
      // No accessibility bus: without one a GTK program can wait on D-Bus as it starts.
      NO_AT_BRIDGE: '1',
      GTK_A11Y: 'none',
    },
  });
  const driverUrl = `http://127.0.0.1:${port}`;
  // The driver's and the browser's last words, for a failure to name.
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const stop = async () => {
    await stopProcess(child);
    await stopProcess(display.process);
    rmSync(config, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(child, driverUrl, () => stderr);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    session: async (userAgent) => {
      await statusReady(driverUrl);
      const started = WebDriverSession.start(driverUrl, {
        'webkitgtk:browserOptions': {
          binary: MINI_BROWSER,
          args: [
            '--automation',
            '--time-zone=Asia/Shanghai',
            ...(userAgent === undefined ? [] : [`--user-agent=${userAgent}`]),
          ],
        },
      });
      return started.catch((error: unknown) => {
        throw new Error(`${String(error)}\nthe driver's last output:\n${stderr}`);
      });
    },
    stop,
  };
}

async function waitUntilReady(
  child: ChildProcess,
  driverUrl: string,
  stderr: () => string,
): Promise<void> {
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) =>
      reject(
        new Error(
          `WebKitWebDriver exited (${code}) before it answered: apt-get install webkit2gtk-driver xvfb\n${stderr()}`,
        ),
      ),
    ),
  );
  const spawnFailed = new Promise<never>((_, reject) =>
    child.once('error', (error) =>
      reject(
        new Error(
          `WebKitWebDriver not started (${error.message}): apt-get install webkit2gtk-driver`,
        ),
      ),
    ),
  );
  const ready = statusReady(driverUrl).catch((error: unknown) => {
    throw new Error(`${String(error)}\n${stderr()}`);
  });
  await Promise.race([ready, exited, spawnFailed]);
}

/** Resolves once the driver answers that it takes a new session; fails after 30 s. */
async function statusReady(driverUrl: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const status = (await (await fetch(`${driverUrl}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not take a new session within 30 s');
}

/**
 * A virtual display of its own: Xvfb picks a free display number and tells it (`-displayfd`), so
 * drivers started at once never share one (`xvfb-run -a` can give two the same number, and the
 * first to stop takes the other's display with it).
 */
async function startDisplay(): Promise<{ name: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    // -noreset: a server resets when its last client leaves, and a session's browser that connects
    // during the reset (the last one has just quit) cannot open the display.
    ['-displayfd', '3', '-noreset', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
    { detached: true, stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let told = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('\n')) resolve(told.trim());
    });
    xvfb.once('error', (error) =>
      reject(new Error(`Xvfb not started (${error.message}): apt-get install xvfb`)),
    );
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}) before it had a display`)));
  });
  return { name: `:${number}`, process: xvfb };
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Each runs in its own process group: the driver's browser goes with it.
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}
