import { EduHostAssistantApi, EduSmallClassRoomInfo, EduSmallClassUserInfo } from '../host_bridge';
import type { BinaryMessenger } from '../platform/channels';
import { debugPrint } from '../platform/debug_print';

/** What `launchSmallClass` needs to open a small-class room, by name. */
export interface LaunchSmallClassArgs {
  readonly appId: string;
  readonly vopId: string;
  readonly liveId: string;
  readonly nickname: string;
  /** The backend's room information ("start_time", "end_time", …, each an integer or nothing). */
  readonly roomInfo: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;
  readonly roomName: string;
  readonly roomUid: string;
  readonly studentId: string;
  readonly token: string;
  readonly viewId: string;
}

/** Which web view `openWebview` asks for; both false is the plain one. */
export interface OpenWebviewOptions {
  readonly useEduWebView?: boolean;
  readonly usePolyvWebView?: boolean;
}

/**
 * The module's front end to the host's assistant API: rooms, web pages, versions, permissions,
 * privacy settings. Entering a small-class room is the one operation whose failure reaches the
 * caller; the two version texts fall back to ""; every other operation absorbs any host failure
 * silently. Stateless apart from its API object: create one wherever it is needed.
 */
export class AssistantService {
  private readonly api: EduHostAssistantApi;

  /** Uses the default messenger unless one is given (tests). */
  constructor(messenger?: BinaryMessenger) {
    this.api = new EduHostAssistantApi(messenger);
  }

  /**
   * Opens the small-class room: the room record from `roomInfo`, the user record from the other
   * arguments. Any failure (a `roomInfo` field that is not an integer fails with `TypeError`
   * before anything is sent; the host's `PlatformException`) has its stack trace printed to the
   * debug console and is then rethrown unchanged.
   */
  async launchSmallClass(args: LaunchSmallClassArgs): Promise<void> {
    try {
      const roomInfo = EduSmallClassRoomInfo.decode(asMap(args.roomInfo));
      const userInfo = new EduSmallClassUserInfo({
        roomName: args.roomName,
        roomUid: args.roomUid,
        studentId: args.studentId,
        liveId: args.liveId,
        viewId: args.viewId,
        nickname: args.nickname,
        appId: args.appId,
        token: args.token,
        vopId: args.vopId,
      });
      await this.api.launchSmallCLass(roomInfo, userInfo);
    } catch (error) {
      debugPrint(stackTraceOf(error));
      throw error;
    }
  }

  /** Opens the live room of `channelId` with `accessKey`; host failures are absorbed. */
  async launchPLVLiveRoom(channelId: string, accessKey: string): Promise<void> {
    await absorb(this.api.launchPLVLiveRoom(channelId, accessKey));
  }

  /** Opens `url` in the host's web view (both kinds false unless asked); failures are absorbed. */
  async openWebview(url: string, options: OpenWebviewOptions = {}): Promise<void> {
    await absorb(
      this.api.openWebview(url, options.useEduWebView ?? false, options.usePolyvWebView ?? false),
    );
  }

  /** Lets the host check for a newer version; failures are absorbed. */
  async checkHasNewVersion(): Promise<void> {
    await absorb(this.api.checkHasNewVersion());
  }

  /** The host's text about the newest version; "" on any failure. */
  async checkAndGetVersion(): Promise<string> {
    return (await absorb(this.api.checkAndGetVersion())) ?? '';
  }

  /** The host app's version name; "" on any failure. */
  async getAppVersionName(): Promise<string> {
    return (await absorb(this.api.getAppVersionName())) ?? '';
  }

  /** Lets the host check its permissions and ask for missing ones; failures are absorbed. */
  async judgeHasPermAndRequest(): Promise<void> {
    await absorb(this.api.judgePermAndRequest());
  }

  /** Opens the host's privacy settings; failures are absorbed. */
  async openPrivacySetting(): Promise<void> {
    await absorb(this.api.openPrivacySetting());
  }

  /** Drops the host's update check of the about-us page; failures are absorbed. */
  async cancelRegisterCheckUpdate(): Promise<void> {
    await absorb(this.api.cancelRegisterCheckUpdate());
  }
}

/** The call's result, or undefined after any failure, which is dropped without a trace. */
async function absorb<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call;
  } catch {
    return undefined;
  }
}

function asMap(
  value: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>,
): ReadonlyMap<unknown, unknown> {
  return value instanceof Map ? value : new Map(Object.entries(value));
}

function stackTraceOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : String(error);
}
