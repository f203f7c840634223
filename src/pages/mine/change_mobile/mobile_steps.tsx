/*
 * Holds the shared logic and layout of a four-step number change, in which number entry and code
 * entry alternate. A number step validates the text, has a code sent and passes the number on as
 * the route argument. A code step starts its countdown on opening, because a code has just gone
 * out, and hands number and code to the endpoint its subclass supplies. Subclasses fill in the
 * next route, or the endpoint and what follows success. Request guards keep repeated taps from
 * sending twice.
 */
import type { ReactNode } from 'react';
import { State } from '../../../framework/state';
import { S } from '../../../generated/l10n';
import { call, type Endpoint } from '../../../backend/endpoint';
import { sendVerificationCode } from '../../../backend/account';
import { BvRouter, route } from '../../../routes/routes';
import { AppTheme } from '../../../theme/theme_colors';
import { RequestGuard } from '../../../utils/request_guard';
import { CommonButton } from '../../../widgets/common_button';
import { TitleBar } from '../../../widgets/title_bar';
import { ClearIcon } from '../mine_common';
import { validateMobileNum } from '../../../utils/validators';
import { showToast } from '../../../utils/toast';
import '../mine.css';
import '../../../widgets/kit.css';

/**
 * Both the starting value and the value restored after each round; with one tick a second it is
 * also the wait in seconds.
 */
export const countdownSeconds = 60;

/** Sends a code to `mobileNum`; true once the backend accepted it (the gateway shows any failure). */
async function sendCodeTo(mobileNum: string): Promise<boolean> {
  return (await call(sendVerificationCode, { mobileNum })).ok;
}

/** Steps 1 and 3: a number is validated as typed and a code is sent to it. */
export abstract class MobileEntryState extends State {
  mobile = '';
  /** The step that follows once the code has gone out. */
  abstract readonly nextRoute: 'app://changeMobileSecondFragment' | 'app://changeMobileFourthFragment';
  /**
   * Separate for each state object, so one step's pending request does not block another step.
   */
  readonly sendGuard = new RequestGuard();

  setMobile(text: string): void {
    this.setState(() => (this.mobile = text));
  }

  /** "下一步": one code per tap, none while the last request is on its way. */
  async submitMobile(): Promise<void> {
    // Taken once, so the number validated, the one the code goes to and the one passed on stay the
    // same even if the field is edited meanwhile.
    const mobileNum = this.mobile;
    // Any result other than null means the number was rejected.
    if (validateMobileNum(this.context, mobileNum) != null) {
      showToast(S.of().rules_mobile);
      return;
    }
    await this.sendGuard.run(async () => {
      if (!(await sendCodeTo(mobileNum)) || !this.mounted) return;
      showToast(S.of().sendSuccess);
      // Runs only after an accepted send on a page that is still mounted; a failure leaves the
      // user here with the number intact.
      void BvRouter.push(this.context, route(this.nextRoute, mobileNum));
    });
  }
}

export interface CodeStepProps {
  mobileNum?: string | null;
}

/** Steps 2 and 4: the code sent to the screen's number, with a 60 s resend countdown. */
export abstract class CodeEntryState extends State<CodeStepProps> {
  code = '';
  sendLabel = '';
  countdown = countdownSeconds;
  /**
   * False at first, since the preceding step has just sent a code.
   */
  canSend = false;
  /**
   * Stops the running interval; null when no countdown is active.
   */
  private stopTimer: (() => void) | null = null;
  readonly sendGuard = new RequestGuard();
  readonly checkGuard = new RequestGuard();

  get mobileNum(): string {
    // A missing route argument becomes an empty string, so requests carry a string in either case.
    return this.widget.mobileNum ?? '';
  }

  override initState(): void {
    this.initTimer();
  }

  setCode(text: string): void {
    this.setState(() => (this.code = text));
  }

  initTimer(): void {
    // Stopping any earlier interval first keeps two from running together, which would count down
    // two a second.
    this.cancelTimer();
    this.stopTimer = this.setInterval(() => this.tick(), 1000);
  }

