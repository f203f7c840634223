import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { CommonUtils } from '../../utils/common_utils';
import { closePage } from './mine_common';
import { NameEditorFrame, type FieldValue } from './name_editor_frame';

export interface SetPersonNameProps {
  personName?: string | null;
}

export class SetPersonNameFragmentState extends State<SetPersonNameProps> {
  text = '';

  override initState(): void {
    this.text = this.widget.personName ?? '';
  }

  onChanged(value: FieldValue): void {
    this.setState(() => (this.text = value.text));
  }

  save(): void {
    if (this.text === '') {
      CommonUtils.toast('姓名不能为空');
      return;
    }
    closePage(this.context, this.text);
  }
}

export const SetPersonNameFragment = stateful(
  (_w: SetPersonNameProps) => new SetPersonNameFragmentState(),
  (state) => <NameEditorFrame title={S.of().setName} value={state.text} onChange={(v) => state.onChanged(v)} onSave={() => state.save()} />,
  'SetPersonNameFragment',
);
