import { State } from '../framework/state';
import { stateful } from '../framework/use_state';
import { S } from '../generated/l10n';
import { getShareService, setPackagedImageAddress, setShareCopiedNotice } from '../platform/share';
import { AppTheme, ThemeColors } from '../theme/theme_colors';
import { showBottomSheet, type OverlayHandle } from '../utils/overlay';
import { sz } from '../utils/ScreenHelper';
import { assetUrl } from './asset_image';
// The sheet's icons are in the table of pictures, which comes with the sheet.
import './picture_table';
import { Tap } from './tap';
import { logError } from '../utils/error_log';
import { showToast } from '../utils/toast';

// Without the messaging apps, a share falls back to copying the link.
setShareCopiedNotice(() => showToast('链接已复制'));
// A packaged thumbnail is read from the app's built assets.
setPackagedImageAddress(assetUrl);

export interface ShareWidgetProps {
  title: string;
  /** A packaged asset path, or a full image address. */
  thumb: string;
  description?: string;
  url: string;
  /** "asset" when `thumb` is a packaged asset, "network" when it is an address. */
  thumbType: 'asset' | 'network' | string;
  /** Called after any entry was used. */
  onShared?: () => void;
  showPoster?: boolean;
  /** The poster entry's action; required with `showPoster`. */
  onPoster?: () => void;
}

export interface ShareEntry {
  name: string;
  icon: string;
}

const baseEntries: readonly ShareEntry[] = [
  { name: '微信', icon: 'wechat.png' },
  { name: '朋友圈', icon: 'friend.png' },
  { name: 'QQ', icon: 'qq.png' },
  { name: '微博', icon: 'sina_icon.png' },
];
const posterEntry: ShareEntry = { name: '生成海报', icon: 'poster_icon.png' };

/** The Weibo text: title, then "【时间地址】 " and the description, then "【链接】 " and the link. */
export function weiboText(title: string | undefined, description: string | undefined, url: string): string {
  return `${title ?? ''}\n【时间地址】 ${description ?? ''}\n【链接】 ${url}`;
}

export class ShareWidgetState extends State<ShareWidgetProps> {
  get entries(): ShareEntry[] {
    return this.widget.showPoster ? [...baseEntries, posterEntry] : [...baseEntries];
  }

  /**
   * Closes the sheet and starts the chosen share; the use is reported once the share was handed
   * over (the poster at once). A share that did not happen (no app, cancelled) reports nothing.
   */
  onEntry(entry: ShareEntry): void {
    const w = this.widget;
    this.context.navigator.pop();
    const reported = () => w.onShared?.();
    switch (entry.name) {
      case 'QQ':
        void this.shareQq().then(reported, () => {});
        break;
      case '微博':
        void this.shareWeibo().then(reported, () => {});
        break;
      case '生成海报':
        w.onPoster?.();
        reported();
        break;
      default:
        void getShareService()
          .wechatWebPage({
            url: w.url,
            title: w.title,
            description: w.description ?? w.url,
            thumb: w.thumb,
            thumbIsAsset: w.thumbType === 'asset',
            scene: entry.name === '朋友圈' ? 'timeline' : 'session',
          })
          .then(reported, () => {});
    }
  }

  /** A local copy of a network thumbnail; none for an asset, or when it cannot be fetched. */
  private async localThumb(): Promise<string | undefined> {
    const w = this.widget;
    if (w.thumbType !== 'network') return undefined;
    try {
      return await getShareService().localImage(w.thumb);
    } catch (e) {
      logError('share without the thumbnail', e);
      return undefined;
    }
  }

  async shareQq(): Promise<void> {
    const w = this.widget;
    const imageUri = await this.localThumb();
    await getShareService().qqWebPage({ url: w.url, title: w.title, description: w.description ?? '', imageUri });
  }

  async shareWeibo(): Promise<void> {
    const w = this.widget;
    const service = getShareService();
    const text = weiboText(w.title, w.description, w.url);
    const imageUri = service.platform === 'ios' ? await this.localThumb() : undefined;
    await service.weibo(imageUri ? { text, url: w.url, imageUri } : { text, url: w.url });
  }

  buildElements() {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sz.w(20) }}>
        {this.entries.map((e) => (
          <button
            key={e.name}
            type="button"
            className="bv-share__entry"
            onClick={() => this.onEntry(e)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl(`assets/images/${e.icon}`)}
              alt=""
              draggable={false}
              style={{ width: sz.w(45), height: sz.w(45), borderRadius: '50%', display: 'block' }}
            />
            <span style={{ marginTop: sz.h(12), fontSize: sz.sp(9), color: ThemeColors.mineShaft }}>
              {e.name}
            </span>
          </button>
        ))}
      </div>
    );
  }
}

function ShareWidgetView(state: ShareWidgetState) {
  return (
    <div
      className="bv-share"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: sz.byH(0.25), background: '#fff' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: sz.w(20),
          background: ThemeColors.athensGray,
          borderBottom: `1px solid ${AppTheme.dividerColor}`,
          overflowY: 'auto',
        }}
      >
        {state.buildElements()}
      </div>
      <Tap
        
        onTap={() => state.context.navigator.pop()}
        style={{
          textAlign: 'center',
          fontSize: sz.sp(16),
          paddingTop: sz.h(15),
          paddingBottom: sz.h(5),
          cursor: 'pointer',
        }}
      >
        {S.of(state.context).cancel}
      </Tap>
    </div>
  );
}

/** The share sheet: WeChat chat and timeline, QQ, Weibo and, with `showPoster`, the poster. */
export const ShareWidget = Object.assign(
  stateful((_w: ShareWidgetProps) => new ShareWidgetState(), ShareWidgetView, 'ShareWidget'),
  {
    /** Shows the sheet at the bottom of the screen. */
    show(props: ShareWidgetProps): OverlayHandle {
      return showBottomSheet(<ShareWidget {...props} />, S.of().share.trim());
    },
  },
);
