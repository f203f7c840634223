/*
 * Draws a full page with a close button, a brand, a heading and a LoginForm. The userType from the
 * props picks the heading and goes on to the form together with skipHide, while the state itself
 * only handles closing.
 */
import { State } from '../../framework/state';
import { S } from '../../generated/l10n';
import { stateful } from '../../framework/use_state';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { hideKeyboard } from './sign_in';
import { LoginForm, type LoginFormProps } from './widgets/login_form';
import './account.css';

export class LoginCodeFragmentState extends State<LoginFormProps> {
  close(): void {
    hideKeyboard();
    // Popping the page's own route is preferred; the navigator's pop is the fallback when the
    // context carries no route.
    const route = this.context.route;
    if (route) route.pop();
    else this.context.navigator.pop();
  }
}

export const LoginCodeFragment = stateful(
  (_w: LoginFormProps) => new LoginCodeFragmentState(),
  (state) => {
    // openBinding passes 'visitor', which gives the binding heading; openCodeLogin passes no
    // userType and gets the welcome heading.
    const binding = state.widget.userType === 'visitor';
    return (
      <main
        className="bv-login-code"
        onPointerDown={(e) => {
          // Presses on an input are left out, so moving between fields does not hide the keyboard.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <div className="bv-login-code__content">
          <button
            type="button"
            className="bv-account-icon bv-login-code__close"
            aria-label={S.of().close}
            onClick={() => state.close()}
          >
            <AssetImage path="assets/images/close_1.png" width={sz.w(16)} />
          </button>
          <div className="bv-account-brand bv-login-code__brand">Brivana</div>
          <h1 className="bv-account-title bv-account-title--large">
            {binding ? '绑定手机号' : '欢迎登录Brivana'}
          </h1>
          <LoginForm userType={state.widget.userType} skipHide={state.widget.skipHide} />
        </div>
      </main>
    );
  },
  'LoginCodeFragment',
);
