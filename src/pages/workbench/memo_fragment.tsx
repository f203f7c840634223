import type { ReactNode } from 'react';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { TitleBar } from '../../widgets/title_bar';
import { LoadingWidget } from '../../widgets/loading_widget';
import { AssetImage } from '../../widgets/asset_image';
import './workbench.css';
import '../../widgets/kit.css';
import { Tap } from '../../widgets/tap';

export const memoEntryCount = 100;

const sample = {
  company: '上海明远智能科技有限公司',
  description: '华东精工机械有限公司的长期合作伙伴，专注工业机器人与智能产线解决方案。',
  person: '王晓',
  title: '销售经理',
  area: '华东区',
  product: '协作机器人',
};

export class MemoFragmentState extends State {
  loading = true;
  text = '';

  override initState(): void {
    this.setState(() => (this.loading = false));
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  close(): void {
    this.context.navigator.pop();
  }
}

/** A rounded bubble of one colour around its content. */
export function ChatBox({ color, child }: { color: string; child: ReactNode }) {
  return (
    <div className="bv-memo__bubble" style={{ background: color }} data-testid="memo-entry">
      {child}
    </div>
  );
}

export function buildMemoItem(): ReactNode {
  return (
    <ChatBox
      color={ThemeColors.white}
      child={<AssetImage path="assets/images/activity_banner.png" width={sz.w(160)} />}
    />
  );
}

function Header({ state }: { state: MemoFragmentState }) {
  const s = S.of();
  return (
    <Tap data-testid="memo-header" onTap={() => state.close()} className="bv-memo__header bv-fixed">
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(110)}
        fit="cover"
      />
      <div className="bv-memo__header-content">
        <div className="bv-memo__logo" />
        <div className="bv-grow">
          <div className="bv-wb-line bv-fs16 bv-fw700">
            {sample.company}
          </div>
          <div className="bv-wb-clamp2 bv-memo__description bv-fs12">
            {sample.description}
          </div>
        </div>
        <div className="bv-memo__view-all bv-fs12">
          {s.viewAll} ›
        </div>
      </div>
    </Tap>
  );
}

function Receptionist() {
  const s = S.of();
  const half = (icon: string, label: string) => (
    <div className="bv-memo__action bv-row bv-flex1 bv-fs13 bv-c-mineShaft">
      <AssetImage path={icon} width={sz.w(16)} />
      {label}
    </div>
  );
  return (
    <div className="bv-memo__receptionist">
      <div className="bv-memo__receptionist-body">
        <div className="bv-row">
          <div className="bv-flex1">
            <div className="bv-fs15 bv-fw600 bv-c-mineShaft">
              {sample.person}
            </div>
            <div className="bv-wb-subline bv-fs12 bv-c-grey">
              {sample.title}
            </div>
          </div>
          <div className="bv-memo__photo" />
        </div>
        <div className="bv-memo__area bv-fs12 bv-c-grey">
          {s.responsibleArea}：{sample.area}
        </div>
        <div className="bv-wb-subline bv-fs12 bv-c-grey">
          {s.responsibleProduct}：{sample.product}
        </div>
      </div>
      <div className="bv-memo__actions">
        {half('assets/images/chat.png', s.submitIntention)}
        {half('assets/images/tel.png', s.contactHim)}
      </div>
    </div>
  );
}

function MemoFragmentView(state: MemoFragmentState) {
  const s = S.of();
  const body = (
    <div className="bv-memo bv-column">
      <Header state={state} />
      <div className="bv-wb-scroll bv-memo__scroll" data-testid="memo-scroll" tabIndex={0}>
        <div className="bv-fs14 bv-fw600 bv-c-mineShaft">
          {s.receptionist}
        </div>
        <Receptionist />
        {Array.from({ length: memoEntryCount }, (_, i) => (
          <div key={i} className="bv-memo__entry">
            {buildMemoItem()}
            <div className="bv-memo__avatar" />
          </div>
        ))}
        <div className="bv-memo__note bv-fs12 bv-c-grey">
          {s.memoNote}
        </div>
      </div>
      <div className="bv-memo__composer bv-fixed">
        <div className="bv-memo__composer-row bv-row">
          <AssetImage path="assets/images/add.png" width={sz.w(26)} />
          <textarea
            className="bv-wb-input bv-memo__input bv-flex1"
            aria-label={s.enterpriseNegotiationMemo}
            rows={1}
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
          />
        </div>
        <div className="bv-memo__composer-space" />
      </div>
    </div>
  );
  return (
    <TitleBar
      type="text"
      title={s.enterpriseNegotiationMemo}
      actions={
        <span className="bv-memo__tag bv-row bv-fs13">
          <AssetImage path="assets/images/tag.png" width={sz.w(14)} />
          {s.tag}
        </span>
      }
    >
      {LoadingWidget.containerLoadingBody(body, state.loading)}
    </TitleBar>
  );
}

/** A negotiation memo about one company, laid out with sample content. */
export const MemoFragment = stateful(
  (_w: Record<string, unknown>) => new MemoFragmentState(),
  MemoFragmentView,
  'MemoFragment',
);
