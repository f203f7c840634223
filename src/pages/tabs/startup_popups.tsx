// The tab shell's start-up pop-ups and the privacy notice, with what their buttons open. Their code
// comes when one is due, not with the shell.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { openLink } from '../../routes/outside_links';
import { BvRouter, route, webRoute, type RouteTarget } from '../../routes/routes';
import { activityDetailPage, webPage } from '../../routes/web_pages';
import { currentUser } from '../../session/current_user';
import { assetAddress } from '../../utils/asset_address';
import { sz } from '../../utils/ScreenHelper';
import { LayerPortal } from '../../widgets/layers';
import { TextLink } from '../../widgets/text_link';
import { DialogLayer, pictureRoom } from './widgets/dialog_frame';
import { EpidemicDialog } from './widgets/epidemic_dialog';
import { CompleteDialog } from './widgets/complete_dialog';
import { IntegralDialog } from './widgets/integral_dialog';
import { WechatBindDialog } from './widgets/wechat_bind_dialog';
import type { AdvertisementData } from '../../data/advertisement';
import type { DialogName, TabsState } from './tabs';
import '../../widgets/kit.css';
import './widgets/dialogs.css';

/** Resolves with a picture's size once it has loaded and decoded, or null when it cannot be had. */
function pictureLoaded(url: string): Promise<readonly [number, number] | null> {
  const img = new Image();
  img.src = url;
  // Without a decode method the answer is null at once, and a failed decode below also becomes
  // null, so the promise does not reject and the pop-up opens without a known size.
  if (typeof img.decode !== 'function') return Promise.resolve(null);
  return img.decode().then(
    () => [img.naturalWidth, img.naturalHeight] as const,
    () => null,
  );
}

/** Shows the pop-up the start-up pop-up answer `ad` names by its `fType`; any other value shows none. */
export async function showAdvertisementPopup(state: TabsState, ad: AdvertisementData): Promise<void> {
  // The show methods decide whether a pop-up opens at once or queues behind one still waiting for
  // its code. An `fType` of 400 leads to the integral pop-up; 600 matches no case and shows
  // nothing.
  switch (ad.fType) {
    case 100: {
      // The pop-up opens once its picture is in, at its full size, rather than growing as it decodes,
      // however long that takes; by then the user may have left the news tab.
      const size = await pictureLoaded(assetAddress(ad.bannerImage));
      // Both can change during the wait. The advertisement is compared by identity, so once a
      // later answer is held as another object, this call gives up.
      if (!state.onNewsTab || state.advertisement !== ad) return;
      // Stored before the pop-up is asked for, because the picture's width is worked out from it
      // on render. This assignment does not redraw by itself; adding the dialog does. A null size
      // also replaces one left by an earlier answer.
      state.advertisementSize = size;
      return state.showAdvertisementDialog();
    }
    case 200:
      return state.showEpidemicDialog();
    case 300:
      return state.showCompleteInfoDialog();
    case 400:
      return state.showIntegralDialog();
    case 500:
      return state.showWechatBindDialog();
  }
}

/** Closes a pop-up, then opens its target above the shell. */
function go(state: TabsState, name: DialogName, to: RouteTarget | null): void {
  // Taken off the list before the push, so the shell has no such pop-up left when the user comes
  // back. With a null target the tap just closes it.
  state.close(name);
  if (to) void BvRouter.push(state.context, to);
}

/**
 * Picks the target by `type`: 10 is a link, 20 an in-app route given the menu id, and every other
 * value the detail page of the activity, which needs a cached user; without one the pop-up only
 * closes.
 */
function openAdvertisement(state: TabsState): void {
  const ad = state.advertisement;
  if (!ad) return state.close('advertisement');
  if (ad.type === 10) {
    state.close('advertisement');
    // The address comes with the backend's answer, so it goes through `openLink`, which may open
    // nothing; the pop-up is closed either way.
    openLink(state.context, ad.bannerUrl, { from: 'start-up pop-up', options: { shareShow: false } });
    return;
  }
  if (ad.type === 20)
    return go(state, 'advertisement', route('app://concurrentActivitiesFragment', { id: ad.activityMenuId }));
  const user = state.cachedUser;
  go(state, 'advertisement', user ? webRoute(activityDetailPage(ad.activityId, user), { shareShow: true }) : null);
}

/**
 * Reads the user at the moment of the tap, not the one the shell cached at its start. If the
 * activity id or person id is missing or empty, the pop-up closes and no page opens.
 */
function openEpidemic(state: TabsState): void {
  const ad = state.advertisement;
  const user = currentUser();
  const ok = ad?.activityId && user?.personId;
  // Testing `ok` also narrows `ad` and `user` to non-null for the compiler, which works only while
  // they are constants.
  const url = ok
    ? webPage('/epidemic', [
        ['activityId', ad.activityId],
        ['personId', user.personId],
        ['webview', 'true'],
      ])
    : null;
  go(state, 'epidemic', url ? webRoute(url, { shareShow: false, isSafeArea: false }) : null);
}

