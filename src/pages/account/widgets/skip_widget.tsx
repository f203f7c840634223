/*
 * Lets a user in as a visitor with nothing but the device id. A tap logs in, stores the token,
 * reads the profile and opens the industry page as the only route; a step that fails ends the
 * chain and the user stays where they are.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { RequestGuard } from '../../../utils/request_guard';
import { call } from '../../../backend/endpoint';
import { visitorLogin } from '../../../backend/account';
import { registrationId, signedInProfile, storeLoginToken } from '../sign_in';
import '../account.css';
import { getUniqueId } from '../../../utils/device_services';

export class SkipWidgetState extends State {
  readonly guard = new RequestGuard();

  /** Enters as a visitor: the industry page follows whatever the visitor's profile holds. */
  visitorLogin(): Promise<boolean> {
    // The device id lookup runs inside the guard, so a double tap cannot start two visitor logins.
    return this.guard.run(async () => {
      const deviceId = await getUniqueId();
      const res = await call(visitorLogin, { deviceId, registrationId: registrationId() });
      if (res.ok && storeLoginToken(res.data)) await this.getUserInfo();
    });
  }

  async getUserInfo(): Promise<void> {
    // Null means signedInProfile has already emptied the stored token, so no page may open.
    if (await signedInProfile()) void BvRouter.pushRemoveNoParams(this.context, 'app://IndustryPage');
  }
}

export const SkipWidget = stateful(
  () => new SkipWidgetState(),
  (state) => (
    <button
      type="button"
      className="bv-account-link"
      style={{ color: ThemeColors.midGray, fontSize: sz.sp(14), padding: `${sz.h(12)} ${sz.w(20)}` }}
      onClick={() => void state.visitorLogin()}
    >
      {S.of().skip}
    </button>
  ),
  'SkipWidget',
);
