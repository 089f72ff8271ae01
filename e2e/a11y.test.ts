import { describe, it } from 'vitest';
import type { SimulatedHost } from '../dev-host/host/sim_host';
import { expectNoSeriousA11yViolations } from './support/a11y';
import { openPage, sharedChromium } from './support/browser';
import { enterKitState, KIT_STATES, kitStatePath } from './support/kit_states';
import { attachSimulatedHost } from './support/sim_host';

describe('accessibility (axe-core: no serious or critical findings)', () => {
  const browser = sharedChromium();

  it.each(KIT_STATES.map((state) => [state.name, state] as const))(
    'kit gallery: %s',
    async (_, state) => {
      const page = await openPage(browser(), kitStatePath(state));
      try {
        await enterKitState(page, state);
        await expectNoSeriousA11yViolations(page);
      } finally {
        await page.context().close();
      }
    },
  );

  it('the module after log-in', async () => {
    let host!: SimulatedHost;
    const page = await openPage(browser(), '/', {
      beforeLoad: async (p) => {
        host = await attachSimulatedHost(p, { loggedIn: true });
      },
    });
    try {
      await host.waitForCall('hasShowSwitchStudent');
      await expectNoSeriousA11yViolations(page);
    } finally {
      await page.context().close();
    }
  });
});
