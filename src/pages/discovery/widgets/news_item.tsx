import type { ReactNode } from 'react';
import type { NewsListData } from '../../../data/news_list';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { CodeChunk } from '../../../framework/code_chunk';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { AssetImage } from '../../../widgets/asset_image';
import '../../../widgets/first_screen_pictures';
import { sz } from '../../../utils/ScreenHelper';
import type { UserInfoData } from '../../../data/user_info';
import { requestLike } from '../news_requests';
import { CloseTag } from './close_tag';
import { NewsImage } from './news_image';
import '../discovery.css';
import { Tap, TapCard } from '../../../widgets/tap';
import { assetAddress } from '../../../utils/asset_address';
import { useCurrentUser } from '../../../session/current_user';
import '../../../widgets/kit.css';

/** The fields of a news record the card reads (any record with these keys). */
export type NewsRecord = Pick<
  NewsListData,
  | 'id'
  | 'displayStyle'
  | 'informationTitle'
  | 'bigImage'
  | 'smallImage'
  | 'verySmallImage1'
  | 'verySmallImage2'
  | 'verySmallImage3'
  | 'topFlag'
  | 'issUser'
  | 'createTime'
  | 'updateTime'
  | 'countComment'
  | 'countFabulous'
  | 'thumbsUp'
  | 'personName'
  | 'commentContent'
  | 'subTitle'
  | 'issUserUrl'
  | 'shareImageUrl'
>;

export interface NewsItemProps {
  item: NewsRecord;
  showClose: boolean;
  showTop: boolean;
  showActions: boolean;
  showComment: boolean;
  onRemove?: () => void;
}

/** "1" small image, "2" three images, "3" big image; anything else lays out as "4" (text only). */
export type NewsLayout = '1' | '2' | '3' | '4';
export function layoutOf(displayStyle: string | null | undefined): NewsLayout {
  return displayStyle === '1' || displayStyle === '2' || displayStyle === '3' ? displayStyle : '4';
}

const present = (s: string | null | undefined): s is string => s != null && s !== '';


// Like requests under way, by record: a second tap waits for the first answer. Kept outside the card,
// since a windowed list may unmount and rebuild a card while its request is out.
const likesUnderWay = new WeakSet<object>();

/** Like or unlike; the record changes only when the server accepted it. */
export async function likeNews(item: NewsRecord, onLiked: (dianzan: 0 | 1) => void): Promise<void> {
  if (likesUnderWay.has(item)) return;
  const dianzan: 0 | 1 = item.thumbsUp === 1 ? 0 : 1;
  likesUnderWay.add(item);
  try {
    if (!(await requestLike(item.id, dianzan))) return;
    item.thumbsUp = dianzan;
    const count = item.countFabulous ?? 0;
    item.countFabulous = dianzan === 1 ? count + 1 : Math.max(0, count - 1);
    onLiked(dianzan);
  } finally {
    likesUnderWay.delete(item);
  }
}

// Sharing and the points of a like or share come with the first of them, not with the list.
const sharing = new CodeChunk(() => import('./news_share'));

/** Runs `then` with the sharing code once it is in; nothing when it cannot be had (the chunk logs why). */
async function withSharing(then: (code: typeof import('./news_share')) => unknown): Promise<void> {
  let code: typeof import('./news_share');
  try {
    code = await sharing.load();
  } catch {
    return;
  }
  await then(code);
}

/** A share waiting for its code or its sheet: a second tap meanwhile opens no second sheet. */
let shareOpening = false;

export class NewsItemState extends State<NewsItemProps> {
  /** Opens the news detail. */
  openDetail(): void {
    const { item } = this.widget;
    void BvRouter.push(
      this.context,
      route('app://newsDetailFragment', {
        id: item.id,
        updateTime: item.updateTime,
      }),
    );
  }

  likeHandler(_user: UserInfoData | null): Promise<void> {
    return likeNews(this.widget.item, (dianzan) => {
      this.setState();
      const { id } = this.widget.item;
      if (dianzan === 1) void withSharing(({ NewsShare }) => NewsShare.savePoints(this.context, 'newsLike', id));
    });
  }

  shareNews(item: NewsRecord, user: UserInfoData | null): void {
    if (shareOpening) return;
    shareOpening = true;
    void withSharing(({ NewsShare }) =>
      NewsShare.open(this.context, item, user, () => this.addNewsForward(item.id, user)),
    ).finally(() => (shareOpening = false));
  }

