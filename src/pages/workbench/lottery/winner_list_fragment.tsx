/*
 * Shows who won one draw and opens the contact details of winners whose status allows it. The page
 * state loads the winners by the draw's id, and its first-load object drives what the view
 * displays. A tap on a card or on its button goes through viewInfo, which checks the status and
 * then calls the opener held in a module variable. By default that opener puts ContactDialog in an
 * overlay, and the setter can swap it for another function.
 */
import { call } from '../../../backend/endpoint';
import { lotteryWinners } from '../../../backend/live_assistant';
import type { LuckyPersonData } from '../../../data/lucky_person';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { showOverlay } from '../../../utils/overlay';
import { dial } from '../../../utils/phone_call';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { ImageLoader } from '../../../widgets/image_loader';
import { TitleBar } from '../../../widgets/title_bar';
import { assetAddress } from '../../../utils/asset_address';
import '../live_assistant/live_assistant.css';
import './lottery.css';
import { WindowedRows } from '../../../widgets/windowed_list';
import { TapCard } from '../../../widgets/tap';
import { seam } from '../../../platform/seams';

export interface WinnerListProps {
  id: string;
}

/** The winner's region as one text. */
export const regionOf = (w: LuckyPersonData) =>
  `${w.countryName ?? ''}${w.provinceName ?? ''}${w.cityName ?? ''}`;

/**
 * An opener gets the page state as well as the winner, because the default one registers its
 * clean-up on that state.
 */
export type WinnerContactOpener = (state: WinnerListFragmentState, winner: LuckyPersonData) => void;

/**
 * The onClose arrow reads handle when the button is pressed, not while the element is built, so it
 * can refer to the constant that showOverlay is still about to fill.
 */
const contactDialog: WinnerContactOpener = (state, winner) => {
  const handle = showOverlay('winnerContact', <ContactDialog winner={winner} onClose={() => handle.close()} />);
  // The overlay is opened apart from the page's own element tree, so its closing is also handed to
  // the page state. The close button and this callback end up at the same handle.
  state.own(() => handle.close());
};
/**
 * One variable serves every winners page in the module. It is read at the moment of a tap, so a
 * replacement takes effect from the next tap without a new render.
 */
let showContact = contactDialog;

/** Test seam: a winner's contact opens through `next` (null: the contact dialog again). */
export function setWinnerContactOpener(next: WinnerContactOpener | null): void {
  showContact = next ?? contactDialog;
}
// Registers the way back to the default with the shared seam helper: passing null restores
// contactDialog, so a replaced opener need not leak from one use into the next.
seam(() => setWinnerContactOpener(null));

