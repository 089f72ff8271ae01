import type { BinaryMessenger } from '../platform/channels';
import { EduHostTrackApiCodec } from './codecs';
import { callHost, type HostApiTarget } from './host_call';
import type { EduTrackLogParam, EduTrackParam } from './track_records';

/**
 * The host's telemetry and log service. Stateless; every call fails as `callHostForResult`
 * describes and catches nothing (`TrackService` is the layer that absorbs failures).
 */
export class EduHostTrackApi {
  /** The codec of every channel of this API. */
  static readonly codec = new EduHostTrackApiCodec();
  private readonly target: HostApiTarget;

  /** Uses the default messenger unless one is given (tests). */
  constructor(messenger?: BinaryMessenger) {
    this.target = { api: 'EduHostTrackApi', codec: EduHostTrackApi.codec, messenger };
  }

  /** Records a telemetry event. */
  track(param: EduTrackParam): Promise<void> {
    return callHost(this.target, 'track', [param]);
  }

  /** Writes `log` to the host's log service as `param` files it. */
  logOrvane(log: string, param: EduTrackLogParam): Promise<void> {
    return callHost(this.target, 'logOrvane', [log, param]);
  }

  /** Records a multimedia-monitoring event. */
  logOfMultimediaMonitoring(param: EduTrackParam): Promise<void> {
    return callHost(this.target, 'logOfMultimediaMonitoring', [param]);
  }
}
