/*
 * Lets the user give up the account: the page lists what will be lost, a dialog asks for
 * confirmation, and a successful request signs the device out. The state keeps a handle on the
 * open dialog so that the request, which runs apart from the dialog's own buttons, can close it. A
 * refused request leaves dialog and session as they were.
 */
import { showActionDialog } from '../../widgets/dialog';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { cancelMyAccount } from '../../backend/account';
import { RequestGuard } from '../../utils/request_guard';
import { ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { maskMobile, signOut } from './mine_common';
import { AssetImage } from '../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../session/current_user';
import './mine.css';

/**
 * The lines also serve as React keys in the list below, so no two may be equal.
 */
export const cancellationLines = [
  '注销后，您在相关产品/服务留存的信息将被清空且无法找回，具体包括：',
  '个人资料、报名展览会/活动是留存的个人信息',
  '收藏、关注、备注、意向的信息',
  '通过邀请留存的人脉信息',
  '以及您在使用产品/服务时留存的其他信息',
];

export class AccountCancellationFragmentState extends State {
  /**
   * Null until the dialog has been opened once; `cancelAccount` therefore also works without a
   * dialog.
   */
  private closeDialog: (() => void) | null = null;
  /**
   * Drops a further "确定" while a request is running, which matters because the dialog stays open
   * and its button can still be tapped.
   */
  readonly cancelGuard = new RequestGuard();

  /** The confirmation; "确定" sends the request and leaves the dialog open until it succeeds. */
  cancelHandler(): void {
    const s = S.of();
    // With both close options off, neither a tap on the mask nor the confirm button dismisses the
    // dialog; closing is left to the explicit `handler.close()` calls. The button callbacks may
    // mention `handler` inside its own initialiser because they run only on a later tap.
    const handler = showActionDialog({
      title: s.tips,
      'aria-label': s.tips,
      content: '确认注销账号？',
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: s.cancel, onClick: () => handler.close() },
          { key: 'confirm', text: s.confirm, bold: true, onClick: () => void this.cancelAccount() },
        ],
      ],
    });
    this.closeDialog = () => handler.close();
    // Ties the dialog to the page's lifetime, so it doesn't stay on screen after the page has been
    // disposed.
    this.own(() => handler.close());
  }

  /**
   * "确定": one request at a time. A cancelled account signs the device out even when the answer
   * arrives after the page has closed: its session belongs to an account that no longer exists.
   */
  async cancelAccount(): Promise<void> {
    await this.cancelGuard.run(async () => {
      const res = await call(cancelMyAccount);
      // On a refusal the dialog remains, so the user can confirm again or cancel.
      if (!res.ok) return;
      // The dialog goes before `signOut` replaces the pages beneath it.
      this.closeDialog?.();
      signOut(this.context);
    });
  }
}

function CancellationView({ state }: { state: AccountCancellationFragmentState }) {
  // The hook is called for its subscription to user changes; its return value isn't used, and the
  // user is read on the next line.
  useCurrentUser();
  const user = currentUser();
  const s = S.of();
  return (
    <TitleBar type="text" title={s.accountCancellation} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-mine-scroll bv-mine-cancel">
        <AssetImage path="assets/images/error.png" width={sz.w(64)} className="bv-mine-cancel__icon" />
        <div className="bv-mine-cancel__heading">
          将{maskMobile(user?.mobileNum)}的账号注销
        </div>
        <div className="bv-mine-panel bv-mine-cancel__card">
          {cancellationLines.map((line) => (
            <div key={line} className="bv-mine-cancel__line">
              <span className="bv-mine-cancel__dot" />
              {line}
            </div>
          ))}
        </div>
        <div className="bv-mine-cancel__submit">
          <CommonButton isGradient fontSize={14} onPressed={() => state.cancelHandler()}>
            确认注销账号
          </CommonButton>
        </div>
      </div>
    </TitleBar>
  );
}

export const AccountCancellationFragment = stateful(
  () => new AccountCancellationFragmentState(),
  (state) => <CancellationView state={state} />,
  'AccountCancellationFragment',
);
