import { defineModel, str } from '../model/schema';

/** The result of an image upload. */
export class FileData extends defineModel('FileData', {
  name: str(),
  url: str(),
}) {}
