import { useMemo, type MouseEvent } from 'react';
import { useBuildContext, type BuildContext } from '../../../framework/navigator';
import { openLink } from '../../../routes/outside_links';
import { linkAddress, sanitizeHtml } from '../../../utils/html_sanitizer';
import './news_detail.css';

/**
 * A tap on a link of the article (HTML or SVG, or an image map's area) opens it where the address
 * check lets it lead, never in place.
 */
export function openArticleLink(e: MouseEvent<HTMLElement>, context: BuildContext | null): void {
  const a = (e.target as Element | null)?.closest?.('a, area');
  if (!a || !e.currentTarget.contains(a)) return;
  e.preventDefault();
  openLink(context, linkAddress(a), { from: 'article', options: { shareShow: false }, system: true });
}

/** The article's backend HTML, sanitised; pictures and tables kept within the screen's width. */
export function NewsBody({ html }: { html: string | null | undefined }) {
  const context = useBuildContext();
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="bv-news-detail__html"
      onClick={(e) => openArticleLink(e, context)}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
