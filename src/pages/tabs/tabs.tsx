import { Suspense, useCallback, type KeyboardEvent, type ReactNode } from 'react';
import { CodeChunk } from '../../framework/code_chunk';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { useWillPop } from '../../framework/navigator';
import { Application } from '../../application';
import { call } from '../../backend/endpoint';
import { getMainUpBanner, getMessagesReadFlag } from '../../backend/app_start';
import { AdvertisementData } from '../../data/advertisement';
import type { UserInfoData } from '../../data/user_info';
import { TabsMessagesRefreshEvent } from '../../utils/tabs_messages_refresh';
import { S } from '../../generated/l10n';
import { screenOf } from '../../routes/screen_loader';
import type { ScreenName } from '../../routes/screens';
import { isJsonObject } from '../../utils/json';
import { fetchAdvertisement } from '../../utils/advertisement_request';
import { getAppInfo } from '../../platform/app_info';
import { getLocaleModel } from '../../theme/locale_model';
import { ScreenHelper, sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import '../../widgets/first_screen_pictures';
import './tabs.css';
import '../../widgets/kit.css';
import { BuildErrorBoundary } from '../build_error_boundary';
import { WholePage } from '../error_page';
import { currentUser } from '../../session/current_user';
import { Tap } from '../../widgets/tap';
import { useSwipe } from '../../widgets/swipe';

type TabPage = Extract<
  ScreenName,
  'DiscoveryFragment' | 'ActivityFragment' | 'LiveFragment' | 'WorkbenchFragment' | 'MineFragment'
>;

interface TabSpec {
  page: TabPage;
  label: () => string;
  icon: string;
  keepAlive: boolean;
  /** The page is not built on the title bar, which brings its own main landmark and title heading. */
  landmark?: boolean;
}

export const tabSpecs: readonly TabSpec[] = [
  { page: 'DiscoveryFragment', label: () => S.of().tab_discovery, icon: 'tab_discovery', keepAlive: true, landmark: true },
  { page: 'ActivityFragment', label: () => S.of().tab_activity, icon: 'tab_activity', keepAlive: true },
  { page: 'LiveFragment', label: () => S.of().tab_live, icon: 'tab_live', keepAlive: true, landmark: true },
  { page: 'WorkbenchFragment', label: () => S.of().tab_workbench, icon: 'tab_workbench', keepAlive: false },
  { page: 'MineFragment', label: () => S.of().tab_mine, icon: 'tab_mine', keepAlive: false, landmark: true },
];

export type DialogName = 'advertisement' | 'epidemic' | 'complete' | 'integral' | 'wechatBind' | 'privacy';

// The pop-ups' code comes when one is due, not with the shell.
const startupPopups = new CodeChunk(() => import('./startup_popups'));

export interface TabsProps {
  index: number;
}

export class TabsState extends State<TabsProps> {
  currentIndex: number;
  cachedUser: UserInfoData | null = null;
  workFlag = false;
  myFlag = false;
  advertisement: AdvertisementData | null = null;
  /** The advertisement picture's own size, once loaded. */
  advertisementSize: readonly [number, number] | null = null;
  /** Pop-ups shown, the last one on top. */
  dialogs: DialogName[] = [];
  /** Pages built so far; the kept-alive ones stay built. */
  readonly visited = new Set<number>();
  private cancelStartup: (() => void) | null = null;
  /** The last pop-up still waiting for its code. */
  private popupsWaiting: Promise<void> | null = null;

  constructor(widget: TabsProps) {
    super();
    if (typeof widget.index !== 'number' || !Number.isInteger(widget.index)) {
      throw new TypeError(`Tabs: index must be an int, got ${String(widget.index)}`);
    }
    this.currentIndex = widget.index;
    this.visited.add(widget.index);
  }

  override initState(): void {
    const stored = Application.sp?.getString('userInfo');
    if (stored) {
      this.cachedUser = currentUser();
      void this.getNotReadMessages();
      this.own(Application.eventBus.on(TabsMessagesRefreshEvent, () => void this.getNotReadMessages()));
    }
    this.armStartupCheck();
    // The theme is fixed; the language is the surrounding that can change, and each change re-arms the check.
    this.own(getLocaleModel().addListener(() => this.armStartupCheck()));
  }

  /** Arms (or re-arms) the 500 ms start-up check. */
  armStartupCheck(): void {
    this.cancelStartup?.();
    this.cancelStartup = this.setTimeout(() => this.startupCheck(), 500);
  }

  startupCheck(): void {
    // The pop-ups' code comes beside the pop-up request (the first card is up by now), so that a
    // pop-up opens as its answer comes.
    if (this.currentIndex === 0 || Application.sp?.getBool('policyAgreeDialog') == null)
      void startupPopups.load().catch(() => {});
    if (this.currentIndex === 0) void this.getAdvertisement();
    if (Application.sp?.getBool('policyAgreeDialog') == null) this.showPrivacyPolicyDialog();
  }

  async getNotReadMessages(): Promise<void> {
    const res = await call(getMessagesReadFlag);
    if (!res.ok || !this.mounted || !isJsonObject(res.data)) return;
    const data = res.data as Record<string, unknown>;
    this.setState(() => {
      this.workFlag = data.workFlag === true;
      this.myFlag = data.myFlag === true;
    });
  }

  select(index: number): void {
    if (index < 0 || index >= tabSpecs.length || index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
      this.visited.add(index);
    });
  }

  /** The pop-ups are for the news tab: a user who has moved to another one by the time one is ready gets none. */
  get onNewsTab(): boolean {
    return this.mounted && this.currentIndex === 0;
  }

  async getAdvertisement(): Promise<void> {
    const ad = await fetchAdvertisement(getMainUpBanner);
    if (!ad || !this.onNewsTab) return;
    this.advertisement = ad;
    // Which pop-up the answer names is read with the pop-ups' code (the chunk logs why it could not be had).
    let popups: typeof import('./startup_popups');
    try {
      popups = await startupPopups.load();
    } catch {
      return;
    }
    if (this.onNewsTab) return popups.showAdvertisementPopup(this, ad);
  }

  /**
   * Shows a pop-up, once its code is in, if `due` still holds by then. Pop-ups open in the order they
   * were asked for; with the code in and none waiting, at once.
   */
  private show(name: DialogName, due: () => boolean = () => true): void {
    if (startupPopups.loaded && !this.popupsWaiting) {
      this.setState(() => this.dialogs.push(name));
      return;
    }
    const next = (this.popupsWaiting ?? Promise.resolve())
      .then(() => startupPopups.load())
      .then(
        () => {
          if (due()) this.setState(() => this.dialogs.push(name));
        },
        // The chunk has logged why its code could not be had; the pop-up is not shown.
        () => {},
      );
    this.popupsWaiting = next;
    void next.finally(() => {
      if (this.popupsWaiting === next) this.popupsWaiting = null;
    });
  }

  close(name: DialogName): void {
    const i = this.dialogs.lastIndexOf(name);
    if (i >= 0) this.setState(() => this.dialogs.splice(i, 1));
  }

  /** The system back closes the top pop-up; false when none is shown. */
  closeTopDialog(): boolean {
    if (this.dialogs.length === 0) return false;
    this.setState(() => this.dialogs.pop());
    return true;
  }

  /** A backend pop-up: for the advertisement held now, and only while the news tab is current. */
  private showAdvertised(name: DialogName): void {
    const ad = this.advertisement;
    this.show(name, () => this.onNewsTab && (name !== 'advertisement' || this.advertisement === ad));
  }

  showAdvertisementDialog = () => this.showAdvertised('advertisement');
  showEpidemicDialog = () => this.showAdvertised('epidemic');
  showCompleteInfoDialog = () => this.showAdvertised('complete');
  showIntegralDialog = () => this.showAdvertised('integral');
  showWechatBindDialog = () => this.showAdvertised('wechatBind');
  showPrivacyPolicyDialog = () => this.show('privacy');

  setPolicyAgree(): void {
    void Application.sp?.putBool('policyAgreeDialog', true);
    this.close('privacy');
  }

  refusePolicy(): void {
    void getAppInfo().exitApp();
  }
}

