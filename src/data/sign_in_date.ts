import { defineModel } from '../model/schema';
import { pointDayFields } from './point_history';

/** One day of the sign-in strip; `id` is the empty text while the user has not signed in that day. */
export class SignInDateData extends defineModel('SignInDateData', pointDayFields) {}
