/*
 * Shows the account's mobile number, mail address and WeChat binding, and leads on to changing the
 * number or cancelling the account. Binding runs in two halves: a tap sends an authorisation
 * request, and the answer arrives later through the listener set up in `initState`. Its code is
 * exchanged for a union id, which is stored, bound and followed by a profile reload. Unbinding
 * asks first and then reloads as well. Rendering calls `takeUser`, which supplies the user these
 * actions rely on.
 */
import { Application } from '../../application';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { bindWechat, unbindWechat, wechatPerson } from '../../backend/account';
import { getWechat } from '../../platform/wechat_login';
import { BvRouter } from '../../routes/routes';
import { ThemeColors } from '../../theme/theme_colors';
import { WechatAuthorization } from '../../utils/wechat_auth';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { ArrowRow, maskMobile } from './mine_common';
import { currentUser, useCurrentUser } from '../../session/current_user';
import { checkIsVisitor, fetchCurrentUser } from '../../utils/user_services';
import { showToast } from '../../utils/toast';
import { showAlertDialog } from '../../utils/device_services';
import './mine.css';
import '../../widgets/kit.css';

export class AccountManagementFragmentState extends State {
  /**
   * The user as of the last `takeUser` call; null before it, which makes `bound` false and leaves
   * requests without a person id.
   */
  userInfo: UserInfoData | null = null;
  /**
   * Remembers the request that was sent, so that `accept` yields a code only for the matching
   * answer.
   */
  private readonly wechat = new WechatAuthorization();

  override initState(): void {
    // `own` takes the function that ends the subscription, so disposing the page also stops the
    // listening.
    this.own(
      getWechat().onResponse((response) => {
        const code = this.wechat.accept(response);
        if (code) void this.wechatAuth(code);
      }),
    );
  }

  takeUser(): UserInfoData | null {
    this.userInfo = currentUser();
    return this.userInfo;
  }

  get bound(): boolean {
    // Null, undefined and '' all count as unbound; `sendUnbind` relies on this when it writes ''.
    return !!this.userInfo?.unionid;
  }

  openChangeMobile(): void {
    // The visitor check receives the navigation as a callback and so decides whether the page
    // opens.
    checkIsVisitor(this.context, () => void BvRouter.pushNoParams(this.context, 'app://changeMobileFirstFragment'));
  }

  tapWechat(): void {
    if (this.bound) void this.unbind();
    else this.bind();
  }

  bind(): void {
    void this.wechat.request();
  }

  async wechatAuth(code: string): Promise<void> {
    const lookup = await call(wechatPerson, { code });
    // Stops when the lookup failed or the page closed meanwhile, so nothing is stored or bound for
    // an abandoned page.
    if (!lookup.ok || !this.mounted || !lookup.data) return;
    const unionid = lookup.data.unionid;
    // Narrows the answer's loosely typed field; without a string there is nothing to store or
    // bind.
    if (typeof unionid !== 'string') return;
    // The account last authorised here, whatever becomes of the binding.
    await Application.sp.putString('unionid', unionid);
    // Runs only after the union id has been written, so a refused binding still leaves the new id
    // stored.
    const res = await call(bindWechat, { personId: this.userInfo?.personId ?? null, unionid });
    if (!res.ok || !this.mounted) return;
    // The toast waits in the reload's callback, so success isn't announced on the binding answer
    // alone.
    await fetchCurrentUser({ callBack: () => showToast('绑定成功') });
  }

  unbind(): Promise<void> {
    return showAlertDialog(this.context, '确定解除绑定吗？', () => void this.sendUnbind());
  }

  async sendUnbind(): Promise<void> {
    const res = await call(unbindWechat, { personId: this.userInfo?.personId ?? null });
    if (!res.ok) return;
    await fetchCurrentUser({
      callBack: () => {
        this.setState(() => {
          // Clears the binding on the object held here, so the row turns to unbound. The next
          // `takeUser` replaces that object with whatever `currentUser` returns.
          if (this.userInfo) this.userInfo.unionid = '';
        });
        showToast('解绑成功');
      },
    });
  }
}

function AccountView({ state }: { state: AccountManagementFragmentState }) {
  useCurrentUser();
  // Taking the user during render keeps `state.bound`, read further down, in step with the values
  // shown.
  const user = state.takeUser();
  const s = S.of();
  const value = (text: string) => <span className="bv-c-grey">{text}</span>;
  return (
    <TitleBar type="text" title={s.accountManagement} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-mine-panel bv-mine-account">
        <ArrowRow label="手机号码" labelSize={14} value={value(maskMobile(user?.mobileNum))} onTap={() => state.openChangeMobile()} />
        <ArrowRow label="邮箱账号" labelSize={14} value={value(user?.email ?? '')} arrow={false} />
        <ArrowRow label="绑定微信账号" labelSize={14} value={value(state.bound ? s.bounded : s.unbound)} onTap={() => state.tapWechat()} />
      </div>
      <div className="bv-mine-account__button">
        <CommonButton
          backgroundColor={ThemeColors.wildSand}
          textColor={ThemeColors.shark}
          radius={4}
          fontSize={14}
          onPressed={() => void BvRouter.pushNoParams(state.context, 'app://accountCancellationFragment')}
        >
          {s.accountCancellation}
        </CommonButton>
      </div>
    </TitleBar>
  );
}

export const AccountManagementFragment = stateful(() => new AccountManagementFragmentState(), (state) => <AccountView state={state} />, 'AccountManagementFragment');
