// What a tap on the small-class page runs: opening a course's page and entering a class room,
// fetched after the first screen (`HomeSmallClassBloc`).
import { storefrontOrigin } from '../../../config/web_addresses';
import type { UserRepository } from '../../../session/user_repository';
import { AssistantService } from '../../../services/assistant_service';
import { AssistantTrackHelper } from '../../../services/assistant_track_helper';
import { ServiceError } from '../../../backend_channel/service_error';
import { debugPrint, stackOf } from '../../../platform/debug_print';
import { unawaited } from '../../../platform/error_capture';
import { QvToast } from '../../../host_ui';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { isJsonObject, jsonIntText, type JsonInt } from '../../../utils/json_reader';
import type { HomeDataProvider } from '../data/home_data_provider';
import type { CommingsoonItemModel } from '../models/commingsoon_item_model';
import type { SmallClassAuthModel } from '../models/small_class_auth_model';

/** The error toast of a small-class room that cannot be entered. */
export const roomUnavailableText = '无法获取直播间信息';

/** The toast of a course without alias and shop id. */
export const courseInfoErrorText = '课程信息错误';

/** What the taps need of the small-class holder. */
export interface TapContext {
  readonly userRepository: UserRepository;
  readonly dataProvider: HomeDataProvider;
}

/** Own asset, or no ownership answer but room credentials with an app id. */
function mayEnterRoom(answer: SmallClassAuthModel): boolean {
  return (
    answer.isOwnAsset === true ||
    (answer.isOwnAsset === undefined && (answer.rtmToken?.appId ?? '') !== '')
  );
}

/** Opens a tapped course; a tap outside the current list (no item) only dismisses the loading. */
export function openTappedCourse(
  userRepository: UserRepository,
  item: { alias?: string; vopId?: JsonInt } | undefined,
): void {
  if (item === undefined) {
    void QvLoading.dismiss();
    return;
  }
  redirectToCourseDetail(userRepository, item.alias, item.vopId);
}

/**
 * Opens the course-detail page of the shop's storefront in the host's education web view.
 * Each value inserted into the address is percent-encoded, so an alias or id from the backend
 * cannot change the path or add query keys. An alias "." or ".." (a dot segment, which moves
 * the path up however it is encoded) or one holding a lone surrogate (which has no percent
 * encoding) is no course's alias and counts as absent.
 */
function redirectToCourseDetail(
  userRepository: UserRepository,
  given: string | undefined,
  vopId: JsonInt | undefined,
): void {
  const alias = given === undefined || isUnusableAlias(given) ? undefined : given;
  if (alias === undefined && vopId === undefined) {
    QvToast.show(courseInfoErrorText);
    return;
  }
  try {
    const studentId = userRepository.curStudentId ?? '';
    const address =
      `${storefrontOrigin}/pelnar/course/detail/${encodeURIComponent(alias ?? 'null')}` +
      `?vop_id=${encodeURIComponent(jsonIntText(vopId))}` +
      `&from_live_app=1&studentId=${encodeURIComponent(studentId)}`;
    unawaited(new AssistantService().openWebview(address, { useEduWebView: true }));
  } catch (error) {
    QvToast.show(String(error));
    throw error;
  }
}

// In a Unicode pattern a surrogate half matches only where it stands alone.
const LONE_SURROGATE = /\p{Cs}/u;

function isUnusableAlias(alias: string): boolean {
  return alias === '.' || alias === '..' || LONE_SURROGATE.test(alias);
}

/**
 * Enters the upcoming class's room (the item tapped, read when tapped). Once the student it was
 * asked for is no longer shown (`shown` false: another student, a log-out, the page gone), a
 * reply still on the way ends the entry: no further query, no launch and no toast for a user who
 * has left; the tap's loading overlay goes as always, and only it: the one shown when this starts
 * (the tap shows it just before), never one shown since.
 */
export async function enterRoom(
  { userRepository, dataProvider }: TapContext,
  item: CommingsoonItemModel | undefined,
  shown: () => boolean,
): Promise<void> {
  const loading = QvLoading.current;
  try {
    if (item === undefined) return;
    const lessonId = jsonIntText(item.liveId);
    const shopId = jsonIntText(item.vopId);
    AssistantTrackHelper.trackClickGoSmallClassWithliveId(lessonId);
    const studentId = userRepository.curStudentId;
    AssistantTrackHelper.trackGotoSmallClass(
      lessonId,
      item.name,
      item.roomId,
      item.className,
      studentId,
      shopId,
    );
    if (studentId === undefined) return;
    const answer = await dataProvider.checkUserSmallclassAuth(lessonId, studentId);
    if (!shown()) return;
    if (answer !== undefined && mayEnterRoom(answer)) {
      const viewerId = jsonIntText(answer.viewerId);
      const room = await dataProvider.queryUserEnterTheRoom(lessonId, viewerId);
      if (!shown()) return;
      if (room === null) {
        AssistantTrackHelper.trackQueryUserEnterTheRoomError(lessonId, viewerId, studentId, shopId);
      } else if (isJsonObject(room)) {
        await new AssistantService().launchSmallClass({
          appId: answer.rtmToken?.appId ?? '',
          vopId: shopId,
          liveId: lessonId,
          nickname: answer.nickname ?? '',
          roomInfo: room,
          roomName: item.className ?? '',
          roomUid: item.roomId ?? 'null',
          studentId,
          token: answer.rtmToken?.token ?? '',
          viewId: viewerId,
        });
        AssistantTrackHelper.trackJoinSmallClassForm(lessonId, studentId);
        void QvLoading.dismiss(loading);
        return;
      }
    }
    AssistantTrackHelper.trackCheckUserSmallclassAuthError(lessonId, studentId, shopId);
    QvToast.showError(roomUnavailableText);
  } catch (error) {
    if (!shown()) throw error;
    if (error instanceof ServiceError) {
      QvToast.show(error.message);
      debugPrint(String(error));
    } else {
      debugPrint(stackOf(error));
      QvToast.show(String(error));
    }
    throw error;
  } finally {
    void QvLoading.dismiss(loading);
  }
}
