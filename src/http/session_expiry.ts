import { Application, Global } from '../application';
import { closeAllLayers } from '../widgets/layers';
import { setCurrentUser } from '../session/current_user';

export const loginRoute = 'app://LoginPage';

/**
 * Ends the session: signs out in the store, closes every dialog, sheet and pop-up and, when the root
 * navigator is mounted, leaves only the login page.
 */
export function endSession(): void {
  closeAllLayers();
  void Application.sp?.putString('token', '');
  void setCurrentUser('');
  void Global.pushNamedAndRemoveAll(loginRoute);
}
