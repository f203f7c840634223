/*
 * Draws the card of one concurrent activity and handles its taps. A tap on the card opens the
 * activity's detail page, while the control beside the text does one thing chosen from the row's
 * state: collect, sign up, show the entry code or add a calendar entry. The state class holds the
 * handlers and the view and `Action` only read from it and call it. The collected flag is written
 * back onto the row object passed in as `item`, so the list that owns the row sees the change too.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { ActivityListData } from '../../../data/activity_list';
import { call } from '../../../backend/endpoint';
import { activityCollect } from '../../../backend/activity';
import { S } from '../../../generated/l10n';
import { BvRouter, webRoute } from '../../../routes/routes';
import { sz } from '../../../utils/ScreenHelper';
import { CodeDialog } from '../../../widgets/code_dialog';
import { CommonButton } from '../../../widgets/common_button';
import { showDialog } from '../../../widgets/dialog';
import { activityCardDetailUrl } from '../activity_requests';
import { assetAddress } from '../../../utils/asset_address';
import { ImageLoader } from '../../../widgets/image_loader';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';
import { addCalendar } from '../../../utils/device_services';
import '../activity.css';
import '../../../widgets/kit.css';

export interface ConcurrentActivityItemProps {
  item: ActivityListData;
  /** Shows the collect star in place of the sign-up, entry-code and calendar controls. */
  showCollect: boolean;
}

/**
 * Keeps no copy of the row: the handlers read `widget.item` when they are called, so they work on
 * the row the card shows at that moment.
 */
export class ConcurrentActivityItemState extends State<ConcurrentActivityItemProps> {
  /** A collect request is on its way; taps meanwhile are ignored. */
  collecting = false;

  /**
   * Sends the opposite of the current collected state and, once the backend agrees, writes it to
   * the row and shows the matching toast. On a failed call the row and the star stay as they were.
   */
  async collectHandler(): Promise<void> {
    if (this.collecting) return;
    // Taken before the request, so the answer is written to the row that was tapped even if the
    // card has been given another one meanwhile.
    const item = this.widget.item;
    // Null or undefined counts as not collected, so the first tap on such a row sends flag 1.
    const collect = item.collectionActivity !== true;
    // Has to be set before the first await; a second tap could otherwise pass the check above
    // while the request is running.
    this.collecting = true;
    try {
      const res = await call(activityCollect, { activityId: item.activityId ?? '', flag: collect ? 1 : 0 });
      if (!res.ok) return;
      // The state follows the flag that was sent, not a flip of whatever the row holds now.
      this.setState(() => (item.collectionActivity = collect));
      showToast(collect ? S.of().collectSuccess : S.of().cancelCollectSuccess);
    } finally {
      // In `finally`, so the early return after a failed call and a thrown error free the star as
      // well; otherwise it would ignore taps from then on.
      this.collecting = false;
    }
  }

  /**
   * The user is read at the time of the tap, so the link carries whoever is signed in then.
   */
  goToDetail(): void {
    const url = activityCardDetailUrl(this.widget.item.activityId, currentUser());
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }

  showCode(): void {
    const item = this.widget.item;
    const s = S.of(this.context);
    void showDialog(
      this.context,
      <CodeDialog
        title={s.sweepCodeEnter}
        note={s.ticketCodeNote}
        code={item.barcode ?? ''}
        image={item.barcodeUrl ?? ''}
      />,
    );
  }
}

/**
 * The order of the checks decides: `showCollect` wins over everything, then a missing sign-up,
 * then the entry code, and the calendar is left for a registered person without a code to show.
 * Flags are compared with true, so null reads as no.
 */
function Action({ state }: { state: ConcurrentActivityItemState }) {
  const { item, showCollect } = state.widget;
  const button = (text: string, fn: () => void) => (
    <div className="bv-concurrent-item__button" onClick={(e) => e.stopPropagation()}>
      <CommonButton text={text} isGradient radius={13} fontSize={13} onPressed={fn} />
    </div>
  );
  if (showCollect) {
    return (
      <IconTextButton
        className="bv-collect"
        icon={item.collectionActivity === true ? 'assets/images/star_active.png' : 'assets/images/star.png'}
        iconWidth={15}
        onTap={() => void state.collectHandler()}
      >
        <span className="bv-fs13">{S.of().collect}</span>
      </IconTextButton>
    );
  }
  // Signing up happens on the detail page, so this button leads to the same place as a tap on the
  // card.
  if (item.reg !== true) return button(S.of().registration, () => state.goToDetail());
  if (item.showCode === true) return button('进场码', () => state.showCode());
  return (
    <IconTextButton
      icon="assets/images/calendar.png"
      iconWidth={14}
      onTap={() =>
        addCalendar(item.endDateDetail ?? '', item.startDateDetail ?? '', item.activityName ?? '')
      }
      className="bv-icon-text--calendar"
    >
      添加日程
    </IconTextButton>
  );
}

/** An icon and its text as one button; the card's own tap does not follow. */
function IconTextButton({
  icon,
  iconWidth,
  onTap,
  className,
  children,
}: {
  icon: string;
  iconWidth: number;
  onTap: () => void;
  className?: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `bv-icon-text ${className}` : 'bv-icon-text'}
      onClick={(e) => {
        // Without this the click would bubble up to the card and open the detail page on top of
        // the button's own action.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetImage path={icon} width={sz.w(iconWidth)} />
      {children}
    </button>
  );
}

function ConcurrentActivityItemView(state: ConcurrentActivityItemState) {
  useCurrentUser();
  const { item } = state.widget;
  // The exact opposite of `badge` below: a row is either centred or carries the registered mark.
  // For example, `reg` true with `showCode` null gives the badge and no centring. Neither looks at
  // `showCollect`, so a registered row in the collected list can have the badge beside its star.
  const centred = item.reg !== true || item.showCode === true;
  const badge = item.reg === true && item.showCode !== true;
  return (
    <TapCard className="bv-concurrent-item" onTap={() => state.goToDetail()}>
      <ImageLoader
        url={assetAddress(item.activityMarketingUrl)}
        width="100%"
        height={sz.h(192)}
        fit="cover"
      />
      <div
        className={centred ? 'bv-concurrent-item__body bv-concurrent-item__body--centred' : 'bv-concurrent-item__body'}
      >
        <div className="bv-grow">
          <TapCard.Main className="bv-user-text bv-concurrent-item__name">
            {item.activityName ?? ''}
          </TapCard.Main>
          <div className="bv-fs12 bv-c-grey">{`时间：${item.startDate ?? ''}-${item.endDate ?? ''}`}</div>
          <div className="bv-user-text bv-fs12 bv-c-grey">{`地点：${item.address ?? ''}`}</div>
        </div>
        <Action state={state} />
        {badge && (
          <AssetImage
            path="assets/images/registered_icon.png"
            width={sz.w(50)}
            className="bv-pin-bottom-right"
          />
        )}
      </div>
    </TapCard>
  );
}

/** The card of one concurrent activity (also a row of the collected activities). */
export const ConcurrentActivityItem = stateful(
  (_w: ConcurrentActivityItemProps) => new ConcurrentActivityItemState(),
  ConcurrentActivityItemView,
  'ConcurrentActivityItem',
);
