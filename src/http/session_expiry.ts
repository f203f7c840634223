import { Application, Global } from '../application';

export const loginRoute = 'app://LoginPage';

/** Ends the session: signs out in the store and, when the root navigator is mounted, leaves only the login page. */
export function endSession(): void {
  void Application.sp?.putString('token', '');
  void Application.sp?.putString('userInfo', '');
  void Global.pushNamedAndRemoveAll(loginRoute);
}
