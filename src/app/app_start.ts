import { installHostBridge } from './app_bridge';
import {
  installErrorCapture,
  handleError,
  rootErrorOptions,
  type ErrorCaptureTarget,
  type RootErrorOptions,
} from './app_error_capture';
import { PlatformConfig } from '../config/platform_config';
import type { BridgeWindow } from '../platform/channels';

/** The window the module starts in: the bridge's globals and the error events. */
export type StartWindow = BridgeWindow & ErrorCaptureTarget;

/**
 * Starts the module: sets the asset package to "qiv_edu_app", installs the error capture, the
 * host bridge, and then mounts the root through `mountRoot` with the root's error hooks. A failure
 * of the bridge or the mount is reported like any uncaught error; the module keeps what it has.
 * Returns a function that undoes the capture and the bridge (tests).
 */
export function startModule(
  win: StartWindow,
  mountRoot: (options: RootErrorOptions) => void,
): () => void {
  PlatformConfig.defaultPackage = 'qiv_edu_app';
  const removeCapture = installErrorCapture(win);
  let removeBridge: () => void = () => undefined;
  try {
    removeBridge = installHostBridge(win);
    mountRoot(rootErrorOptions());
  } catch (error) {
    handleError(error, error instanceof Error ? error.stack : undefined);
  }
  return () => {
    removeBridge();
    removeCapture();
  };
}
