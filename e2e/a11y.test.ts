/*
 * Runs the axe check over each state of the kit gallery and over the whole module after log-in.
 * The tests share one Chromium, while each opens its own page through a helper that closes over
 * the check.
 */
import { describe, it } from 'vitest';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium, withPage } from '../testing/browser/browser';
import { enterKitState, KIT_STATES, kitStatePath } from '../testing/screens/kit_states';
import { withModule } from '../testing/browser/module_page';

describe('accessibility (axe-core: no serious or critical findings)', () => {
  const browser = sharedChromium();

  it.each(KIT_STATES.map((state) => [state.name, state] as const))(
    'kit gallery: %s',
    async (_, state) => {
      await withPage(browser(), kitStatePath(state), {}, async (page) => {
        await enterKitState(page, state);
        await expectNoSeriousA11yViolations(page);
      });
    },
  );

  it('the module after log-in', async () => {
    const options = { host: { loggedIn: true }, page: { reducedMotion: 'no-preference' as const } };
    await withModule(browser(), options, async ({ page, host }) => {
      // This host call marks how far the log-in has come; without the wait, axe could examine the
      // screen before it.
      await host.waitForCall('hasShowSwitchStudent');
      await expectNoSeriousA11yViolations(page);
    });
  });
});
