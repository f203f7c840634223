/*
 * Draws the bar in one of two modes. When editable, the typed text lives in the state: `Field`
 * sends each input change to `changed`, which redraws and tells the owner, and the owner has no
 * prop for pushing text back in. Otherwise the hint is a button whose tap hands type and hint to
 * the group search page. The search button passes no text, so the owner has to keep the last value
 * it got from `onChanged`.
 */
import { useEffect, useRef } from 'react';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import '../activity.css';

export interface SearchBoxProps {
  /** A text field; otherwise a hint that opens the group search. */
  editable: boolean;
  hintText: string;
  onChanged: (text: string) => void;
  /** Handed to the group search by the hint tap ("company" or "product"). */
  type: string;
  showSearchButton: boolean;
  onSearch: () => void;
}

/** The search bar of the find pages and the group search: back arrow, field or hint, clear, search. */
export class SearchBoxState extends State<SearchBoxProps> {
  text = '';
  /**
   * Set together with `text` in `changed`, and decides whether the clear button is drawn. In hint
   * mode nothing here calls `changed`, so it stays false.
   */
  hasText = false;

  /** Every change of the text reaches the owner. */
  changed(text: string): void {
    this.setState(() => {
      this.text = text;
      this.hasText = text !== '';
    });
    this.widget.onChanged(text);
  }

  clear(): void {
    // Goes through `changed` instead of resetting the fields directly, so the owner gets the empty
    // string too.
    this.changed('');
  }

  back(): void {
    this.context.navigator.pop();
  }

  openSearch(): void {
    const { type, hintText } = this.widget;
    void BvRouter.push(this.context, route('app://groupSearchResultFragment', { type, hintText }));
  }
}

/**
 * A component of its own because its hooks belong to the input's lifetime; they could not sit in
 * the conditional branch of `SearchBoxView`.
 */
function Field({ state }: { state: SearchBoxState }) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list ties the focus to mounting, so later redraws do not pull it back
  // after Enter has blurred the field.
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className="bv-activity-search-box__input"
      type="text"
      enterKeyHint="done"
      value={state.text}
      placeholder={state.widget.hintText}
      onChange={(e) => state.changed(e.target.value)}
      onKeyDown={(e) => {
        // The action key only ends editing.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

function SearchBoxView(state: SearchBoxState) {
  const { editable, hintText, showSearchButton } = state.widget;
  return (
    <div className="bv-activity-search-box">
      <button
        className="bv-activity-search-box__back"
        type="button"
        aria-label={S.of().back}
        onClick={() => state.back()}
      >
        <AssetImage path="assets/images/back.png" width={10} height={10} />
      </button>
      {editable ? (
        <Field state={state} />
      ) : (
        <button type="button" className="bv-activity-search-box__hint" onClick={() => state.openSearch()}>
          {hintText}
        </button>
      )}
      {state.hasText && (
        <button
          className="bv-activity-search-box__clear"
          type="button"
          aria-label={S.of().clear}
          onClick={() => state.clear()}
        >
          <AssetImage path="assets/images/delete.png" width={sz.w(16)} />
        </button>
      )}
      {showSearchButton && (
        <div className="bv-activity-search-box__button">
          <CommonButton
            text={S.of().search}
            backgroundColor={ThemeColors.dodgerBlueDeep}
            fontSize={13}
            radius={16}
            onPressed={() => state.widget.onSearch()}
          />
        </div>
      )}
    </div>
  );
}

export const SearchBox = stateful((_w: SearchBoxProps) => new SearchBoxState(), SearchBoxView, 'SearchBox');
