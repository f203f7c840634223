import { defineModel, models } from '../model/schema';
import { idNameFields } from './filter';

/** One option of the contact filter. */
export class SourceList extends defineModel('SourceList', idNameFields) {}

/** The options of the contact filter panel. */
export class ContactFilterData extends defineModel('ContactFilterData', {
  sourceList: models(() => SourceList),
  titleList: models(() => SourceList),
}) {}
