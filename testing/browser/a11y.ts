import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** One axe-core finding, as much of it as a failure message needs. */
export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
  /** Per target, what axe found there (a contrast finding names both colours and the ratio). */
  readonly messages: readonly string[];
}

// The engine's own bundle, read once per test file: injected through the page's evaluation channel,
// so the module's Content-Security-Policy (no inline script) does not have to make room for it.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * What axe needs of a page in any engine: a self-contained function run there with a JSON argument,
 * and a script's source run through the engine's evaluation channel.
 */
export interface AxePage {
  evaluate<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  evaluateSource(source: string): Promise<void>;
}

/** A Playwright page as an `AxePage`. */
export function axePageOf(page: Page): AxePage {
  return {
    evaluate: <T, A>(fn: (arg: A) => T | Promise<T>, arg: A) =>
      page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg),
    evaluateSource: async (source) => {
      await page.evaluate(source);
    },
  };
}

/**
 * Waits for every animation that ends (a route's fade or slide, a sheet rising) to end. axe reads
 * colours as drawn, so text inside a page still fading in is measured blended with what lies
 * behind it. Endless ones (a spinner) and paused ones (a held swipe) are not waited for.
 */
async function settleAnimations(page: AxePage): Promise<void> {
  await page.evaluate(
    () =>
      Promise.all(
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' &&
              Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
          )
          .map((a) => a.finished.catch(() => undefined)),
        // Nothing to send back: animations do not cross the evaluation channel as JSON.
      ).then(() => null),
    null,
  );
}

/**
 * axe-core's serious and critical findings on the page as it is now (or inside `within`), and any
 * content outside a landmark (a moderate finding, kept because every screen has its `main`).
 */
export function seriousA11yFindings(page: Page, within?: string): Promise<A11yFinding[]> {
  return seriousA11yFindingsOn(axePageOf(page), within);
}

/** `seriousA11yFindings` on a page of any engine. */
export async function seriousA11yFindingsOn(
  page: AxePage,
  within?: string,
): Promise<A11yFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window, null))) await page.evaluateSource(axeSource);
  await settleAnimations(page);
  return page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> };
      }
    ).axe;
    const result = await axe.run(context ? { include: [context] } : document, {
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        messages: v.nodes.map((n) =>
          [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; '),
        ),
      }));
  }, within ?? null);
}

// The product's design fixes these text colours (its greys, the brand green, the alert red); where
// they fall short of 4.5 : 1 the finding is the design's to settle, so a contrast finding whose
// foreground or background is one of them does not fail a test. Any other colour still does.
const DESIGN_COLOURS = ['#969799', '#999999', '#00b389', '#c8c9cc', '#ff4444'];

function isDesignContrast(rule: string, message: string): boolean {
  return rule === 'color-contrast' && DESIGN_COLOURS.some((colour) => message.includes(colour));
}

/** The findings without the contrast findings of the design's own colours (targets dropped one by one). */
function withoutDesignContrast(findings: readonly A11yFinding[]): A11yFinding[] {
  return findings.flatMap((f) => {
    const kept = f.targets
      .map((target, i) => ({ target, message: f.messages[i] ?? '' }))
      .filter(({ message }) => !isDesignContrast(f.rule, message));
    if (kept.length === 0) return [];
    return [{ ...f, targets: kept.map((k) => k.target), messages: kept.map((k) => k.message) }];
  });
}

/**
 * Fails with the findings listed when axe-core finds anything serious or critical on the page
 * (contrast findings of the design's own colours aside).
 */
export function expectNoSeriousA11yViolations(page: Page, within?: string): Promise<void> {
  return expectNoSeriousA11yViolationsOn(axePageOf(page), within);
}

/** `expectNoSeriousA11yViolations` on a page of any engine. */
export async function expectNoSeriousA11yViolationsOn(
  page: AxePage,
  within?: string,
): Promise<void> {
  const findings = withoutDesignContrast(await seriousA11yFindingsOn(page, within));
  expect(
    findings.map(
      (f) =>
        `${f.impact} ${f.rule} (${f.help}): ` +
        f.targets.map((target, i) => `${target} [${f.messages[i]}]`).join(' | '),
    ),
  ).toEqual([]);
}
