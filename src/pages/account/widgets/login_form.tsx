/*
 * Signs a user in with a phone number and a code, or binds that number to an account entered
 * through a linked sign-in. LoginFormState holds the typed texts, the countdown and two request
 * guards, and LoginFormView draws that state and passes taps and typing back to it. A send checks
 * the number, asks for a code and starts the countdown. A submit checks both fields, posts the
 * login, stores the token and leaves the profile and the next page to refreshAndDecide. Skipping
 * takes the same last steps with a visitor login, and shares the login guard so the two cannot
 * overlap.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { DateCountDownUtil, type CountDown } from '../../../utils/date_count_down_util';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { RequestGuard } from '../../../utils/request_guard';
import { call } from '../../../backend/endpoint';
import { loginByCode, sendVerificationCode, visitorLoginLinked } from '../../../backend/account';
import {
  hideKeyboard,
  linkedIdentifiers,
  refreshAndDecide,
  registrationId,
  storeLoginToken,
  takeLinkedRoad,
  type LinkedRoad,
} from '../sign_in';
import '../account.css';
import { showToast } from '../../../utils/toast';
import { getUniqueId } from '../../../utils/device_services';

/**
 * Only the userType 'visitor' changes anything: it turns the form into a binding. Other values,
 * null and a missing one all mean a plain login.
 */
export interface LoginFormProps {
  userType?: string | null;
  skipHide?: boolean | null;
}

/** A mainland mobile number, with an optional +86 or 0086 in front. */
const mobileRule = /^(?:\+86|0086)?1(?:3\d|4[5679]|5[0-35-9]|6[567]|7[0-8]|8\d|9[189])\d{8}$/;

export const countdownSeconds = 60;

/**
 * What the number field keeps of a typed or pasted text: spaces, dashes and a leading "+86" or "0086"
 * go first, then anything else that is not a digit, and only then the 11-digit limit applies.
 */
export function mobileFieldText(text: string): string {
  // The plus has to be still there when the prefix is matched. With '+86 138-0013-8000' the first
  // step gives +8613800138000 and the second 13800138000; dropping all non-digits first would
  // leave the 86 in front and cut off the last two digits of the number.
  return text
    .replace(/[\s-]/g, '')
    .replace(/^(?:\+86|0086)/, '')
    .replace(/\D/g, '')
    .slice(0, 11);
}

/** The number check of the form: the message to show, or null when the number is accepted. */
export function validateMobileNum(value: string | null | undefined): string | null {
  return mobileRule.test(value ?? '') ? null : S.of().rules_mobile;
}

export class LoginFormState extends State<LoginFormProps> {
  countdown = countdownSeconds;
  timer: CountDown | null = null;
  sendLabel = S.of().sendVerificationCode;
  /**
   * False only while a countdown runs. During the request itself it stays true, and sendGuard
   * holds back further taps.
   */
  canSend = true;
  /** The fields' texts as copied by the last save of the form. */
  number: string | null = null;
  code: string | null = null;
  /** The fields as typed. */
  mobileText = '';
  codeText = '';
  /**
   * Both messages are set together by a submit that gets past the login guard, and typing leaves
   * them as they are until the next one.
   */
  mobileError: string | null = null;
  codeError: string | null = null;
  /** The sign-in that opened this page for binding; only its linked-account id is sent. */
  readonly road: LinkedRoad = takeLinkedRoad();
  /**
   * Separate guards, so a code can be requested while a login is running and the other way round.
   */
  readonly sendGuard = new RequestGuard();
  readonly loginGuard = new RequestGuard();

  get binding(): boolean {
    return this.widget.userType === 'visitor';
  }

  /**
   * A missing or null skipHide leaves the link visible; only true hides it.
   */
  get skipShown(): boolean {
    return this.binding && this.widget.skipHide !== true;
  }

  setMobile(text: string): void {
    this.setState(() => (this.mobileText = mobileFieldText(text)));
  }

  setCode(text: string): void {
    // Digits are picked out before the cut, so '12-34 567' keeps 123456 and the separators use up
    // none of the six places.
    this.setState(() => (this.codeText = text.replace(/\D/g, '').slice(0, 6)));
  }

