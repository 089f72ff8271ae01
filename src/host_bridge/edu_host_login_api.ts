import type { BinaryMessenger } from '../platform/channels';
import { EduHostLoginApiCodec } from './codecs';
import { callHost, type HostApiTarget } from './host_call';

/**
 * The host's login service. Both calls only start the host's work; the outcome comes back later
 * as `EduFLTLoginApi.didLogin` / `didLogout`. Fails as `callHostForResult` describes.
 */
export class EduHostLoginApi {
  /** The codec of every channel of this API. */
  static readonly codec = new EduHostLoginApiCodec();
  private readonly target: HostApiTarget;

  /** Uses the default messenger unless one is given (tests). */
  constructor(messenger?: BinaryMessenger) {
    this.target = { api: 'EduHostLoginApi', codec: EduHostLoginApi.codec, messenger };
  }

  /** Starts the host's login. */
  login(): Promise<void> {
    return callHost(this.target, 'login', null);
  }

  /** Logs the user out on the host. */
  logout(): Promise<void> {
    return callHost(this.target, 'logout', null);
  }
}