function TabIcon({ spec, selected, dot }: { spec: TabSpec; selected: boolean; dot: boolean }) {
  return (
    <span className="bv-tab-icon">
      <AssetImage path={`assets/images/${spec.icon}${selected ? '_active' : ''}.png`} width={sz.w(28)} />
      {dot && <span className="bv-tab-dot" data-testid={`dot-${spec.icon}`} />}
    </span>
  );
}

/** The tab the arrow keys, Home and End go to from `at`, or null for another key. */
export function tabForKey(key: string, at: number, count = tabSpecs.length): number | null {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export const tabId = (i: number) => `bv-tab-${i}`;
export const tabPageId = (i: number) => `bv-tab-page-${i}`;

function TabBar({ state }: { state: TabsState }) {
  // One stop in the Tab order, the selected tab; the arrow keys move among the tabs and select them.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const to = tabForKey(e.key, state.currentIndex);
    if (to === null) return;
    e.preventDefault();
    state.select(to);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  return (
    <nav className="bv-tab-bar">
      <div className="bv-tab-bar__tabs" role="tablist" onKeyDown={onKeyDown}>
      {tabSpecs.map((spec, i) => {
        const selected = i === state.currentIndex;
        const dot = (i === 3 && state.workFlag) || (i === 4 && state.myFlag);
        return (
          <Tap
            key={spec.page}
            role="tab"
            id={tabId(i)}
            aria-selected={selected}
            aria-controls={state.visited.has(i) ? tabPageId(i) : undefined}
            tabIndex={selected ? 0 : -1}
            className="bv-tab-item bv-fs10"
            onTap={() => state.select(i)}
          >
            <TabIcon spec={spec} selected={selected} dot={dot} />
            <span>{spec.label()}</span>
          </Tap>
        );
      })}
      </div>
    </nav>
  );
}

/** A tab's page: one that fails, or whose code cannot be fetched, fills its tab and leaves the others working. */
function TabContent({ page }: { page: ReactNode }) {
  return (
    <WholePage.Provider value={false}>
      <BuildErrorBoundary>
        <Suspense fallback={null}>{page}</Suspense>
      </BuildErrorBoundary>
    </WholePage.Provider>
  );
}

function Pager({ state }: { state: TabsState }) {
  // A swipe past half the screen's width moves one tab.
  const swipe = useSwipe((step) => state.select(state.currentIndex + step), () => ScreenHelper.byWidth(0.5), 2);
  return (
    <div className="bv-tab-pager" {...swipe}>
      {tabSpecs.map((spec, i) => {
        const current = i === state.currentIndex;
        if (!current && !(spec.keepAlive && state.visited.has(i))) return null;
        const Page = screenOf(spec.page);
        return (
          <div
            key={spec.page}
            className="bv-tab-page"
            hidden={!current}
            data-tab={i}
            id={tabPageId(i)}
            // Unnamed: a named panel would itself count as content outside the landmarks inside it.
            role="tabpanel"
          >
            {spec.landmark ? (
              <main className="bv-tab-page__main">
                <h1 className="bv-visually-hidden">{spec.label()}</h1>
                <TabContent page={<Page />} />
              </main>
            ) : (
              <TabContent page={<Page />} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function TabsView({ state }: { state: TabsState }) {
  // The system back closes a pop-up first, as its close icon would.
  const back = useCallback(() => !state.closeTopDialog(), [state]);
  useWillPop(back);
  const popups = startupPopups.loaded;
  return (
    <div className="bv-tabs">
      <Pager state={state} />
      <TabBar state={state} />
      {popups && state.dialogs.map((name, i) => <popups.StartupDialog key={i + name} state={state} name={name} />)}
    </div>
  );
}

/** The five-tab shell. */
export const Tabs = stateful(
  (widget: TabsProps) => new TabsState(widget),
  (state) => <TabsView state={state} />,
  'Tabs',
);
