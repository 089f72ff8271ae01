/*
 * Checks the Content-Security-Policy in three ways: its text in dist/index.html and in the host
 * guide, what it lets the running module do, and what it refuses. The tests of the running module
 * go through withLoggedIn, which starts the watch before the page loads and hands page and watch
 * to the test body. The gallery tests instead add the policy as a response header on the pages
 * they open. The text tests read dist/ from disk, so the module has to be built before they run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COVER_BASE } from '../testing/sim_host/fixtures';
import { MODULE_CONTENT_SECURITY_POLICY } from '../scripts/build/content_security_policy';
import { baseUrl, sharedChromium, withPage } from '../testing/browser/browser';
import { watchCsp, type CspWatch } from '../testing/browser/csp';
import { enterKitState, KIT_STATES, kitStatePath } from '../testing/screens/kit_states';
import { withModule } from '../testing/browser/module_page';

const HTTPS_COVER = 'https://covers.example.test/cover.svg';
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';

/** Whether the picture at `url` loads in the page. */
function pictureLoads(page: Page, url: string): Promise<boolean> {
  // The inner function runs in the page and cannot see variables of the test, so the address goes
  // in as its argument. An error resolves to false instead of rejecting, which lets a refused
  // picture be checked as a plain value.
  return page.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth > 0);
        img.onerror = () => done(false);
        // Set last, after both handlers, so that neither event can come before someone listens.
        img.src = src;
      }),
    url,
  );
}

