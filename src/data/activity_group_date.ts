import { defineModel, str } from '../model/schema';

/** One date chip of a group of concurrent activities. */
export class ActivityGroupDateData extends defineModel('ActivityGroupDateData', { id: str(), name: str() }) {}
