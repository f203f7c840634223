import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { ThemeColors } from '../../theme/theme_colors';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import type { State } from '../../framework/state';
import { RequestGuard } from '../../utils/request_guard';
import { ClearIcon, closePage } from './mine_common';
import './mine.css';

export interface FieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** The frame of the two name editors: a title bar with "保存" and one focused text field. */
export function NameEditorFrame({
  title,
  value,
  onChange,
  onSave,
  children,
}: {
  title: string;
  value: string;
  onChange: (value: FieldValue) => void;
  onSave: () => void;
  children?: ReactNode;
}) {
  const save = (
    <div className="bv-mine-name-editor__save" key="save">
      <CommonButton backgroundColor={ThemeColors.white} textColor={ThemeColors.shark} fontSize={12} radius={13} onPressed={onSave}>
        {S.of().save}
      </CommonButton>
    </div>
  );
  const report = (el: HTMLInputElement) => onChange({ text: el.value, selectionStart: el.selectionStart ?? 0, selectionEnd: el.selectionEnd ?? 0 });
  return (
    <TitleBar type="text" title={title} elevation={0} actions={[save]} backgroundColor={ThemeColors.athensGray} titleBackgroundColor={ThemeColors.athensGray}>
      <div className="bv-mine-name-editor">
        <div className="bv-mine-name-editor__box">
          <input
            className="bv-mine-input bv-mine-name-editor__input"
            aria-label={title}
            autoFocus
            value={value}
            onChange={(e) => report(e.currentTarget)}
            onSelect={(e) => report(e.currentTarget)}
          />
          {value !== '' && <ClearIcon size={18} box={36} onTap={() => onChange({ text: '', selectionStart: 0, selectionEnd: 0 })} />}
        </div>
        {children}
      </div>
    </TitleBar>
  );
}

/**
 * A name page's "保存" once its text passed the page's check: closes with the text, after `onSave`
 * resolved true when one is given (a refused name keeps the page); taps while it saves send nothing.
 */
export class NameSave {
  private readonly guard = new RequestGuard();

  run(page: State<{ onSave?: (text: string) => Promise<boolean> }>, text: string): void {
    const onSave = page.widget.onSave;
    if (!onSave) {
      closePage(page.context, text);
      return;
    }
    void this.guard.run(async () => {
      if ((await onSave(text)) && page.mounted) closePage(page.context, text);
    });
  }
}
