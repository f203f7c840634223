import { defineModel, int, str } from '../model/schema';

/** The answer of every login: the session token. */
export class LoginData extends defineModel('LoginData', {
  accessToken: str('access_token'),
  expiresIn: int('expires_in'),
}) {}
