import { afterEach, beforeEach } from 'vitest';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { createFakeHost, type FakeHostSide } from './fake_host';
import { installNetFake, recordLogLines, type LoggedLine, type NetFake } from './net_fakes';

/** The fake host of the running test, with its scripted backend and the log lines it received. */
export interface FakeBackend {
  readonly host: FakeHostSide;
  readonly net: NetFake;
  readonly logs: readonly LoggedLine[];
}

/**
 * Call at the top of a test file (or a describe block): before each test a new fake host becomes
 * the default messenger, with `installNetFake` and `recordLogLines` on it; after each test the
 * previous messenger is back. Read the fields inside the tests: they are replaced for every test.
 */
export function installFakeBackend(): FakeBackend {
  const current = {} as { host: FakeHostSide; net: NetFake; logs: LoggedLine[] };
  let restore: (() => void) | null = null;
  beforeEach(() => {
    const { messenger, host } = createFakeHost();
    restore = setDefaultBinaryMessenger(messenger);
    current.host = host;
    current.net = installNetFake(host);
    current.logs = recordLogLines(host);
  });
  afterEach(() => {
    restore?.();
    restore = null;
  });
  return current;
}
