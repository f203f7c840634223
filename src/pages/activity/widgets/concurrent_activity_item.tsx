import { State } from '../../../framework/state';
import { stateful, useNotifier } from '../../../framework/use_state';
import type { ActivityListData } from '../../../data/activity_list';
import { call } from '../../../backend/endpoint';
import { activityCollect } from '../../../backend/activity';
import { S } from '../../../generated/l10n';
import { BvRouter, webRoute } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { CommonUtils } from '../../../utils/common_utils';
import { sz } from '../../../utils/ScreenHelper';
import { CodeDialog } from '../../../widgets/code_dialog';
import { CommonButton } from '../../../widgets/common_button';
import { showDialog } from '../../../widgets/dialog';
import { getUserInfoMode } from '../../mine/model/user_info_model';
import { activityCardDetailUrl } from '../activity_requests';
import { assetAddress } from '../../../utils/asset_address';
import { ImageLoader } from '../../../widgets/image_loader';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';

export interface ConcurrentActivityItemProps {
  item: ActivityListData;
  /** Shows the collect star in place of the sign-up, entry-code and calendar controls. */
  showCollect: boolean;
}

export class ConcurrentActivityItemState extends State<ConcurrentActivityItemProps> {
  /** A collect request is on its way; taps meanwhile are ignored. */
  collecting = false;

  async collectHandler(): Promise<void> {
    if (this.collecting) return;
    const item = this.widget.item;
    const collect = item.collectionActivity !== true;
    this.collecting = true;
    try {
      const res = await call(activityCollect, { activityId: item.activityId ?? '', flag: collect ? 1 : 0 });
      if (!res.ok) return;
      // The state follows the flag that was sent, not a flip of whatever the row holds now.
      this.setState(() => (item.collectionActivity = collect));
      CommonUtils.toast(collect ? S.of().collectSuccess : S.of().cancelCollectSuccess);
    } finally {
      this.collecting = false;
    }
  }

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

function Action({ state }: { state: ConcurrentActivityItemState }) {
  const { item, showCollect } = state.widget;
  const button = (text: string, fn: () => void) => (
    <div style={{ height: sz.h(26), minWidth: sz.w(70), flex: 'none' }} onClick={(e) => e.stopPropagation()}>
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
        <span style={{ fontSize: sz.sp(13) }}>{S.of().collect}</span>
      </IconTextButton>
    );
  }
  if (item.reg !== true) return button(S.of().registration, () => state.goToDetail());
  if (item.showCode === true) return button('进场码', () => state.showCode());
  return (
    <IconTextButton
      icon="assets/images/calendar.png"
      iconWidth={14}
      onTap={() =>
        CommonUtils.addCalendar(item.endDateDetail ?? '', item.startDateDetail ?? '', item.activityName ?? '')
      }
      style={{ color: ThemeColors.dodgerBlueDeep, fontSize: sz.sp(12) }}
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
  style,
  children,
}: {
  icon: string;
  iconWidth: number;
  onTap: () => void;
  className?: string;
  style?: React.CSSProperties;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sz.w(5),
        border: 0,
        background: 'none',
        flex: 'none',
        minHeight: 24,
        ...style,
      }}
    >
      <AssetImage path={icon} width={sz.w(iconWidth)} />
      {children}
    </button>
  );
}

function ConcurrentActivityItemView(state: ConcurrentActivityItemState) {
  useNotifier(getUserInfoMode());
  const { item } = state.widget;
  const centred = item.reg !== true || item.showCode === true;
  const badge = item.reg === true && item.showCode !== true;
  const line = { fontSize: sz.sp(12), color: ThemeColors.midGray };
  return (
    <TapCard
      className="bv-concurrent-item"
      onTap={() => state.goToDetail()}
      style={{ background: ThemeColors.white, marginBottom: sz.h(15), cursor: 'pointer' }}
    >
      <ImageLoader
        url={assetAddress(item.activityMarketingUrl)}
        width="100%"
        height={sz.h(192)}
        fit="cover"
      />
      <div
        style={{
          position: 'relative',
          padding: sz.w(12),
          display: 'flex',
          alignItems: centred ? 'center' : 'flex-start',
          gap: sz.w(10),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <TapCard.Main className="bv-user-text" style={{ fontSize: sz.sp(16), fontWeight: 500, marginBottom: sz.h(5) }}>
            {item.activityName ?? ''}
          </TapCard.Main>
          <div style={line}>{`时间：${item.startDate ?? ''}-${item.endDate ?? ''}`}</div>
          <div className="bv-user-text" style={line}>{`地点：${item.address ?? ''}`}</div>
        </div>
        <Action state={state} />
        {badge && (
          <AssetImage
            path="assets/images/registered_icon.png"
            width={sz.w(50)}
            style={{ position: 'absolute', right: 0, bottom: 0 }}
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
