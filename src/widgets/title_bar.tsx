import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import './widgets.css';

export interface TitleBarProps {
  /** A text when `type` is "text", otherwise a view shown as it is. */
  title?: ReactNode;
  backgroundColor?: string;
  /** The page content (also accepted as children). */
  body?: ReactNode;
  children?: ReactNode;
  /** Replaces the back arrow's pop. */
  onTabBack?: () => void;
  actions?: ReactNode[] | ReactNode;
  /** Attached under the bar (a tab bar). */
  bottom?: ReactNode;
  leadingShow?: boolean;
  type?: string;
  elevation?: number;
  titleSpacing?: number;
  isSafeArea?: boolean;
  appBarShow?: boolean;
  titleBackgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
  /** The screen's title for readers and the document where `title` is a view (a search box, sub-tabs). */
  heading?: string;
}

/** The page frame: a bar with a centred title and a back arrow over the page body. */
export function TitleBar({
  title,
  backgroundColor = ThemeColors.white,
  body,
  children,
  onTabBack,
  actions,
  bottom,
  leadingShow = true,
  type,
  elevation,
  titleSpacing,
  isSafeArea = true,
  appBarShow = true,
  titleBackgroundColor = ThemeColors.white,
  resizeToAvoidBottomInset = true,
  heading,
}: TitleBarProps) {
  const context = useBuildContext();
  const back = () => {
    if (onTabBack) onTabBack();
    else context.navigator.pop();
  };
  const spacing = titleSpacing != null ? `${titleSpacing}px` : sz.w(10);
  const leadingWidth = leadingShow ? sz.w(40) : '0px';
  const shadow = (elevation ?? 0.5) > 0 ? `0 ${elevation ?? 0.5}px ${(elevation ?? 0.5) * 2}px ${ThemeColors.white}` : 'none';
  const bodyStyle: CSSProperties = { background: backgroundColor };
  // A view as the title (a search box, sub-tabs) takes the width between the arrow and the actions.
  const fill = type !== 'text' && title != null && typeof title !== 'string';
  return (
    <div className="bv-page" data-resize-bottom-inset={resizeToAvoidBottomInset}>
      {appBarShow && (
        <header className="bv-titlebar" style={{ background: titleBackgroundColor, boxShadow: shadow }}>
          <div className={fill ? 'bv-titlebar__bar bv-titlebar__bar--fill' : 'bv-titlebar__bar'}>
            <div className="bv-titlebar__start">
              {leadingShow ? (
                <button type="button" className="bv-titlebar__leading" style={{ width: leadingWidth }} onClick={back} aria-label={S.of().back}>
                  <AssetImage path="assets/images/arrow_left.png" width={sz.w(9)} />
                </button>
              ) : (
                <div className="bv-titlebar__none" />
              )}
            </div>
            <div className="bv-titlebar__title" style={{ padding: `0 ${spacing}` }}>
              {type === 'text' ? (
                <h1 className="bv-titlebar__text">
                  {title}
                </h1>
              ) : (
                <>
                  {heading && <h1 className="bv-visually-hidden">{heading}</h1>}
                  {title}
                </>
              )}
            </div>
            <div className="bv-titlebar__actions">{actions}</div>
          </div>
          {bottom}
        </header>
      )}
      <main
        className={['bv-page__body', isSafeArea ? 'bv-page__body--safe' : '', isSafeArea && !appBarShow ? 'bv-page__body--safe-top' : '']
          .filter(Boolean)
          .join(' ')}
        style={bodyStyle}
      >
        {body ?? children}
      </main>
    </div>
  );
}
