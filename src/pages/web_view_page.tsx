import { Settings } from '../constant/settings';
import { S } from '../generated/l10n';
import { State } from '../framework/state';
import { appTitle } from '../framework/navigator';
import { stateful } from '../framework/use_state';
import type { ActivityListData } from '../data/activity_list';
import type { UserInfoData } from '../data/user_info';
import { getWebViewEngine, pageScripts, type AttachedWebView, type WebViewController } from '../platform/web_view';
import { isMap, mapGet } from '../routes/route_args';
import { openLink } from '../routes/outside_links';
import { BvRouter } from '../routes/routes';
import { webPage } from '../routes/web_pages';
import { ActivityShare } from '../utils/activity_share';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from '../widgets/asset_image';
import { ShareWidget } from '../widgets/share_widget';
import { TitleBar } from '../widgets/title_bar';
import { handleChannelMessage, routeChangeTitle } from './web_view/web_view_channel';
import './web_view/web_view_page.css';
import { currentUser, useCurrentUser } from '../session/current_user';
import { assetAddress } from '../utils/asset_address';
import { logError } from '../utils/error_log';

export interface WebViewPageProps {
  /** The page address, query included. */
  url: string;
  /** Options: `shareShow`, `isSafeArea`, `appBarShow`, `source`. */
  params?: unknown;
}

/** What the page hands back to its opener when its arrow closes it. */
export interface WebViewPageResult {
  reg: boolean | null | '';
  record: boolean | null;
  remark: boolean | null;
  journalInfoImg: string | null;
}

type Shared = Record<string, unknown>;

function option(params: unknown, key: string): { present: boolean; value: unknown } {
  if (!isMap(params)) return { present: false, value: undefined };
  const present = params instanceof Map ? params.has(key) : Object.prototype.hasOwnProperty.call(params, key);
  return { present, value: mapGet(params, key) };
}

const textOf = (v: unknown): string => (v == null ? '' : String(v));

export class WebViewPageState extends State<WebViewPageProps> {
  title = '';
  userInfo: UserInfoData | null = null;
  activity: ActivityListData | null = null;
  company: Shared | null = null;
  product: Shared | null = null;
  record: boolean | null = null;
  remark: boolean | null = null;
  journalInfoImg: string | null = null;

  private host: HTMLElement | null = null;
  private webView: AttachedWebView | null = null;
  private resolveController!: (c: WebViewController) => void;
  /** Fulfilled once the web view exists; every controller operation waits for it. */
  readonly webViewController: Promise<WebViewController> = new Promise((r) => (this.resolveController = r));

  get shareShow(): boolean {
    return option(this.widget.params, 'shareShow').value === true;
  }

  get isSafeArea(): boolean {
    const v = option(this.widget.params, 'isSafeArea').value;
    return typeof v === 'boolean' ? v : true;
  }

  get appBarShow(): boolean {
    return !option(this.widget.params, 'appBarShow').present;
  }

  override initState(): void {
    this.readUser();
    const route = this.context.route;
    if (route) {
      const onBack = () => this.requestPop();
      route.willPop.push(onBack);
      this.own(() => {
        const i = route.willPop.indexOf(onBack);
        if (i >= 0) route.willPop.splice(i, 1);
      });
      this.own(this.context.navigator.addListener(() => this.webView?.setVisible(route.isCurrent)));
    }
    if (this.host) this.attachTo(this.host);
  }

  /** Takes the current user from the provider (on every build). */
  readUser(): void {
    this.userInfo = currentUser();
  }

  /** Creates the web view in `host` (once, when shown) and starts loading the address. */
  attachTo(host: HTMLElement): void {
    this.host = host;
    if (this.webView || !this.mounted) return;
    this.webView = getWebViewEngine().attach(host, {
      url: this.widget.url,
      channelName: Settings.jsChannelName,
      onMessage: (text) => {
        if (this.mounted) void handleChannelMessage(this, text).catch((e) => logError('web page command failed', e));
      },
      onPageFinished: () => void this.refreshTitle(),
      title: this.title || appTitle,
      onPhoneAddress: (address) => {
        if (this.mounted) openLink(this.context, address, { from: 'web page', system: true });
      },
    });
    void this.webView.controller.then((c) => this.resolveController(c));
    this.own(() => this.webView?.dispose());
  }

