import type { RefObject } from 'react';
import { S } from '../generated/l10n';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import './widgets.css';
import './kit.css';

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
        className="bv-search-box__input bv-fs14"
        onChange={(e) => onChanged?.(e.target.value)}
      />
      {showDelete && (
        <button type="button" aria-label={S.of().clear} onClick={onDelete} className="bv-search-box__clear">
          <AssetImage path="assets/images/delete.png" width={sz.w(16)} />
        </button>
      )}
    </form>
  );
}
