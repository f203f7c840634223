import { defineModel, int, str } from '../model/schema';

/** The state of one broadcast as its organiser controls it. */
export class LiveInfoData extends defineModel('LiveInfoData', {
  activityId: str(),
  background: str(),
  id: str(),
  invitationColor: str(),
  invitationImageUrl: str(),
  landscape: int(),
  likeCount: int(),
  liveBanner: str(),
  liveId: str(),
  liveImgCover: str(),
  openIntentionFlag: int(),
  openQuestionFlag: int(),
  progress: str(),
  pullurlsDefault: str(),
  pullurlsFlv: str(),
  pullurlsM3u8: str(),
  recordPath: str(),
  recordStatus: int(),
  status: int(),
}) {}
