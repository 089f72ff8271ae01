import { NetService } from '../../../services/net_service';
import { JsonReader, readJsonList } from '../../../utils/json_reader';
import { CommingsoonItemModel } from '../models/commingsoon_item_model';
import { WatchListType } from '../models/course_enums';
import { SamllclassListModel } from '../models/samllclass_list_model';
import { SmallClassAuthModel } from '../models/small_class_auth_model';
import { WatchListModel } from '../models/watch_list_model';

/** The page size of both paged course lists. */
export const coursePageSize = 20;

/** At most this many upcoming classes are asked for. */
const comingSoonSize = 3;

/** The backend methods of the home feature. */
export const HomeBackendMethod = {
  smallclassList: 'dravil.edu.class.live.query.smallclass/1.0.0',
  comingSoon: 'dravil.edu.class.live.query.userlive/1.0.0',
  watchList: 'kelmora.app/1.0.0/courselist',
  liveSecret: 'kelmora.app.livechannelauth/1.0.0/get',
  replayLink: 'kelmora.app/1.0.0/livecourselink',
  livePermission: 'kelmora.app/1.0.0/geteduassets',
  smallclassAuth: 'dravil.edu.class.live.user.get.auth/1.0.0',
  enterRoom: 'dravil.edu.class.live.room.add.user/1.0.0',
} as const;

/**
 * Every backend query of the home feature. Stateless; each state holder owns one.
 *
 * Every operation fails with the request's `ServiceError`, or with `TypeError` (or
 * `ArgumentError` for an unknown enumeration code) when the reply's result does not have the
 * shape stated; those are not `ServiceError`s.
 */
export class HomeDataProvider {
  /** One page (from 1) of the student's small classes, newest first, 20 to a page. */
  async querSmallclassList(pageNumber: number, studentId: string): Promise<SamllclassListModel> {
    const response = await new NetService().request(HomeBackendMethod.smallclassList, true, {
      params: {
        query: { student_id: studentId },
        page_request: {
          page_number: pageNumber,
          sort: { orders: [{ direction: 'DESC', property: 'created_at' }] },
          page_size: coursePageSize,
        },
      },
      logSign: 'allCourseResponse',
    });
    return SamllclassListModel.fromJson(response.result);
  }

  /** The student's upcoming classes (at most 3); an empty list when the result is null. */
  async querComingSoon(studentId: string): Promise<CommingsoonItemModel[]> {
    const response = await new NetService().request(HomeBackendMethod.comingSoon, true, {
      params: { student_live_class_query: { student_id: studentId, size: comingSoonSize } },
      logSign: 'readyToStartClassResponse',
    });
    if (response.result === undefined) return [];
    return readJsonList(response.result, 'upcoming classes', CommingsoonItemModel.fromJson);
  }

  /**
   * One page of a live course list; `undefined` without a request for `WatchListType.unknow`
   * and when the result is null.
   */
  async queryWatchList(
    pageNumber: number,
    listType: WatchListType,
  ): Promise<WatchListModel | undefined> {
    if (listType === WatchListType.unknow) return undefined;
    const response = await new NetService().request(HomeBackendMethod.watchList, false, {
      params: { pendingState: listType, pageNum: pageNumber, pageSize: coursePageSize },
    });
    if (response.result === undefined) return undefined;
    return WatchListModel.fromJson(response.result);
  }

  /** The access key of a live course's room (text under "key"), or `undefined`. */
  async queryLiveSecert(alias: string, vopId: string): Promise<string | undefined> {
    const result = await this.resultObject(HomeBackendMethod.liveSecret, alias, vopId, 'live key');
    return result?.string('key');
  }

  /** The replay address of a live course (text under "link"), or `undefined`. */
  async queryReplayLink(alias: string, vopId: string): Promise<string | undefined> {
    const result = await this.resultObject(HomeBackendMethod.replayLink, alias, vopId, 'replay');
    return result?.string('link');
  }

  /** Whether the learner owns the live course ("isOwnAsset"); false when absent. */
  async checkLivePremission(alias: string, vopId: string): Promise<boolean> {
    const result = await this.resultObject(
      HomeBackendMethod.livePermission,
      alias,
      vopId,
      'live permission',
    );
    return result?.bool('isOwnAsset') ?? false;
  }

  /**
   * Whether the student may enter a small-class lesson's room, with the room credentials, read
   * from the result object; `undefined` when the result is null (no answer: entry is refused).
   */
  async checkUserSmallclassAuth(
    liveId: string,
    studentId: string,
  ): Promise<SmallClassAuthModel | undefined> {
    const response = await new NetService().request(HomeBackendMethod.smallclassAuth, true, {
      params: { query: { student_id: studentId, live_id: liveId } },
      logSign: 'queryCheckUserAuth',
    });
    if (response.result === undefined) return undefined;
    return SmallClassAuthModel.fromJson(response.result);
  }

  /** Adds the viewer to the lesson's room; the result unchanged (the room object, or null). */
  async queryUserEnterTheRoom(liveId: string, viewerId: string): Promise<unknown> {
    const response = await new NetService().request(HomeBackendMethod.enterRoom, true, {
      params: { query: { viewer_id: viewerId, live_id: liveId } },
      logSign: 'goToClassResponse',
    });
    return response.result ?? null;
  }

  /** The result object of a live-course query by shop id and alias; `undefined` when null. */
  private async resultObject(
    method: string,
    alias: string,
    vopId: string,
    what: string,
  ): Promise<JsonReader | undefined> {
    const response = await new NetService().request(method, false, { params: { vopId, alias } });
    return response.result === undefined ? undefined : JsonReader.of(response.result, what);
  }
}
