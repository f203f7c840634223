import { defineModel, str } from '../model/schema';

/** One hit of the company-registry name search. */
export class QxbCompanyData extends defineModel('QxbCompanyData', {
  creditNo: str('credit_no'),
  id: str(),
  matchItems: str(),
  matchType: str(),
  name: str(),
  operName: str('oper_name'),
  regNo: str('reg_no'),
  starDate: str('star_date'),
}) {}
