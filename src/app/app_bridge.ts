import {
  createHostMessenger,
  setDefaultBinaryMessenger,
  type BridgeWindow,
  type HostMessenger,
} from '../platform/channels';
import { TrackService } from '../services/track_service';
import { EduHostTrackApi } from '../host_bridge';

let installed: HostMessenger | null = null;

/**
 * Makes the host messenger of `win` (WebView bridge, parent frame or none) the default messenger
 * of every channel; a frame the bridge drops as malformed is reported to telemetry (without its
 * content, which may hold credentials), on calls whose own malformed replies are not reported
 * again. Returns a function that uninstalls it (tests).
 */
export function installHostBridge(win: BridgeWindow): () => void {
  const messenger: HostMessenger = createHostMessenger(win, {
    onMalformedFrame: (error) => {
      const api = new EduHostTrackApi(messenger.reportingMessenger);
      void new TrackService(api).trackException(error, error.stack);
    },
  });
  const restore = setDefaultBinaryMessenger(messenger);
  installed = messenger;
  return () => {
    if (installed === messenger) installed = null;
    restore();
    messenger.dispose();
  };
}

/**
 * Tells the host the module is ready (posts `{"kind":"ready"}` once). The root calls it after it
 * has registered the host-to-module handlers; without an installed bridge it does nothing.
 */
export function markBridgeReady(): void {
  installed?.markReady();
}
