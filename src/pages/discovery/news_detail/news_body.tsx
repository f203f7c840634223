import { useMemo, type MouseEvent } from 'react';
import { getUrlLauncher } from '../../../platform/url_launcher';
import { launchableLink, sanitizeHtml } from '../../../utils/html_sanitizer';

/** A tap on a link of the article hands the address to the system instead of following it in the app. */
export function openLinkOutside(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as Element | null)?.closest?.('a');
  if (!a || !e.currentTarget.contains(a)) return;
  e.preventDefault();
  const url = launchableLink(a.getAttribute('href'));
  if (url)
    void getUrlLauncher()
      .launch(url)
      .catch(() => {});
}

/** The article's backend HTML, sanitised; pictures and tables kept within the screen's width. */
export function NewsBody({ html }: { html: string | null | undefined }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="bv-news-detail__html"
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