  /**
   * Copies the texts at the time of the tap, so a request works with what was checked even if the
   * user goes on typing.
   */
  private saveForm(): void {
    this.number = this.mobileText;
    this.code = this.codeText;
  }

  /** The send button. */
  onSendTap(): Promise<boolean> | undefined {
    this.setState(() => this.saveForm());
    if (validateMobileNum(this.number) != null) {
      showToast(S.of().rules_mobile);
      return undefined;
    }
    // The number is checked before this, so a bad number toasts even during the countdown, while a
    // good one then ends here silently.
    if (!this.canSend) return undefined;
    // Kept in a constant because a later tap saves the form again and replaces this.number.
    const mobileNum = this.number;
    return this.sendGuard.run(async () => {
      const sent = await call(sendVerificationCode, { mobileNum });
      // After dispose nothing would cancel a countdown started here, so a late answer must not
      // reach the lines below. A failed send ends here too and leaves the button ready.
      if (!sent.ok || !this.mounted) return;
      this.setState(() => (this.canSend = false));
      showToast(S.of().sendSuccess);
      this.initTimer();
    });
  }

  /** Counts 59s down to 1s once a second, then makes the button ready again. */
  initTimer(): void {
    // A countdown that is still running stops first; otherwise two would lower the same counter
    // and the label would skip seconds.
    this.cancelTimer();
    this.countdown = countdownSeconds;
    let started = false;
    this.timer = DateCountDownUtil.init(
      countdownSeconds,
      () => {
        // The utility reports the full count at once; the label changes from the first second on.
        if (!started) {
          started = true;
          return;
        }
        this.setState(() => {
          this.countdown -= 1;
          // The first tick takes 60 to 59 and shows 59s. At 0 the label is left alone, because the
          // closing callback puts the normal text back.
          if (this.countdown !== 0) this.sendLabel = `${this.countdown}s`;
        });
      },
      () =>
        this.setState(() => {
          this.timer = null;
          this.canSend = true;
          this.countdown = countdownSeconds;
          this.sendLabel = S.of().sendVerificationCode;
        }),
    );
  }

  /**
   * Runs before each new countdown and on dispose, also when no countdown exists, so the utility
   * can be handed null.
   */
  cancelTimer(): void {
    DateCountDownUtil.cancel(this.timer);
    this.timer = null;
  }

  /** The submit button: both checks show their message under the field; a valid form logs in. */
  onSubmit(): Promise<boolean> | undefined {
    // Checked before validation, so a tap during a running login or skip does not change the
    // messages under the fields.
    if (this.loginGuard.running) return undefined;
    // Both checks run before either result is used, so a form with two bad fields shows both
    // messages at once.
    const mobileError = validateMobileNum(this.mobileText);
    const codeError = this.codeText === '' ? S.of().rules_verification_code : null;
    this.setState(() => {
      this.mobileError = mobileError;
      this.codeError = codeError;
    });
    if (mobileError != null || codeError != null) return undefined;
    this.saveForm();
    return this.doLogin();
  }

  doLogin(): Promise<boolean> {
    hideKeyboard();
    return this.loginGuard.run(async () => {
      // Outside a binding both ids go out empty, even if the device still stores some from an
      // earlier sign-in.
      const ids = this.binding ? linkedIdentifiers(this.road) : { unionid: '', appleUserId: '' };
      const res = await call(loginByCode, {
        mobileNum: this.number,
        code: this.code,
        registrationId: registrationId(),
        unionid: ids.unionid,
        appleUserId: ids.appleUserId,
      });
      // A successful answer without a token is treated like a refused one: nothing is stored, no
      // profile is read and the user stays on the form.
      if (!res.ok || !storeLoginToken(res.data)) return;
      // The profile request starts before the toast and is awaited after it, so the toast need not
      // wait for the profile, yet the guard stays busy until the next page is decided.
      const decided = this.getUserInfo();
      if (this.binding) showToast('绑定成功');
      await decided;
    });
  }

