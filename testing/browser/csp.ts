import type { Page } from 'playwright-core';

/** One thing the page's Content-Security-Policy blocked. */
export interface CspViolation {
  readonly directive: string;
  readonly blockedUri: string;
  readonly source: string;
}

/** What the policy blocked on one page: its `securitypolicyviolation` events and console reports. */
export interface CspWatch {
  violations(): Promise<CspViolation[]>;
  readonly consoleErrors: readonly string[];
}

const STORE = '__cspViolations';

/**
 * Records every `securitypolicyviolation` event of the page and every console message about the
 * policy. Call in `openPage`'s `beforeLoad`, before the page's first script runs.
 */
export async function watchCsp(page: Page): Promise<CspWatch> {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleErrors.push(message.text());
  });
  await page.addInitScript((store) => {
    const found: unknown[] = [];
    Object.defineProperty(window, store, { value: found });
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        found.push({
          directive: event.effectiveDirective,
          blockedUri: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
        }),
      true,
    );
  }, STORE);
  return {
    consoleErrors,
    violations: () =>
      page.evaluate(
        (store) => [...((window as unknown as Record<string, CspViolation[]>)[store] ?? [])],
        STORE,
      ),
  };
}
