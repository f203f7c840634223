import type { RefObject } from 'react';
import { S } from '../generated/l10n';
import { ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import './widgets.css';

export interface SearchBoxProps {
  /** The field's text, owned by the owner. */
  value: string;
  hintText?: string;
  onChanged?: (text: string) => void;
  showDelete?: boolean;
  onDelete?: () => void;
  /** The field's focus, owned by the owner. */
  focusNode?: RefObject<HTMLInputElement>;
  /** The keyboard shows its search key when true, its done key otherwise. */
  searchAction?: boolean;
  onSubmitted?: (text: string) => void;
}

/** The search field: icon, input that takes the focus at once, and an optional clear icon. */
export function SearchBox({ value, hintText, onChanged, showDelete = false, onDelete, focusNode, searchAction = false, onSubmitted }: SearchBoxProps) {
  return (
    <form
      className="bv-search-box"
      role="search"
      style={{ background: ThemeColors.concrete, borderRadius: 4, padding: `0 ${sz.w(10)}`, height: sz.h(35) }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmitted?.(value);
        if (!searchAction) (e.currentTarget.elements[0] as HTMLInputElement | undefined)?.blur();
      }}
    >
      <AssetImage path="assets/images/search_black.png" width={sz.w(12)} />
      <input
        ref={focusNode}
        type={searchAction ? 'search' : 'text'}
        enterKeyHint={searchAction ? 'search' : 'done'}
        value={value}
        placeholder={hintText}
        aria-label={hintText || S.of().search}
        autoFocus
        style={{ marginLeft: sz.w(5), fontSize: sz.sp(14), maxHeight: sz.h(35), height: '100%' }}
        onChange={(e) => onChanged?.(e.target.value)}
      />
      {showDelete && (
        <button type="button" aria-label={S.of().clear} onClick={onDelete} style={{ marginLeft: sz.w(5), border: 0, padding: 0, background: 'transparent', display: 'flex' }}>
          <AssetImage path="assets/images/delete.png" width={sz.w(16)} />
        </button>
      )}
    </form>
  );
}
