import { EduUserModel } from '../host_bridge';
import { toDebugString } from '../platform/debug_text';
import { JsonReader, readJsonList } from '../utils/json_reader';
import { StudentModel } from './student_model';
import { NetService } from '../services/net_service';

/** Backend method of the signed-in user's profile. */
export const userInfoMethod = 'dravil.user.basic/3.0.0/get';

/** Backend method of the account's students. */
export const studentsListMethod = 'dravil.edu.class.live.students.list.userid/1.0.0';

/** The backend queries about the signed-in user. Stateless. */
export class UserDataProvider {
  /**
   * The signed-in user's profile: `name` from "nick_name", `avatar` from "avatar" (texts or
   * null) and `userId` the text form of "user_id" ("null" when absent).
   *
   * Fails with the request's `ServiceError`, or with `TypeError` when the result is not an
   * object or a name or avatar is not text.
   */
  async queryUserInfo(): Promise<EduUserModel> {
    const response = await new NetService().request(userInfoMethod, false);
    const reader = JsonReader.of(response.result, 'user info');
    return new EduUserModel({
      name: reader.string('nick_name') ?? null,
      userId: toDebugString(reader.any('user_id') ?? null),
      avatar: reader.string('avatar') ?? null,
    });
  }

  /**
   * The account's students in backend order; `undefined` when the result is null.
   *
   * Fails with the request's `ServiceError`, or with `TypeError` when the result is not a list
   * of student objects with fields of the right types.
   */
  async queryStudentsList(): Promise<StudentModel[] | undefined> {
    const response = await new NetService().request(studentsListMethod, true, {
      params: {},
      logSign: 'allStudent',
    });
    if (response.result === undefined) return undefined;
    return readJsonList(response.result, 'students list', StudentModel.fromJson);
  }
}
