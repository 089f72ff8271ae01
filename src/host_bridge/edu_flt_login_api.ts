import { getDefaultBinaryMessenger, type BinaryMessenger } from '../platform/channels';
import { reportUncaughtError } from '../platform/error_capture';
import { EduFLTLoginApiCodec } from './codecs';
import { pigeonChannelName } from './host_call';

/** What answers the host's login callbacks (`AppCubit` in the module). */
export interface EduFLTLoginApi {
  /** The host's user has logged in. */
  didLogin(): void | Promise<void>;
  /** The host's user has logged out. */
  didLogout(): void | Promise<void>;
}

const codec = new EduFLTLoginApiCodec();

/** Registration of the host-to-module login callbacks. */
export const EduFLTLoginApi = {
  /** The codec of both callback channels. */
  codec,

  /**
   * Registers the handlers of "dev.flutter.pigeon.EduFLTLoginApi.didLogin" and ".didLogout" for
   * `api` (null removes them). Each ignores the message, starts the operation without waiting
   * and replies null at once; a failure of the operation, synchronous or later, goes to
   * `reportUncaughtError` and never to the host.
   */
  setup(api: EduFLTLoginApi | null, messenger?: BinaryMessenger): void {
    const target = messenger ?? getDefaultBinaryMessenger();
    for (const method of ['didLogin', 'didLogout'] as const) {
      // The raw handler never decodes the message: bytes the codec cannot read must not keep
      // a login or logout from reaching the module.
      target.setMessageHandler(
        pigeonChannelName('EduFLTLoginApi', method),
        api === null
          ? null
          : () => {
              startDetached(() => api[method]());
              return null;
            },
      );
    }
  },
};

function startDetached(operation: () => void | Promise<void>): void {
  try {
    const pending = operation();
    if (pending instanceof Promise) pending.catch((error: unknown) => reportUncaughtError(error));
  } catch (error) {
    reportUncaughtError(error);
  }
}
