/*
 * Checks the shared page furniture: the title bar, the common button, and the views shown while
 * data is loading, missing or unreachable. Each test renders a component directly, or inside a
 * navigator where going back matters, and finds its parts by role, label, text or test id. Several
 * tests rerender the same root with other props to compare two cases, so a mock created between
 * the renders counts only later clicks. The Chinese strings are loaded first, since the queries
 * match on the displayed text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { NavigatorState, NavigatorView } from '../framework/navigator';
import { CommonButton } from './common_button';
import type { LoadPhase } from '../utils/first_load';
import { EmptyWidget } from './empty_widget';
import { FirstLoadView } from './first_load_view';
import { LoadingWidget } from './loading_widget';
import { NoNetwork } from './no_network';
import { TitleBar } from './title_bar';
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

describe('TitleBar', () => {
  // Puts the bar on a second route above a plain one, so that a pop has somewhere to go, and
  // returns the navigator so a test can count its routes: 2 before the pop, 1 after.
  function page(bar: React.ReactNode) {
    const nav = new NavigatorState();
    nav.transitionMs = 0;
    nav.push('/', <div>下面</div>);
    nav.push('/page', bar);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('pops the page with its back arrow, or calls onTabBack instead', () => {
    const nav = page(<TitleBar title="我的活动" type="text" body={<div>内容</div>} />);
    expect(screen.getByText('我的活动')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.routes).toHaveLength(1);

    const onTabBack = vi.fn();
    const nav2 = page(<TitleBar onTabBack={onTabBack}>内容</TitleBar>);
    // The first navigator is still mounted, as rendered trees are cleaned up between tests and not
    // within one. The last match in document order belongs to the tree rendered second.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(onTabBack).toHaveBeenCalledTimes(1);
    // Both routes remain, which shows that `onTabBack` replaces the pop and does not merely
    // precede it.
    expect(nav2.routes).toHaveLength(2);
  });

  it('shows no bar with appBarShow false and no arrow with leadingShow false', () => {
    const { container, rerender } = render(<TitleBar appBarShow={false} body={<p>正文</p>} />);
    expect(container.querySelector('header')).toBeNull();
    expect(container.querySelector('main')).toHaveClass('bv-page__body--safe-top');
    // Rerendering replaces all the props, so `appBarShow` is back at its default here and the
    // missing arrow comes from `leadingShow` alone.
    rerender(<TitleBar leadingShow={false} title="标题" type="text" body={<p>正文</p>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('CommonButton', () => {
  // `disabled` on this component changes only the look. If it were passed on as the DOM attribute,
  // React would not run the click handler and the count would stay 0; callers must therefore guard
  // the action themselves.
  it('stays tappable when disabled and shows the flat grey over the gradient', () => {
    const onPressed = vi.fn();
    render(<CommonButton text="提交" isGradient disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ background: '#dedede' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is transparent with a white label when nothing else is given', () => {
    render(<CommonButton text="确定" />);
    expect(screen.getByRole('button')).toHaveStyle({ background: 'transparent', color: '#ffffff' });
  });
});

describe('state views', () => {
  it('NoNetwork shows its retry button, which does nothing without onRefresh', () => {
    const { rerender } = render(<NoNetwork />);
    // This click has no handler behind it and must simply not throw. The mock is created
    // afterwards, so the single call counted below is from the second click.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    const onRefresh = vi.fn();
    rerender(<NoNetwork onRefresh={onRefresh} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByText('找不到网络了...')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('EmptyWidget keeps 100 above and below and ends under the title without a child', () => {
    render(<EmptyWidget image="assets/images/empty.png" title="暂无数据" />);
    const block = screen.getByTestId('empty');
    // The check looks for the value within the whole padding shorthand, which leaves the side
    // padding open.
    expect(block.style.padding).toContain('100px');
    expect(block.lastElementChild).toHaveTextContent('暂无数据');
  });

  // The columns are the loading flag, whether the body shows and whether the loading box shows;
  // exactly one of the two is present in each row.
  it.each([
    [false, true, false],
    [true, false, true],
  ])('containerLoadingBody(loading %s) shows the body %s and the box %s', (loading, body, box) => {
    render(<>{LoadingWidget.containerLoadingBody(<div>列表</div>, loading)}</>);
    expect(!!screen.queryByText('列表')).toBe(body);
    expect(!!screen.queryByTestId('loading')).toBe(box);
  });
});

describe('FirstLoadView', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
  });
  // A minimal load object: the phase picks the view, and `retry` is a fresh mock each time, so
  // counts do not carry over between cases.
  const load = (phase: LoadPhase) => ({ phase, retry: vi.fn(async () => {}) });

  it.each([
    ['loading', 'loading', null],
    ['offline', 'no-network', '找不到网络了...'],
    ['failed', 'load-failed', '网络出错啦，请稍后重试'],
    ['empty', 'empty', '暂无数据'],
  ] as const)('%s shows %s and never the content', (phase, testId, text) => {
    // The empty phase gets no `empty` prop, so its row checks the default view. The other rows do
    // pass one, though their phase must not show it. A null text, as for loading, skips the text
    // check.
    render(
      <FirstLoadView load={load(phase)} empty={phase === 'empty' ? undefined : <p>空</p>}>
        <p>内容</p>
      </FirstLoadView>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each(['offline', 'failed'] as const)('"刷新" on %s repeats the load, or runs onRetry when given', (phase) => {
    const l = load(phase);
    const { rerender } = render(<FirstLoadView load={l} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(l.retry).toHaveBeenCalledTimes(1);
    const onRetry = vi.fn();
    rerender(<FirstLoadView load={l} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // The load's own retry stays at 1 after the second click, so `onRetry` runs instead of it, not
    // in addition.
    expect([l.retry.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 1]);
  });

  // A frame typically holds what surrounds a page's content, so callers cannot count on it in the
  // failed phase: that view is rendered bare.
  it('puts the frame around the content and around the empty view only', () => {
    const frame = (body: React.ReactNode) => <section data-testid="frame">{body}</section>;
    const { rerender } = render(<FirstLoadView load={load('content')} frame={frame}><p>内容</p></FirstLoadView>);
    expect(screen.getByTestId('frame')).toHaveTextContent('内容');
    rerender(<FirstLoadView load={load('empty')} frame={frame} empty={<p>没有</p>} />);
    expect(screen.getByTestId('frame')).toHaveTextContent('没有');
    rerender(<FirstLoadView load={load('failed')} frame={frame} />);
    expect(screen.queryByTestId('frame')).toBeNull();
  });
});