  /** Takes the document's title without its double quotes; an empty one leaves the title as it is. */
  async refreshTitle(): Promise<void> {
    const c = await this.webViewController;
    const raw = await c.runJavaScriptReturningResult(pageScripts.title);
    const title = (raw ?? '').replace(/"/g, '');
    if (title !== '' && this.mounted) this.takeTitle(title);
  }

  /** The screen's title, which also names the web view for readers (the app's name while it has none). */
  private takeTitle(title: string): void {
    this.setState(() => (this.title = title));
    this.webView?.setTitle(title || appTitle);
  }

  /** The title as `pageRouteChange` reads it: only its enclosing quotes go, so `""` empties it. */
  async pageRouteChange(): Promise<void> {
    const c = await this.webViewController;
    const raw = await c.runJavaScriptReturningResult(pageScripts.title);
    if (raw == null || raw === '' || !this.mounted) return;
    this.takeTitle(routeChangeTitle(raw));
  }

  /** Runs a script in the page, unless the page has closed meanwhile. */
  async runScript(script: string): Promise<void> {
    const c = await this.webViewController;
    if (this.mounted) await c.runJavaScript(script);
  }

  resultMap(): WebViewPageResult {
    return {
      reg: this.activity ? (this.activity.reg ?? null) : '',
      record: this.record,
      remark: this.remark,
      journalInfoImg: this.journalInfoImg,
    };
  }

  /**
   * The back: a step back in the web history while there is one; else the system back may close the
   * page (true), and the arrow closes it with the result map (or goes to the entry gate for "ad" pages).
   */
  async requestPop(isArrow = false): Promise<boolean> {
    const c = await this.webViewController;
    if (await c.goBack()) {
      // Not awaited: a page that never answers must not hold the back gesture.
      void this.refreshTitle();
      return false;
    }
    if (!isArrow) return true;
    if (!this.mounted) return false;
    if (option(this.widget.params, 'source').value === 'ad') void BvRouter.pushRemoveNoParams(this.context, 'app://MainPage');
    else this.close(this.resultMap());
    return false;
  }

  /** Closes this page (with a result for the opener, from the arrow only). */
  close(result?: WebViewPageResult): void {
    if (!this.mounted) return;
    if (this.context.route) this.context.route.pop(result);
    else this.context.navigator.pop(result);
  }

  /** Shares the company, product or activity the page sent, by the page's path; needs a user. */
  async showShare(user: UserInfoData | null): Promise<void> {
    if (!user) return;
    const c = await this.webViewController;
    const path = (await c.runJavaScriptReturningResult(pageScripts.path)) ?? '';
    if (!this.mounted) return;
    const invitee = user.personId;
    if (path.includes('companyDetail')) {
      const company = this.company;
      if (!company) return;
      this.shareSheet({
        title: company.companyName,
        description: company.companyDescription,
        url: webPage('/companyDetail', [
          ['organizationId', company.organizationId],
          ['invitationPersonId', invitee],
        ]),
        image: company.companyLogo,
        fallback: 'assets/images/company_logo.png',
      });
    } else if (path.includes('productDetail')) {
      const product = this.product;
      if (!product) return;
      this.shareSheet({
        title: product.name,
        description: product.description,
        url: webPage('/productDetail', [
          ['productId', product.productId],
          ['invitationPersonId', invitee],
        ]),
        image: product.productImageOne,
        fallback: 'assets/images/default_product.png',
      });
    } else if (this.activity) {
      ActivityShare.showShareDialog(this.context, this.activity, user);
    }
  }

  private shareSheet(s: { title: unknown; description: unknown; url: string; image: unknown; fallback: string }): void {
    const image = textOf(s.image);
    void ShareWidget.show({
      title: textOf(s.title),
      description: textOf(s.description),
      url: s.url,
      thumb: image === '' ? s.fallback : assetAddress(image),
      thumbType: image === '' ? 'asset' : 'network',
    }).closed;
  }
}

function WebViewPageView(state: WebViewPageState) {
  useCurrentUser();
  state.readUser();
  const actions = state.shareShow
    ? [
        <button
          key="share"
          type="button"
          className="bv-webview__share"
          aria-label={S.of().share.trim()}
          onClick={() => void state.showShare(state.userInfo)}
        >
          <AssetImage path="assets/images/more.png" width={sz.w(20)} />
        </button>,
      ]
    : undefined;
  return (
    <TitleBar
      type="text"
      title={state.title}
      onTabBack={() => void state.requestPop(true)}
      actions={actions}
      isSafeArea={state.isSafeArea}
      appBarShow={state.appBarShow}
    >
      <div className="bv-webview" data-testid="web-view" ref={(el) => el && state.attachTo(el)} />
    </TitleBar>
  );
}

/** A page of the backend's web host under the title bar, with the page's command channel. */
export const WebViewPage = stateful((_w: WebViewPageProps) => new WebViewPageState(), WebViewPageView, 'WebViewPage');
