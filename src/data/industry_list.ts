import { defineModel, str } from '../model/schema';

/** One industry offered for selection (keys spelled as sent). */
export class IndustryListData extends defineModel('IndustryListData', {
  industyId: str(),
  industryName: str(),
  inconInfo: str(),
}) {}
