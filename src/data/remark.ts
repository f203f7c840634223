import { defineModel, str, strings } from '../model/schema';

/** The user's remark on one person, for editing. */
export class RemarkData extends defineModel('RemarkData', {
  activityId: str(),
  content: str(),
  fileUrlList: strings(),
  personId: str(),
  remarkId: str(),
}) {}
