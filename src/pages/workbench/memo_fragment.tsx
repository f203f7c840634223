/*
 * Draws a memo page from fixed texts and a fixed number of identical picture entries, with a
 * banner on top and an input bar at the bottom. The page requests no data: its state holds just a
 * loading flag, cleared at start, and the text being typed. Tapping the banner closes the page
 * through the state. The view builds the whole body first and then passes it, with the flag, to
 * the loading helper inside the title bar.
 */
import type { ReactNode } from 'react';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { TitleBar } from '../../widgets/title_bar';
import { LoadingWidget } from '../../widgets/loading_widget';
import { AssetImage } from '../../widgets/asset_image';
import './workbench.css';
import { Tap } from '../../widgets/tap';

/**
 * Sets how many entries the view generates. It is exported, so code outside the view can compare
 * against the same number instead of repeating it.
 */
export const memoEntryCount = 100;

/**
 * Header and Receptionist read their content from here. The labels beside these values come from
 * S, so switching the locale changes the labels but not these texts.
 */
const sample = {
  company: '上海明远智能科技有限公司',
  description: '华东精工机械有限公司的长期合作伙伴，专注工业机器人与智能产线解决方案。',
  person: '王晓',
  title: '销售经理',
  area: '华东区',
  product: '协作机器人',
};

/**
 * Every change goes through setState, which is what makes the view draw again. Assigning loading
 * or text directly would alter the field and leave the screen as it was.
 */
export class MemoFragmentState extends State {
  loading = true;
  text = '';

  override initState(): void {
    // Nothing is awaited before the flag is cleared, so the loading state ends as soon as the page
    // state is initialised.
    this.setState(() => (this.loading = false));
  }

  /**
   * The textarea takes its value from this field, so each keystroke has to come back through here.
   * Without the update React would put the old text back and typing would have no visible effect.
   */
  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  close(): void {
    // Pops without a value, so whoever opened the page gets no result from it.
    this.context.navigator.pop();
  }
}

/** A rounded bubble of one colour around its content. */
export function ChatBox({ color, child }: { color: string; child: ReactNode }) {
  // The padding and maximum width go through the screen helper, while the radius is a plain 8 and
  // stays the same on all screen sizes. The test id sits on the bubble itself, so on this page the
  // number of matches equals memoEntryCount.
  return (
    <div
      style={{ background: color, borderRadius: 8, padding: sz.w(6), maxWidth: sz.byW(0.6) }}
      data-testid="memo-entry"
    >
      {child}
    </div>
  );
}

/**
 * Takes no arguments, so each call gives an equal bubble, and the position of an entry has no
 * influence on its content.
 */
export function buildMemoItem(): ReactNode {
  return (
    <ChatBox
      color={ThemeColors.white}
      child={<AssetImage path="assets/images/activity_banner.png" width={sz.w(160)} />}
    />
  );
}

/**
 * Width and height both use the horizontal scale. With sz.h for the height, a screen of other
 * proportions would turn the circle into an ellipse. For example, circle(44, …) gives sz.w(44) on
 * both sides. The 'none' flex value keeps a long neighbouring text from squeezing it.
 */
const circle = (size: number, color: string) => ({
  width: sz.w(size),
  height: sz.w(size),
  borderRadius: '50%',
  background: color,
  flex: 'none',
});

/**
 * The Tap wraps picture and text together, so the "view all" label has no action of its own and a
 * tap on it closes the page like the rest of the banner. The relative position on the wrapper is
 * needed: the text layer is absolute with inset 0 and fills its nearest positioned ancestor. The
 * zero minimum width lets the text column shrink, so that long lines can be cut instead of pushing
 * the label out.
 */
function Header({ state }: { state: MemoFragmentState }) {
  const s = S.of();
  return (
    <Tap
      data-testid="memo-header"
      onTap={() => state.close()}
      style={{ position: 'relative', flex: 'none', cursor: 'pointer' }}
    >
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(110)}
        style={{ objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `${sz.h(16)} ${sz.w(15)}`,
          display: 'flex',
          gap: sz.w(10),
          color: ThemeColors.white,
        }}
      >
        <div style={circle(44, 'rgba(255,255,255,0.6)')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="bv-wb-line" style={{ fontSize: sz.sp(16), fontWeight: 700 }}>
            {sample.company}
          </div>
          <div className="bv-wb-clamp2" style={{ fontSize: sz.sp(12), marginTop: sz.h(6), opacity: 0.9 }}>
            {sample.description}
          </div>
        </div>
        <div style={{ fontSize: sz.sp(12), whiteSpace: 'nowrap', alignSelf: 'flex-start' }}>
          {s.viewAll} ›
        </div>
      </div>
    </Tap>
  );
}