describe('content security policy of the built module', () => {
  const browser = sharedChromium();

  /** Runs `run` on the module behind a host logged in from the start, its policy watched. */
  function withLoggedIn(run: (page: Page, csp: CspWatch) => Promise<void>) {
    // Filled in by beforeLoad, which has to run before the test body; the `!` tells TypeScript so.
    let csp!: CspWatch;
    return withModule(
      browser(),
      {
        host: { loggedIn: true },
        page: { reducedMotion: 'no-preference' },
        beforeLoad: async (p) => {
          // The watch starts before the page loads, otherwise violations during start-up would go
          // unseen.
          csp = await watchCsp(p);
          // The test itself answers this address, as no real server stands behind a .test name.
          // The page still applies its policy to the https URL.
          await p.route(HTTPS_COVER, (route) =>
            route.fulfill({ contentType: 'image/svg+xml', body: SVG }),
          );
        },
      },
      async ({ page, host }) => {
        await host.waitForCall('hasShowSwitchStudent');
        await run(page, csp);
      },
    );
  }

  it('is the first element of the head of dist/index.html', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../dist/index.html'), 'utf8');
    // Matches only a meta tag that directly follows the opening head tag, with nothing but white
    // space between. Anything else there gives '' and the next check fails.
    const head = /<head>\s*(<meta[^>]*>)/.exec(html)?.[1] ?? '';
    expect(head).toContain('http-equiv="Content-Security-Policy"');
    // The quotes in sources such as 'self' may be escaped in the attribute, so they are turned
    // back before the comparison.
    expect(head.replaceAll('&#39;', "'")).toContain(`content="${MODULE_CONTENT_SECURITY_POLICY}"`);
  });

  it('is the one the host guide shows', () => {
    const guide = readFileSync(resolve(import.meta.dirname, '../docs/host-integration.md'), 'utf8');
    // The guide may break the policy over several lines: each run of white space becomes one
    // space, and the line break before the closing fence is trimmed.
    const shown = /```\n(default-src[^`]*)```/.exec(guide)?.[1]?.replace(/\s+/g, ' ').trim();
    expect(shown).toBe(MODULE_CONTENT_SECURITY_POLICY);
  });

  it('blocks nothing the module does from start-up through log-in, and its pictures load', async () => {
    await withLoggedIn(async (page, csp) => {
      // Polled because a picture still loading is not complete. A failed one is complete with a
      // natural width of 0, so it keeps the condition false until the poll times out.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images].every((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
      expect(await csp.violations()).toEqual([]);
      expect(csp.consoleErrors).toEqual([]);
    });
  });

  it('shows covers from the module origin (the simulated host) and from https', async () => {
    await withLoggedIn(async (page, csp) => {
      expect(await pictureLoads(page, `${COVER_BASE}cover-1.svg`)).toBe(true);
      expect(await pictureLoads(page, HTTPS_COVER)).toBe(true);
      expect(await csp.violations()).toEqual([]);
    });
  });

  it('refuses inline script, eval, inline styles, connections and plain-http pictures of other origins', async () => {
    await withLoggedIn(async (page, csp) => {
      // Another host name makes another origin, while port and path stay the same. The picture is
      // thus the one that loads in the test above, and what differs is its origin.
      const otherOrigin = baseUrl().replace('127.0.0.1', 'localhost');
      expect(await pictureLoads(page, `${otherOrigin}${COVER_BASE}cover-1.svg`)).toBe(false);
      const outcome = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { color: red }';
        document.head.append(style);
        // A style attribute set as text falls under the policy; setting properties through
        // element.style would not.
        document.body.setAttribute('style', 'color: red');
        // In a task of the page's own: code the test evaluates directly may compile strings.
        const evalOutcome = await new Promise<string>((done) =>
          setTimeout(() => {
            try {
              // The indirect call evaluates in the global scope. It still has to compile a string,
              // so the policy makes it throw an EvalError.
              (0, eval)('1');
              done('ran');
            } catch (error) {
              done((error as Error).name);
            }
          }),
        );
        // A refused connection rejects with a TypeError. Both outcomes become strings, so the
        // rejection does not end the evaluation early.
        const fetched = await fetch('/').then(
          () => 'fetched',
          (error: Error) => error.name,
        );
        return {
          inlineRan: 'inlineRan' in window,
          evalOutcome,
          fetched,
          bodyColor: getComputedStyle(document.body).color,
        };
      });
      // The style element and the style attribute both ask for red, so this one colour shows
      // whether either took effect.
      expect(outcome).toEqual({
        inlineRan: false,
        evalOutcome: 'EvalError',
        fetched: 'TypeError',
        bodyColor: expect.not.stringMatching(/255, 0, 0/),
      });
      // Violations may be reported after the evaluation has returned, hence the poll. The set
      // drops repeats and the sort makes the order of arrival irrelevant.
      await expect
        .poll(async () => [...new Set((await csp.violations()).map((v) => v.directive))].sort())
        .toEqual([
          'connect-src',
          'img-src',
          'script-src',
          'script-src-elem',
          'style-src-attr',
          'style-src-elem',
        ]);
    });
  });

  // The gallery is no part of dist/; served here under the module's policy, it shows that every kit
  // piece (styles set through React, the sheet's size probe, the overlays) needs nothing it blocks.
  it.each(KIT_STATES.map((state) => [state.name, state] as const))(
    'blocks nothing the kit needs: %s',
    async (_, state) => {
      let csp!: CspWatch;
      // Proves that the route below met the page's own document. If its pattern matched nothing,
      // the test would otherwise pass with no policy applied.
      let policedDocument = false;
      await withPage(
        browser(),
        kitStatePath(state),
        {
          beforeLoad: async (p) => {
            csp = await watchCsp(p);
            await p.route('**/dev-host/gallery/**', async (route) => {
              const response = await route.fetch();
              // Once true it stays true, whatever scripts or styles are requested after the
              // document.
              policedDocument ||= route.request().resourceType() === 'document';
              // Header names from the response are in lower case, so this key replaces a policy
              // the server may already have sent.
              const headers = {
                ...response.headers(),
                'content-security-policy': MODULE_CONTENT_SECURITY_POLICY,
              };
              await route.fulfill({ response, headers });
            });
          },
        },
        async (page) => {
          await enterKitState(page, state);
          expect(policedDocument).toBe(true);
          expect(await csp.violations()).toEqual([]);
          expect(csp.consoleErrors).toEqual([]);
        },
      );
    },
  );
});
