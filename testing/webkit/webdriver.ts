/** A WebDriver error answer: the protocol's error code and message, with the command that got it. */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly command: string,
  ) {
    super(`${command}: ${code}: ${message}`);
    this.name = 'WebDriverError';
  }
}

/** A point in CSS pixels of the viewport. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One action of the mouse's left button: a move to a viewport point, a press or a release. No
 * pauses: a move's duration is not interpolated by WebKit, and real time is never a gesture's pace.
 */
export type PointerStep =
  | { readonly type: 'pointerMove'; readonly x: number; readonly y: number }
  | { readonly type: 'pointerDown' | 'pointerUp' };

/**
 * One WebDriver classic session over `fetch`: just the commands the browser tests use. Every
 * command fails with a `WebDriverError` naming what the driver answered.
 */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Starts a session on the driver at `driverUrl` with `capabilities` (always matched). */
  static async start(driverUrl: string, capabilities: object): Promise<WebDriverSession> {
    const value = (await command(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(driverUrl, value.sessionId);
  }

  /** Ends the session; the driver closes its browser. */
  async end(): Promise<void> {
    await this.send('DELETE', '');
  }

  /** Navigates and waits until the page has loaded. */
  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  /** Sets the outer window's size. */
  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
  }

  /** Makes the frame at `index` of the current page the one later commands address. */
  async switchToFrame(index: number): Promise<void> {
    await this.send('POST', '/frame', { id: index });
  }

  /** Runs `script` (a function body) with `args` in the page and gives its JSON result. */
  execute<T>(script: string, args: readonly unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /** Runs `script`; its last argument is the callback that ends it with a result. */
  executeAsync<T>(script: string, args: readonly unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/async', { script, args }) as Promise<T>;
  }

  /** Runs pointer actions of a mouse, in order; the driver releases nothing afterwards. */
  async mouse(steps: readonly PointerStep[]): Promise<void> {
    await this.actions([
      {
        type: 'pointer',
        id: 'mouse',
        parameters: { pointerType: 'mouse' },
        actions: steps.map((step) =>
          step.type === 'pointerMove'
            ? { ...step, x: Math.round(step.x), y: Math.round(step.y), origin: 'viewport' }
            : { ...step, button: 0 },
        ),
      },
    ]);
  }

  /** Turns the mouse wheel by `deltaY` CSS pixels over viewport point `at`. */
  async wheel(at: Point, deltaY: number): Promise<void> {
    await this.actions([
      {
        type: 'wheel',
        id: 'wheel',
        actions: [
          {
            type: 'scroll',
            x: Math.round(at.x),
            y: Math.round(at.y),
            deltaX: 0,
            deltaY,
            origin: 'viewport',
          },
        ],
      },
    ]);
  }

  /**
   * Presses each chord of `chords` in turn on the focused element: its keys down in order, then up
   * in reverse (WebDriver key codes for special keys, "\uE008" Shift).
   */
  async keys(chords: readonly (readonly string[])[]): Promise<void> {
    await this.actions([
      {
        type: 'key',
        id: 'keyboard',
        actions: chords.flatMap((chord) => [
          ...chord.map((value) => ({ type: 'keyDown', value })),
          ...[...chord].reverse().map((value) => ({ type: 'keyUp', value })),
        ]),
      },
    ]);
  }

  private async actions(actions: readonly object[]): Promise<void> {
    await this.send('POST', '/actions', { actions });
  }

  private send(method: string, path: string, body?: object): Promise<unknown> {
    return command(this.base, method, `/session/${this.id}${path}`, body);
  }
}

// A command the driver never answers (a page that stopped) fails the test with its name.
const COMMAND_TIMEOUT_MS = 20_000;

async function command(
  base: string,
  method: string,
  path: string,
  body?: object,
): Promise<unknown> {
  const name = `${method} ${path.replace(/^\/session\/[^/]+/, '')}`;
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
    });
    text = await response.text();
  } catch (error) {
    const reason = error instanceof Error && error.name === 'TimeoutError' ? 'no answer' : 'failed';
    throw new WebDriverError(reason, `${String(error)} (${COMMAND_TIMEOUT_MS} ms)`, name);
  }
  let answer: { value?: unknown };
  try {
    answer = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('unreadable answer', text.slice(0, 200), name);
  }
  const value = answer.value as { error?: string; message?: string } | null | undefined;
  if (!response.ok || (value !== null && typeof value === 'object' && 'error' in value)) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? '', name);
  }
  return answer.value;
}
