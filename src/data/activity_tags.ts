import { defineModel, str } from '../model/schema';

/** One tag of the activity and live tabs; each tag becomes a tab. */
export class ActivityTagsData extends defineModel('ActivityTagsData', {
  dictId: str(),
  dictName: str(),
  dictTypeCode: str(),
  dictTypeId: str(),
  dictTypeName: str(),
}) {}
