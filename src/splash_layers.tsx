import { useEffect, useRef, type UIEvent } from 'react';
import { S } from './generated/l10n';
import { ThemeColors } from './theme/theme_colors';
import { CommonButton } from './widgets/common_button';
import { TextLink } from './widgets/text_link';
import { webPage } from './routes/web_pages';
import { route, webRoute } from './routes/route_target';
import { appTitle } from './framework/navigator';
import { loadedOnward, mainPageRoute, type SplashViewState } from './splash';
import { assetAddress } from './utils/asset_address';
import { requestChrome } from './platform/status_bar';
import { ScreenHelper } from './utils/ScreenHelper';
import { TapCard } from './widgets/tap';
import logoPicture from './assets/images/logo.png?url';
import guide1 from './assets/images/guide_1.svg?url';
import guide2 from './assets/images/guide_2.svg?url';
import guide3 from './assets/images/guide_3.svg?url';
import logoSize from './assets/images/logo.png?size';

// The consent, the guide pages and the advertisement: shown only once the start picture's two seconds
// are up, so their code comes meanwhile.

// The advertisement's picture, its skip button and its target.
/** The picture: the tall one on screens taller than twice their width, else the other. */
export function advertImagePath(
  state: SplashViewState,
  screenWidth = ScreenHelper.byWidth(1),
  screenHeight = ScreenHelper.byHeight(1),
): string | null {
  const ad = state.openAdvertisement;
  if (!ad || (!ad.bannerImage && !ad.bannerImageTwo)) return null;
  const path =
    screenHeight / screenWidth > 2.0 && ad.bannerImage ? ad.bannerImage : (ad.bannerImageTwo ?? '');
  return assetAddress(path);
}

function skipAdvertisement(state: SplashViewState): void {
  state.stopTimer();
  requestChrome((c) => c.showBars());
  state.leave(route(mainPageRoute));
}

/** Opens what the advertisement points to; a link the app cannot open safely goes to the entry gate. */
function openAdvertisementTarget(state: SplashViewState): void {
  const ad = state.openAdvertisement;
  const onward = loadedOnward();
  if (!ad || !onward) return;
  const { withRouterTables, activityDetailPage, currentUser } = onward;
  state.stopTimer();
  if (ad.type === 10) {
    const options = { shareShow: false, source: 'ad' };
    const toGate = () => state.leave(route(mainPageRoute));
    // Without the code that checks the address (it could not be fetched), nothing of it opens.
    void withRouterTables(({ openLink }) => {
      const left = openLink(state.context, ad.bannerUrl, {
        from: 'opening advertisement',
        options,
        open: (to) => state.leave(to),
      });
      if (!left) toGate();
    }).catch(toGate);
  } else if (ad.type === 20) {
    state.leave(route('app://concurrentActivitiesFragment', { id: ad.activityMenuId, source: 'ad' }));
  } else {
    const user = currentUser();
    state.leave(webRoute(activityDetailPage(ad.activityId, user), { shareShow: true, source: 'ad' }));
  }
  requestChrome((c) => c.showBars());
}

// The guide pages' pictures ("assets/images/guide_1.png" is drawn as guide_1.svg).
const guides = ['assets/images/guide_1.png', 'assets/images/guide_2.png', 'assets/images/guide_3.png'];
const guidePictures = [guide1, guide2, guide3];

export function PolicyLayer({ state }: { state: SplashViewState }) {
  const s = S.of();
  return (
    <div className="bv-splash-policy">
      <img
        src={logoPicture}
        alt="Brivana"
        draggable={false}
        data-asset="assets/images/logo.png"
        width={logoSize?.[0]}
        height={logoSize?.[1]}
        className="bv-splash-policy__logo"
      />
      <h1 className="bv-splash-policy__title">
        Brivana服务条款及隐私说明
      </h1>
      <p className="bv-splash-policy__text">
        {'请您务必审慎阅读、充分理解“服务协议”和“' +
          s.privacyPolicy +
          '”各条款，包括但不限于：我了向您提供服务，我们需要收集您的设备信息，你可以在“设备”中查看、变更、删除个人信息并管理您的授权。您可阅读'}
        <TextLink inline className="bv-splash-policy__link" href={webPage('/serviceProtocol')} onTap={() => state.openPolicy('/serviceProtocol')}>
          《服务协议》
        </TextLink>
        和
        <TextLink inline className="bv-splash-policy__link" href={webPage('/privacyPolicy')} onTap={() => state.openPolicy('/privacyPolicy')}>
          {'《' + s.privacyPolicy + '》'}
        </TextLink>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <div className="bv-splash-policy__agree">
        <CommonButton isGradient radius={20} fontSize={14} onPressed={() => state.agree()}>
          {s.agree}
        </CommonButton>
      </div>
      <button
        type="button"
        className="bv-splash-refuse"
        onClick={() => state.refuse()}
      >
        拒绝，退出APP
      </button>
    </div>
  );
}

