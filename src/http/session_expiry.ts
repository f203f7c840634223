import { Application, Global } from '../application';
import { UserInfoMode } from '../pages/mine/model/user_info_model';

export const loginRoute = 'app://LoginPage';

/** Ends the session: signs out in the store and, when the root navigator is mounted, leaves only the login page. */
export function endSession(): void {
  void Application.sp?.putString('token', '');
  void Application.sp?.putString('userInfo', '');
  UserInfoMode.clearShared();
  void Global.pushNamedAndRemoveAll(loginRoute);
}
