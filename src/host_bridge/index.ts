export { CurrentStudentModel, EduUserModel } from './account_records';
export { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
export { EduTrackLogParam, EduTrackParam } from './track_records';
export type { HostInteger, RecordFields } from './record_fields';
export {
  EduFLTLoginApiCodec,
  EduHostAccountApiCodec,
  EduHostAssistantApiCodec,
  EduHostLoginApiCodec,
  EduHostTrackApiCodec,
} from './codecs';
export { EduHostAccountApi } from './edu_host_account_api';
export { EduHostAssistantApi } from './edu_host_assistant_api';
export { EduHostTrackApi } from './edu_host_track_api';
export { EduHostLoginApi } from './edu_host_login_api';
export { EduFLTLoginApi } from './edu_flt_login_api';
export { PIGEON_CHANNEL_PREFIX, pigeonChannelName } from './host_call';