  addNewsForward(id: string | null, _user: UserInfoData | null): void {
    void withSharing(({ NewsShare }) => NewsShare.countForward(this.context, id));
  }
}

function Title({ item }: { item: NewsRecord }) {
  return (
    <div className="bv-news__title"><span>{item.informationTitle ?? ''}</span></div>
  );
}

function ImageRow({ item }: { item: NewsRecord }) {
  const images = [item.verySmallImage1, item.verySmallImage2, item.verySmallImage3].filter(present);
  if (images.length === 0) return null;
  return (
    <div className="bv-news__images">
      {images.map((p, i) => (
        <div key={i} className="bv-news__images-cell">
          <NewsImage src={assetAddress(p)} className="bv-news__images-img" />
        </div>
      ))}
    </div>
  );
}

function ActionCell({
  icon,
  width,
  text,
  label,
  onTap,
}: {
  icon: string;
  width: number;
  text: string;
  /** A name that says what a bare count is for. */
  label?: string;
  onTap?: () => void;
}) {
  const tap = onTap
    ? (e: { stopPropagation: () => void }) => {
        e.stopPropagation();
        onTap();
      }
    : undefined;
  return (
    <Tap className="bv-news__action" onTap={tap} label={label} data-action={icon}>
      <AssetImage path={icon} width={sz.w(width)} />
      <span className="bv-fs10">{text}</span>
    </Tap>
  );
}

function NewsItemView(state: NewsItemState): ReactNode {
  const { item, showClose, showTop, showActions, showComment, onRemove } = state.widget;
  const user = useCurrentUser();
  const layout = layoutOf(item.displayStyle);
  const small = layout === '1' && present(item.smallImage) ? item.smallImage : null;
  return (
    <div className="bv-news" data-news-id={item.id ?? undefined} data-style={layout}>
      <TapCard
        className={'bv-news__content' + (small ? ' bv-news__content--small' : '')}
        onTap={() => state.openDetail()}
      >
        <div className="bv-news__row">
          {/* A card of one big picture shows no headline: its name is the headline. */}
          <TapCard.Main className="bv-news__main" label={layout === '3' ? (item.informationTitle ?? undefined) : undefined}>
            {layout === '3' ? (
              present(item.bigImage) && (
                <NewsImage src={assetAddress(item.bigImage)} className="bv-news__big" />
              )
            ) : (
              <Title item={item} />
            )}
            {layout === '2' && <ImageRow item={item} />}
          </TapCard.Main>
          {small && <NewsImage src={assetAddress(small)} className="bv-news__small" />}
        </div>
        {/* Under the title and the small picture, so that the source and time have the card's width. */}
        <div className="bv-news__bottom">
          {showTop && item.topFlag === 1 && (
            <span className="bv-news__sticky">{S.of(state.context).sticky}</span>
          )}
          <span className="bv-news__source">{item.issUser ?? ''}</span>
          <span className="bv-news__time">{item.createTime ?? ''}</span>
          {showClose && (
            <span className="bv-news__close">
              <CloseTag newsId={item.id} onRemoved={() => onRemove?.()} />
            </span>
          )}
        </div>
      </TapCard>
      {showActions && (
        <div className="bv-news__actions">
          <div className="bv-news__action-row">
            <ActionCell
              icon="assets/images/forward.png"
              width={14}
              text={S.of(state.context).share}
              onTap={() => state.shareNews(item, user)}
            />
            <Tap className="bv-news__action" onTap={() => state.openDetail()} label={`${String(item.countComment ?? 0)} ${S.of(state.context).comment}`}>
              <AssetImage path="assets/images/comment.png" width={sz.w(15)} />
              <span className="bv-fs10">{String(item.countComment ?? 0)}</span>
            </Tap>
            <ActionCell
              icon={
                item.thumbsUp === 0 || item.thumbsUp == null
                  ? 'assets/images/like.png'
                  : 'assets/images/like_active.png'
              }
              width={15}
              text={String(item.countFabulous ?? 0)}
              label={`${String(item.countFabulous ?? 0)} ${S.of(state.context).like}`}
              onTap={() => void state.likeHandler(user)}
            />
          </div>
          {showComment && (
            <Tap className="bv-news__comment" onTap={() => state.openDetail()}>
              {(item.personName ?? '') + ':' + (item.commentContent ?? '')}
            </Tap>
          )}
        </div>
      )}
    </div>
  );
}

/** The news card of every news list. */
export const NewsItem = stateful((_w: NewsItemProps) => new NewsItemState(), NewsItemView, 'NewsItem');