function openCompleteInfo(state: TabsState): void {
  const ad = state.advertisement;
  const user = currentUser();
  // The organization id is required too, as it is sent as `personCompanyId`; `personType` is not
  // tested and is passed as it stands.
  const ok = ad?.activityId && user?.personId && user.organizationId;
  const url = ok
    ? webPage('/completeInfo', [
        ['activityId', ad.activityId],
        ['personId', user.personId],
        ['personCompanyId', user.organizationId],
        ['personType', user.personType],
        ['webview', 'true'],
        ['complete', 'true'],
      ])
    : null;
  go(state, 'complete', url ? webRoute(url, { shareShow: false }) : null);
}

function openPoints(state: TabsState): void {
  state.close('integral');
  void BvRouter.pushNoParams(state.context, 'app://pointsHomeFragment');
}

function openBinding(state: TabsState): void {
  go(state, 'wechatBind', route('app://loginCodeFragment', { userType: 'visitor', skipHide: true }));
}

/**
 * Leaves the notice in the dialog list: reading the policy counts neither as agreeing nor as
 * refusing.
 */
function openPrivacyPolicy(state: TabsState): void {
  void BvRouter.push(state.context, webRoute(webPage('/privacyPolicy'), { shareShow: false }));
}

/**
 * Has no close icon or outside tap of its own. Agreeing stores the choice and closes it, and
 * refusing asks the app to exit. The system back can also take it off the list, but stores
 * nothing, so the next start-up check shows it again.
 */
function PrivacyNotice({ state }: { state: TabsState }) {
  return (
    <LayerPortal>
      <div
        className="bv-tabs-dialog bv-tabs-dialog--privacy"
        role="dialog"
        aria-modal="true"
        aria-label={S.of().privacyNotice}
        data-dialog="privacy"
      >
        <div className="bv-privacy-card">
          <div className="bv-privacy-text">
            <p>尊敬的用户：</p>
            <p>您好！感谢您一直以来对【Brivana】的信 任！</p>
            <p>
              根据相关法律法规的规定以及Brivana产品 功能的调整，我们对Brivana《隐私协议》
              进行了更新。本次更新主要涉及【我们如 何收集和使用个人信息】等相关内容，请
              您仔细阅读，Brivana会采取业界先进的安 全措施保护您的个人信息，末经您的同意
              我们不会向任何第三方获取或提供您的个 人信息。
            </p>
            <p>感谢您的支持与理解，期待给您带来更好 的体验。</p>
            <p>
              点击查看《
              <TextLink
                inline
                className="bv-privacy-link"
                href={webPage('/privacyPolicy')}
                onTap={() => openPrivacyPolicy(state)}
              >
                隐私协议
              </TextLink>
              》全文
            </p>
          </div>
          <div className="bv-privacy-actions">
            <button type="button" className="bv-c-dove" onClick={() => state.refusePolicy()}>
              拒绝
            </button>
            <button
              type="button"
              className="bv-privacy-actions__agree"
              onClick={() => state.setPolicyAgree()}
            >
              同意
            </button>
          </div>
        </div>
      </div>
    </LayerPortal>
  );
}

function AdvertisementPopup({ state }: { state: TabsState }) {
  const ad = state.advertisement;
  const label = S.of().advertisement;
  const size = state.advertisementSize;
  // 80 % of the screen's width, and no taller than the window leaves above the close icon.
  const width = size ? `min(${sz.byW(0.8)}, calc((${pictureRoom}) * ${size[0] / size[1]}))` : sz.byW(0.8);
  return (
    <DialogLayer name="advertisement" label={label} onClose={() => state.close('advertisement')} closeIcon>
      <button type="button" className="bv-tabs-dialog-picture" onClick={() => openAdvertisement(state)}>
        <img
          src={assetAddress(ad?.bannerImage)}
          alt={ad?.bannerName || label}
          width={size?.[0]}
          height={size?.[1]}
          className="bv-tabs-dialog-picture__img"
          style={{ width, maxHeight: pictureRoom }}
        />
      </button>
    </DialogLayer>
  );
}

/** One pop-up of the shell, by name. */
export function StartupDialog({ state, name }: { state: TabsState; name: DialogName }): ReactNode {
  const ad = state.advertisement;
  // Each `DialogName` needs a case here. Without one the pop-up would sit in the state's list
  // undrawn, and the system back would be spent on closing it.
  switch (name) {
    case 'privacy':
      return <PrivacyNotice state={state} />;
    case 'advertisement':
      return <AdvertisementPopup state={state} />;
    // This form and the next one need the advertisement's data, so with none held they draw
    // nothing.
    case 'epidemic':
      return (
        ad && (
          <EpidemicDialog advertisement={ad} onClose={() => state.close(name)} onSubmit={() => openEpidemic(state)} />
        )
      );
    case 'complete':
      return (
        ad && (
          <CompleteDialog
            advertisement={ad}
            onClose={() => state.close(name)}
            onSubmit={() => openCompleteInfo(state)}
          />
        )
      );
    case 'integral':
      return <IntegralDialog onClose={() => state.close(name)} onEnter={() => openPoints(state)} />;
    case 'wechatBind':
      return <WechatBindDialog onClose={() => state.close(name)} onBind={() => openBinding(state)} />;
  }
}