export class WinnerListFragmentState extends State<WinnerListProps> {
  winnerList: LuckyPersonData[] = [];
  /**
   * The list is replaced as a whole on success and left untouched on failure, since the failed
   * result is returned first. An empty answer still replaces the old winners and reports 'empty'.
   */
  readonly load = this.firstLoad(async () => {
    const res = await call(lotteryWinners, { activityLotteryId: this.widget.id ?? '' });
    if (!res.ok) return res;
    this.winnerList = res.data;
    return this.winnerList.length > 0 ? 'content' : 'empty';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The winners (first load and "刷新"). */
  getWinnerList(): Promise<void> {
    return this.load.run();
  }

  /** Opens the contact of a winner who has sent one. */
  viewInfo(winner: LuckyPersonData): void {
    // Both tap targets of a card come through here, so this is the single gate before the contact
    // details. Anything but exactly 1 stops, including 0 and a missing status.
    if (winner.status !== 1) return;
    showContact(this, winner);
  }
}

export function ContactDialog({ winner, onClose }: { winner: LuckyPersonData; onClose: () => void }) {
  // The order of this array is the order on screen. There are four boxes whatever the data holds:
  // a missing name, number or address is drawn as an empty box, and regionOf yields an empty
  // string when all its parts are missing. As the positions are fixed, the index is a sound key
  // below.
  const boxes = [winner.name, winner.mobileNum, regionOf(winner), winner.address];
  return (
    <div
      className="bv-winner-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={S.of().winner}
      style={{ background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <div className="bv-winner-dialog__column" style={{ marginTop: sz.byH(0.2), padding: `0 ${sz.w(40)}` }}>
        <button
          type="button"
          className="bv-plain-button bv-winner-dialog__close"
          aria-label={S.of().close}
          onClick={onClose}
        >
          <AssetImage path="assets/images/close_outline.png" width={sz.w(28)} />
        </button>
        <div
          className="bv-winner-dialog__panel"
          style={{ padding: sz.w(30), color: ThemeColors.shark, fontSize: sz.sp(14) }}
        >
          {boxes.map((text, i) => (
            <div
              key={i}
              className="bv-winner-dialog__box"
              style={{
                background: ThemeColors.whisper,
                borderRadius: sz.r(4),
                padding: `${sz.h(10)} ${sz.w(15)}`,
                marginBottom: sz.h(18),
              }}
            >
              {text ?? ''}
            </div>
          ))}
          <div style={{ width: sz.w(200), height: sz.h(40), margin: '0 auto' }}>
            <CommonButton isGradient radius={20} fontSize={15} onPressed={() => dial(winner.mobileNum)}>
              {S.of().contactHim}
            </CommonButton>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Two fields steer the bottom row separately: the "暂未提交" hint depends on the address being missing
 * or empty, while the button's grey colour depends on status 0. The wrapper around the button
 * stops the click from bubbling; without it one press would call viewInfo twice, once for the
 * button and once for the card.
 */
function WinnerCard({ state, winner }: { state: WinnerListFragmentState; winner: LuckyPersonData }) {
  // A missing and an empty image address are folded into one case, which shows the bundled user
  // picture. Other values pass through assetAddress before loading and are cropped to a circle of
  // the same 40-unit size, so the layout does not shift between the two.
  const image = winner.imageUrl ?? '';
  return (
    <TapCard
      className="bv-winner-card"
      onTap={() => state.viewInfo(winner)}
      style={{ marginBottom: sz.h(10), padding: `0 ${sz.w(30)}` }}
    >
      <div
        className="bv-winner-card__top"
        style={{ padding: `${sz.h(15)} 0`, borderBottomColor: AppTheme.dividerColor }}
      >
        <div>
          <TapCard.Main className="bv-user-text" style={{ fontSize: sz.sp(16), fontWeight: 500 }}>{winner.personName ?? ''}</TapCard.Main>
          <div className="bv-user-text" style={{ marginTop: sz.h(10), color: ThemeColors.midGray, fontSize: sz.sp(14) }}>
            {winner.title ?? ''}
          </div>
          <div className="bv-user-text" style={{ marginTop: sz.h(14), color: ThemeColors.midGray, fontSize: sz.sp(12) }}>
            {winner.companyName ?? ''}
          </div>
        </div>
        {image === '' ? (
          <AssetImage path="assets/images/user.png" width={sz.w(40)} height={sz.w(40)} />
        ) : (
          <div
            style={{
              width: sz.w(40),
              height: sz.w(40),
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <ImageLoader url={assetAddress(image)} width={sz.w(40)} height={sz.w(40)} fit="cover" />
          </div>
        )}
      </div>
      <div className="bv-winner-card__bottom" style={{ padding: `${sz.h(10)} 0` }}>
        <span style={{ color: ThemeColors.midGray, fontSize: sz.sp(12) }}>
          {(winner.address ?? '') === '' ? '暂未提交' : ''}
        </span>
        {/* The card takes taps too: one tap opens one dialog. */}
        <div style={{ width: sz.w(88), height: sz.h(26) }} onClick={(e) => e.stopPropagation()}>
          <CommonButton
            radius={13}
            fontSize={13}
            textColor={ThemeColors.white}
            backgroundColor={winner.status === 0 ? ThemeColors.midGray : AppTheme.primaryColor}
            onPressed={() => state.viewInfo(winner)}
          >
            {S.of().view}
          </CommonButton>
        </div>
      </div>
    </TapCard>
  );
}

/**
 * The index is part of each row key, so a person who appears twice with the same id still gets two
 * distinct rows, for example "5-0" and "5-1". The estimate of 90 is a starting height for the
 * windowed rows and should stay near a card's real height if the card's layout changes.
 */
function WinnerListView(state: WinnerListFragmentState) {
  const s = S.of();
  return (
    <TitleBar type="text" title={s.winner} backgroundColor={ThemeColors.athensGray}>
      <FirstLoadView load={state.load}>
        <div className="bv-lottery-scroll" style={{ padding: `${sz.h(15)} 0` }}>
          <WindowedRows estimate={90}>
            {state.winnerList.map((w, i) => (
              <WinnerCard key={`${w.id ?? ''}-${i}`} state={state} winner={w} />
            ))}
          </WindowedRows>
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

/**
 * The factory ignores the props it is given, because the state reads the draw's id from
 * this.widget when the load runs.
 */
export const WinnerListFragment = stateful(
  (_w: WinnerListProps) => new WinnerListFragmentState(),
  WinnerListView,
  'WinnerListFragment',
);
