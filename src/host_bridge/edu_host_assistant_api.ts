import type { BinaryMessenger } from '../platform/channels';
import type { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
import { EduHostAssistantApiCodec } from './codecs';
import { callHost, callHostForResult, readTextResult, type HostApiTarget } from './host_call';

/**
 * The host's assistant service: rooms, web pages, version checks, permissions, privacy settings.
 * Stateless; every call fails as `callHostForResult` describes and catches nothing.
 */
export class EduHostAssistantApi {
  /** The codec of every channel of this API. */
  static readonly codec = new EduHostAssistantApiCodec();
  private readonly target: HostApiTarget;

  /** Uses the default messenger unless one is given (tests). */
  constructor(messenger?: BinaryMessenger) {
    this.target = { api: 'EduHostAssistantApi', codec: EduHostAssistantApi.codec, messenger };
  }

  /** Opens the small-class room for this student. */
  launchSmallCLass(
    roomInfo: EduSmallClassRoomInfo,
    userInfo: EduSmallClassUserInfo,
  ): Promise<void> {
    return callHost(this.target, 'launchSmallCLass', [roomInfo, userInfo]);
  }

  /** Opens the live room of `channelId` with the access key fetched from the backend. */
  launchPLVLiveRoom(channelId: string, accessKey: string): Promise<void> {
    return callHost(this.target, 'launchPLVLiveRoom', [channelId, accessKey]);
  }

  /**
   * Opens a web page: `useEduWebView` for course pages, `usePolyvWebView` for replays, both false
   * for plain pages.
   */
  openWebview(url: string, useEduWebView: boolean, usePolyvWebView: boolean): Promise<void> {
    return callHost(this.target, 'openWebview', [url, useEduWebView, usePolyvWebView]);
  }

  /** Lets the host check for a newer app version and handle the outcome itself. */
  checkHasNewVersion(): Promise<void> {
    return callHost(this.target, 'checkHasNewVersion', null);
  }

  /** A text about the newest version, for the version-update row. */
  checkAndGetVersion(): Promise<string> {
    return callHostForResult(this.target, 'checkAndGetVersion', null, readTextResult);
  }

  /** The host app's version name. */
  getAppVersionName(): Promise<string> {
    return callHostForResult(this.target, 'getAppVersionName', null, readTextResult);
  }

  /** Lets the host check its permissions and ask for missing ones. */
  judgePermAndRequest(): Promise<void> {
    return callHost(this.target, 'judgePermAndRequest', null);
  }

  /** Opens the host's privacy settings. */
  openPrivacySetting(): Promise<void> {
    return callHost(this.target, 'openPrivacySetting', null);
  }

  /** Drops the update check the host registered for the about-us page. */
  cancelRegisterCheckUpdate(): Promise<void> {
    return callHost(this.target, 'cancelRegisterCheckUpdate', null);
  }
}