  /**
   * Each tick lowers the counter, then shows it: 60 becomes 59 and the label 59s. The sixtieth
   * tick reaches 0, which is never displayed; it frees the control instead.
   */
  private tick(): void {
    this.countdown -= 1;
    this.setState(() => {
      if (this.countdown !== 0) {
        this.sendLabel = `${this.countdown}s`;
        return;
      }
      // Without this the interval would go on and overwrite the send text with 59s a second later.
      this.cancelTimer();
      this.canSend = true;
      // Restored here, so initTimer can start the next round without setting it.
      this.countdown = countdownSeconds;
      this.sendLabel = S.of().sendVerificationCode;
    });
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The resend control: one code while its request is on its way. */
  async sendCode(): Promise<void> {
    // The button stays clickable during the countdown, so this check is what refuses the tap.
    if (!this.canSend) return;
    await this.sendGuard.run(async () => {
      if (!(await sendCodeTo(this.mobileNum)) || !this.mounted) return;
      // Comes after the accepted send; a failed one leaves the control free and starts no
      // countdown.
      this.setState(() => (this.canSend = false));
      showToast(S.of().sendSuccess);
      this.initTimer();
    });
  }

  /**
   * Refuses an empty code before any request; whether a code is right is left to the backend.
   * onChecked runs only on acceptance, so a refused code stays in the field.
   */
  async nextStep(): Promise<void> {
    if (this.code === '') {
      showToast(S.of().placeholder_verification_code);
      return;
    }
    // Uses its own guard, so a resend on its way does not block checking a code.
    await this.checkGuard.run(async () => {
      const res = await call(this.check, { mobileNum: this.mobileNum, code: this.code });
      if (!res.ok || !this.mounted) return;
      this.onChecked();
    });
  }

  /** Where the number and code go. */
  abstract readonly check: Endpoint<{ mobileNum: string; code: string }, unknown>;
  /** What follows an accepted code. */
  abstract onChecked(): void;

  override dispose(): void {
    // A tick after this point would call setState on a disposed state.
    this.cancelTimer();
    super.dispose();
  }
}

function StepFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <TitleBar type="text" title={S.of().changeMobile}>
      <div className="bv-mine-step">
        <div className="bv-mine-step__heading">{heading}</div>
        {children}
      </div>
    </TitleBar>
  );
}

function InputRow({ children }: { children: ReactNode }) {
  return (
    <div className="bv-mine-step__input">{children}</div>
  );
}

/**
 * Draws steps 1 and 3. The heading also names the field for screen readers, and first decides
 * whether the field takes focus on opening. The +86 is display only and is not part of the number
 * sent.
 */
export function MobileEntryView({ state, heading, first }: { state: MobileEntryState; heading: string; first: boolean }) {
  const s = S.of();
  return (
    <StepFrame heading={heading}>
      <InputRow>
        <span className="bv-mine-step__prefix">+86</span>
        <input
          className="bv-mine-input bv-fs16"
          aria-label={heading}
          autoFocus={first}
          value={state.mobile}
          onChange={(e) => state.setMobile(e.target.value)}
        />
        {state.mobile !== '' && <ClearIcon onTap={() => state.setMobile('')} />}
      </InputRow>
      <div className="bv-mine-step__next">
        <CommonButton isGradient onPressed={() => void state.submitMobile()}>
          {s.nextStep}
        </CommonButton>
      </div>
    </StepFrame>
  );
}

/**
 * Draws steps 2 and 4, which differ in the text of the main button. While waiting, the resend
 * button changes its class but is not disabled; sendCode itself turns the tap away.
 */
export function CodeEntryView({ state, button }: { state: CodeEntryState; button: string }) {
  const s = S.of();
  return (
    <StepFrame heading={s.inputValidationCode}>
      <InputRow>
        <input
          className="bv-mine-input bv-fs16"
          aria-label={s.inputValidationCode}
          value={state.code}
          onChange={(e) => state.setCode(e.target.value)}
        />
        {state.code !== '' && <ClearIcon onTap={() => state.setCode('')} />}
        <button
          type="button"
          className={state.canSend ? 'bv-mine-step__resend' : 'bv-mine-step__resend bv-mine-step__resend--waiting'}
          data-testid="resend"
          onClick={() => void state.sendCode()}
        >
          {state.sendLabel}
        </button>
      </InputRow>
      <div className="bv-mine-step__confirm">
        <CommonButton backgroundColor={AppTheme.primaryColor} radius={4} fontSize={16} onPressed={() => void state.nextStep()}>
          {button}
        </CommonButton>
      </div>
    </StepFrame>
  );
}
