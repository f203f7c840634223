import { useEffect, useRef } from 'react';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';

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

function Field({ state }: { state: SearchBoxState }) {
  const input = useRef<HTMLInputElement>(null);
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
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        padding: 0,
        background: 'transparent',
        fontSize: sz.sp(14),
        color: ThemeColors.shark,
      }}
    />
  );
}

function SearchBoxView(state: SearchBoxState) {
  const { editable, hintText, showSearchButton } = state.widget;
  return (
    <div
      className="bv-activity-search-box"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ThemeColors.white,
        borderRadius: sz.r(6),
        paddingRight: sz.w(10),
        minHeight: sz.h(40),
      }}
    >
      <button
        type="button"
        aria-label={S.of().back}
        onClick={() => state.back()}
        style={{
          width: sz.w(30),
          height: sz.h(40),
          flex: 'none',
          border: 0,
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path="assets/images/back.png" width={10} height={10} />
      </button>
      {editable ? (
        <Field state={state} />
      ) : (
        <button
          type="button"
          className="bv-activity-search-box__hint"
          onClick={() => state.openSearch()}
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            border: 0,
            background: 'none',
            padding: 0,
            textAlign: 'left',
            color: ThemeColors.midGray,
            fontSize: sz.sp(14),
          }}
        >
          {hintText}
        </button>
      )}
      {state.hasText && (
        <button
          type="button"
          aria-label={S.of().clear}
          onClick={() => state.clear()}
          style={{
            marginLeft: sz.w(5),
            border: 0,
            padding: 0,
            background: 'none',
            display: 'flex',
            flex: 'none',
          }}
        >
          <AssetImage path="assets/images/delete.png" width={sz.w(16)} />
        </button>
      )}
      {showSearchButton && (
        <div style={{ width: sz.w(50), height: sz.h(26), margin: sz.w(3), flex: 'none', display: 'flex' }}>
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