/**
 * The guide page a mouse drag lets go on: the next or the one before once the drag went a fifth of the
 * page's width that way, else the page it began on.
 */
export function pageAfterDrag(from: number, dragged: number, width: number, pages = guides.length): number {
  const step = Math.abs(dragged) >= width / 5 ? -Math.sign(dragged) : 0;
  return Math.min(pages - 1, Math.max(0, from + step));
}

/** The page an arrow key moves to from `current`; null for another key. */
export function pageForKey(key: string, current: number, pages = guides.length): number | null {
  if (key === 'ArrowRight') return Math.min(pages - 1, current + 1);
  if (key === 'ArrowLeft') return Math.max(0, current - 1);
  return null;
}

/**
 * Pages the pager with a mouse as a finger does (a drag, let go on the page it leads to) and with the
 * arrow keys while the guide shows. Touch keeps the browser's own scrolling.
 */
function useDesktopPaging(pager: React.RefObject<HTMLDivElement | null>, shown: boolean): void {
  useEffect(() => {
    const el = pager.current;
    if (!el || !shown) return;
    const current = () => Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    const goTo = (page: number) => el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    let drag: { id: number; x: number; left: number; page: number } | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { id: e.pointerId, x: e.clientX, left: el.scrollLeft, page: current() };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      if (!el.hasPointerCapture(e.pointerId)) {
        // From here the drag is the pager's: snapping waits for the let-go.
        el.setPointerCapture(e.pointerId);
        el.style.scrollSnapType = 'none';
      }
      el.scrollLeft = drag.left - (e.clientX - drag.x);
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { x, page } = drag;
      const moved = el.hasPointerCapture(e.pointerId);
      drag = null;
      if (!moved) return;
      el.releasePointerCapture(e.pointerId);
      el.style.scrollSnapType = '';
      goTo(pageAfterDrag(page, e.clientX - x, el.clientWidth));
    };
    const key = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const page = pageForKey(e.key, current());
      if (page == null) return;
      e.preventDefault();
      goTo(page);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    document.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      document.removeEventListener('keydown', key);
    };
  }, [pager, shown]);
}

export function GuideLayer({ state }: { state: SplashViewState }) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = state.splashStage === 2;
  useDesktopPaging(pager, shown);
  // The pictures are asked for as soon as the consent shows, so that the first guide page has its
  // picture from its first frame; a later start, which shows no guide, asks for none.
  const wanted = state.splashStage === 1 || shown;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    state.onGuidePage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
  };
  return (
    <>
      {/* The pictures say what the app is; for readers the pages are under its name. */}
      <h1 className="bv-visually-hidden">{appTitle}</h1>
      <div className="bv-splash-guide" ref={pager} onScroll={onScroll} data-testid="guide-pager">
        {guides.map((path, i) => (
          <div className="bv-splash-guide-page" key={path} data-guide={i}>
            {wanted && (
              <img
                className="bv-splash-guide-picture"
                src={guidePictures[i]}
                alt=""
                decoding="sync"
                draggable={false}
                data-asset={path}
              />
            )}
            {i === 2 && (
              <div className="bv-splash-enter">
                <CommonButton isGradient fontSize={14} radius={20} onPressed={() => state.enterApp()}>
                  {S.of().enterApp}
                </CommonButton>
              </div>
            )}
          </div>
        ))}
      </div>
      <div className="bv-splash-dots" aria-hidden="true" data-last={state.guideIndex === 2 || undefined}>
        {guides.map((path, i) => (
          <span
            key={path}
            className="bv-splash-dot"
            data-current={i === state.guideIndex || undefined}
          />
        ))}
      </div>
    </>
  );
}

export function AdvertisementLayer({ state }: { state: SplashViewState }) {
  // Rebuilt when the current user changes: the activity link is built from it.
  loadedOnward()!.useCurrentUser();
  const image = advertImagePath(state);
  return (
    <TapCard className="bv-splash-ad" onTap={() => openAdvertisementTarget(state)} data-testid="advertisement">
      <h1 className="bv-visually-hidden">{S.of().advertisement}</h1>
      {image != null && <img className="bv-splash-ad-image" src={image} alt="" draggable={false} />}
      {/* Named by the advertisement's own title where it has one. */}
      <TapCard.Main as="span" className="bv-visually-hidden">
        {state.openAdvertisement?.bannerName?.trim() || S.of().advertisement}
      </TapCard.Main>
      <div
        className="bv-splash-skip"
        onClick={(e) => e.stopPropagation()}
      >
        <CommonButton radius={15} fontSize={13} backgroundColor={ThemeColors.shark} onPressed={() => skipAdvertisement(state)}>
          {'跳过广告  ' + state.advertCountdown}
        </CommonButton>
      </div>
    </TapCard>
  );
}

