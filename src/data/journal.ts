import { defineModel, str } from '../model/schema';

/** The company profile an exhibitor keeps for the fair journal. */
export class JournalData extends defineModel('JournalData', {
  activityId: str(),
  banner: str(),
  booth: str(),
  brand: str(),
  companyAddress: str(),
  companyAddressEn: str(),
  companyDescription: str(),
  companyLogo: str(),
  companyName: str(),
  companyNameEn: str(),
  companyScale: str(),
  companySlogan: str(),
  companyTel: str(),
  exhibitionCode: str(),
  exhibitionId: str(),
  facility: str(),
  hall: str(),
  magazineName: str(),
  organizationId: str(),
}) {}