  /** "稍后绑定，跳过": signs in as a visitor that keeps the linked account. */
  onSkip(): Promise<boolean> {
    // Reads neither field. Using the login guard keeps a skip and a submit from storing two tokens
    // in turn.
    return this.loginGuard.run(async () => {
      const deviceId = await getUniqueId();
      const ids = linkedIdentifiers(this.road);
      const res = await call(visitorLoginLinked, {
        deviceId,
        registrationId: registrationId(),
        unionid: ids.unionid,
        appleUserId: ids.appleUserId,
      });
      if (res.ok && storeLoginToken(res.data)) await this.getUserInfo();
    });
  }

  getUserInfo(): Promise<boolean> {
    return refreshAndDecide(this.context, { binding: this.binding });
  }

  /**
   * Without the cancel, the ticks would go on calling setState on a form that is gone.
   */
  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

/**
 * The message has the alert role, so screen readers announce it when it appears. A null error
 * leaves the element out altogether.
 */
function FieldRow({
  label,
  icon,
  error,
  children,
  trailing,
}: {
  label: string;
  icon: string;
  error: string | null;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div className="bv-login-field">
      <div className="bv-login-field__label" style={{ fontSize: sz.sp(12) }}>
        {label}
      </div>
      <div className="bv-login-field__row" style={{ minHeight: sz.h(44) }}>
        <AssetImage path={icon} width={sz.w(16)} style={{ marginRight: sz.w(10) }} />
        {children}
        {trailing}
      </div>
      {error && (
        <div className="bv-login-field__error" role="alert" style={{ fontSize: sz.sp(12) }}>
          {error}
        </div>
      )}
    </div>
  );
}

function LoginFormView(state: LoginFormState) {
  const s = S.of();
  // Affects only the colours of the send button. It can still be pressed during the countdown, and
  // onSendTap decides what the tap does.
  const ready = state.canSend;
  // Only hands the text on; the filtering happens in setMobile and setCode, and the fields then
  // show the filtered value from the state.
  const onlyDigits = (set: (t: string) => void) => (e: ChangeEvent<HTMLInputElement>) => set(e.target.value);
  return (
    <form
      className="bv-login-form"
      style={{ paddingRight: sz.w(40), marginTop: sz.h(40) }}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and load the page again, losing
        // the state.
        e.preventDefault();
        void state.onSubmit();
      }}
    >
      <FieldRow
        label={s.mobile}
        icon="assets/images/mobile_icon.png"
        error={state.mobileError}
        trailing={
          <div style={{ width: sz.w(96), height: sz.h(30), flex: 'none' }}>
            <CommonButton
              isOutline
              fontSize={12}
              textColor={ready ? AppTheme.primaryColor : ThemeColors.midGray}
              borderColor={ready ? AppTheme.primaryColor : ThemeColors.alto}
              onPressed={() => void state.onSendTap()}
            >
              {state.sendLabel}
            </CommonButton>
          </div>
        }
      >
        <input
          className="bv-login-field__input"
          name="mobile"
          aria-label={s.mobile}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          autoFocus
          placeholder={s.placeholder_mobile}
          value={state.mobileText}
          onChange={onlyDigits((t) => state.setMobile(t))}
          style={{ fontSize: sz.sp(15) }}
        />
      </FieldRow>
      <FieldRow label={s.verificationCode} icon="assets/images/verify_icon.png" error={state.codeError}>
        <input
          className="bv-login-field__input"
          name="code"
          aria-label={s.verificationCode}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={s.placeholder_verification_code}
          value={state.codeText}
          onChange={onlyDigits((t) => state.setCode(t))}
          style={{ fontSize: sz.sp(15) }}
        />
      </FieldRow>
      <div style={{ height: sz.h(40), marginTop: sz.h(40) }}>
        <CommonButton isGradient onPressed={() => void state.onSubmit()}>
          {state.binding ? s.confirm : s.login}
        </CommonButton>
      </div>
      {state.skipShown && (
        <div className="bv-login-form__skip" style={{ marginTop: sz.h(20) }}>
          <button
            type="button"
            className="bv-account-link"
            style={{ color: ThemeColors.midGray, fontSize: sz.sp(14) }}
            onClick={() => void state.onSkip()}
          >
            稍后绑定，跳过
          </button>
        </div>
      )}
    </form>
  );
}

export const LoginForm = stateful((_w: LoginFormProps) => new LoginFormState(), LoginFormView, 'LoginForm');
