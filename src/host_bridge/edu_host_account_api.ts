import type { BinaryMessenger } from '../platform/channels';
import { CurrentStudentModel } from './account_records';
import { EduHostAccountApiCodec } from './codecs';
import {
  callHost,
  callHostForResult,
  readBooleanResult,
  readRecordResult,
  readTextResult,
  type HostApiTarget,
} from './host_call';

/**
 * The host's account service: login token, current student, switch-student prompt flag.
 * Stateless; every call fails as `callHostForResult` describes (platform error, null-check or
 * type failure) and catches nothing.
 */
export class EduHostAccountApi {
  /** The codec of every channel of this API. */
  static readonly codec = new EduHostAccountApiCodec();
  private readonly target: HostApiTarget;

  /** Uses the default messenger unless one is given (tests). */
  constructor(messenger?: BinaryMessenger) {
    this.target = { api: 'EduHostAccountApi', codec: EduHostAccountApi.codec, messenger };
  }

  /** The host user's login token; "" when nobody is logged in. */
  getToken(): Promise<string> {
    return callHostForResult(this.target, 'getToken', null, readTextResult);
  }

  /** The host's current student. */
  getCurrentStudent(): Promise<CurrentStudentModel> {
    return callHostForResult(
      this.target,
      'getCurrentStudent',
      null,
      readRecordResult(CurrentStudentModel),
    );
  }

  /** Makes `student` the host's current student. */
  setCurrentStudent(student: CurrentStudentModel): Promise<void> {
    return callHost(this.target, 'setCurrentStudent', [student]);
  }

  /** Whether the switch-student prompt has already been shown to this user. */
  hasShowSwitchStudent(): Promise<boolean> {
    return callHostForResult(this.target, 'hasShowSwitchStudent', null, readBooleanResult);
  }

  /** Tells the host the switch-student prompt was shown. */
  setHasShowSwitchedStudent(): Promise<void> {
    return callHost(this.target, 'setHasShowSwitchedStudent', null);
  }
}
