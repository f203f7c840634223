import { Application, Global } from '../application';
import { closeOpenLayers } from '../widgets/layer_closer';
import { setCurrentUser } from '../session/current_user';

export const loginRoute = 'app://LoginPage';

/**
 * Ends the session: signs out in the store, closes every dialog, sheet and pop-up and, when the root
 * navigator is mounted, leaves only the login page.
 */
export function endSession(): void {
  closeOpenLayers();
  void Application.sp?.putString('token', '');
  void setCurrentUser('');
  void Global.pushNamedAndRemoveAll(loginRoute);
}
