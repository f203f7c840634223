import { defineModel, models, str } from '../model/schema';

/** An option of a filter or chooser: the value sent, and its label. */
export const idNameFields = { id: str(), name: str() };

/** One option of a search filter group. */
export class FilterTag extends defineModel('FilterTag', idNameFields) {}

/**
 * The option groups of the search filters. The filter panel walks `toJson()` in order and shows a
 * section for every group that is set and not empty.
 */
export class FilterData extends defineModel('FilterData', {
  activityTypes: models(() => FilterTag),
  companyTypes: models(() => FilterTag),
  productTypes: models(() => FilterTag),
  expoList: models(() => FilterTag),
  provinceTypes: models(() => FilterTag),
  scaleTypes: models(() => FilterTag),
}) {}