function Receptionist() {
  const s = S.of();
  // A plain function that returns elements, not a component, so it holds no state and needs no
  // key. Both results carry flex 1 and therefore split the row into equal halves whatever the
  // length of their labels.
  const half = (icon: string, label: string) => (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz.w(6),
        fontSize: sz.sp(13),
        color: ThemeColors.mineShaft,
      }}
    >
      <AssetImage path={icon} width={sz.w(16)} />
      {label}
    </div>
  );
  return (
    <div style={{ background: ThemeColors.white, borderRadius: 8, margin: `${sz.h(8)} 0 ${sz.h(16)}` }}>
      <div style={{ padding: `${sz.h(14)} ${sz.w(15)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: ThemeColors.mineShaft }}>
              {sample.person}
            </div>
            <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) }}>
              {sample.title}
            </div>
          </div>
          <div style={circle(40, ThemeColors.athensGray)} />
        </div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(10) }}>
          {s.responsibleArea}：{sample.area}
        </div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(4) }}>
          {s.responsibleProduct}：{sample.product}
        </div>
      </div>
      <div
        style={{ display: 'flex', borderTop: `1px solid ${AppTheme.dividerColor}`, padding: `${sz.h(12)} 0` }}
      >
        {half('assets/images/chat.png', s.submitIntention)}
        {half('assets/images/tel.png', s.contactHim)}
      </div>
    </div>
  );
}

function MemoFragmentView(state: MemoFragmentState) {
  const s = S.of();
  // The column fills the full height, with banner and input bar set not to shrink, so the middle
  // part takes the remaining space and scrolls. The entries are not windowed: all of them are in
  // the tree at once, so raising memoEntryCount adds to the cost of each render, including the one
  // after every keystroke. Index keys are enough because entries are not added, removed or
  // reordered.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header state={state} />
      <div
        className="bv-wb-scroll"
        tabIndex={0}
        data-testid="memo-scroll"
        style={{ padding: `${sz.h(14)} ${sz.w(15)}`, background: ThemeColors.athensGray }}
      >
        <div style={{ fontSize: sz.sp(14), fontWeight: 600, color: ThemeColors.mineShaft }}>
          {s.receptionist}
        </div>
        <Receptionist />
        {Array.from({ length: memoEntryCount }, (_, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              gap: sz.w(8),
              marginBottom: sz.h(12),
            }}
          >
            {buildMemoItem()}
            <div style={circle(36, ThemeColors.silver)} />
          </div>
        ))}
        <div
          style={{
            textAlign: 'center',
            fontSize: sz.sp(12),
            color: ThemeColors.midGray,
            padding: `${sz.h(8)} 0`,
          }}
        >
          {s.memoNote}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          background: ThemeColors.white,
          borderTop: `1px solid ${AppTheme.dividerColor}`,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', gap: sz.w(10), padding: `${sz.h(8)} ${sz.w(15)}` }}
        >
          <AssetImage path="assets/images/add.png" width={sz.w(26)} />
          <textarea
            className="bv-wb-input"
            aria-label={s.enterpriseNegotiationMemo}
            rows={1}
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
            style={{
              flex: 1,
              resize: 'none',
              background: ThemeColors.athensGray,
              borderRadius: 4,
              padding: sz.w(8),
              fontSize: sz.sp(14),
            }}
          />
        </div>
        <div style={{ height: sz.h(30) }} />
      </div>
    </div>
  );
  // The title bar wraps the loading helper, not the reverse, so the title and the tag stay outside
  // whatever the helper shows while loading is true.
  return (
    <TitleBar
      type="text"
      title={s.enterpriseNegotiationMemo}
      actions={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: sz.w(4),
            fontSize: sz.sp(13),
            padding: `0 ${sz.w(15)}`,
          }}
        >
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
