import { Application, Global } from '../application';
import { UserInfoMode } from '../pages/mine/model/user_info_model';
import { closeAllLayers } from '../widgets/layers';

export const loginRoute = 'app://LoginPage';

/**
 * Ends the session: signs out in the store, closes every dialog, sheet and pop-up and, when the root
 * navigator is mounted, leaves only the login page.
 */
export function endSession(): void {
  closeAllLayers();
  void Application.sp?.putString('token', '');
  void Application.sp?.putString('userInfo', '');
  UserInfoMode.clearShared();
  void Global.pushNamedAndRemoveAll(loginRoute);
}
