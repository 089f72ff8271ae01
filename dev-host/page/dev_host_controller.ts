import { ChangeNotifier } from '../../src/platform/notifier';
import type { Store } from '../../src/platform/store/store';
import type { SimulatedHost } from '../../testing/sim_host/sim_host';
import { connectFrameHost, type FrameSession, type HostWindow } from './frame_session';

/**
 * The dev page's state outside React: the module's iframe and the host session wired to it. A session
 * exists before the iframe loads, so the module's first frame is never missed; `reloadModule` replaces
 * both, carrying the host's settings over to the new session. Its snapshot is the generation; its
 * listeners are told after each reload.
 */
export class DevHostController extends ChangeNotifier implements Store<number> {
  private frame: HTMLIFrameElement | null = null;
  private current: FrameSession;
  private frameGeneration = 0;

  constructor(private readonly hostWindow: HostWindow) {
    super();
    this.current = this.open();
  }

  /** The host of the current session. */
  get host(): SimulatedHost {
    return this.current.host;
  }

  /** The generation: changes each time the module is reloaded; the iframe's key. */
  getSnapshot(): number {
    return this.frameGeneration;
  }

  /** The iframe's ref callback. */
  readonly attachFrame = (element: HTMLIFrameElement | null): void => {
    this.frame = element;
  };

  /** Starts a fresh session and a fresh iframe, with the host's settings kept. */
  reloadModule(): void {
    const previous = this.current;
    this.current = this.open(previous.host);
    previous.close();
    this.frameGeneration += 1;
    this.notifyListeners();
  }

  private open(previous?: SimulatedHost): FrameSession {
    const session = connectFrameHost(this.hostWindow, () => this.frame?.contentWindow ?? null, {
      account: previous?.account ?? 'threeStudents',
      latencyMs: previous?.latencyMs ?? 0,
      loggedIn: previous?.loggedIn ?? false,
      logInOnRequest: previous?.logInOnRequest ?? true,
      ...(previous
        ? {
            currentStudent: previous.currentStudent,
            hasShownSwitchStudent: previous.hasShownSwitchStudent,
          }
        : {}),
    });
    if (previous) {
      session.host.setBackendScenario(previous.backend.scenario);
      session.host.setLongLiveLists(previous.backend.longLiveLists);
      session.host.setUpcomingPreset(previous.backend.upcomingPreset);
      for (const [path, scenario] of previous.backend.overrides)
        session.host.setBackendScenario(scenario, path);
      for (const channel of previous.unhandledChannels)
        session.host.setChannelUnhandled(channel, true);
    }
    return session;
  }
}
