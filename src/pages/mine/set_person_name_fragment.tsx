import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { NameEditorFrame, NameSave, type FieldValue } from './name_editor_frame';
import { showToast } from '../../utils/toast';

export interface SetPersonNameProps {
  personName?: string | null;
  /** Saves the name; the page closes only once it resolved true (a refused name keeps the page). */
  onSave?: (text: string) => Promise<boolean>;
}

export class SetPersonNameFragmentState extends State<SetPersonNameProps> {
  text: string;

  /** Made with the name the page opens with, so that the field holds it from its first frame. */
  constructor(personName?: string | null) {
    super();
    this.text = personName ?? '';
  }

  override initState(): void {
    this.text = this.widget.personName ?? '';
  }

  onChanged(value: FieldValue): void {
    this.setState(() => (this.text = value.text));
  }

  save(): void {
    if (this.text === '') {
      showToast('姓名不能为空');
      return;
    }
    this.nameSave.run(this, this.text);
  }

  private readonly nameSave = new NameSave();
}

export const SetPersonNameFragment = stateful(
  (w: SetPersonNameProps) => new SetPersonNameFragmentState(w.personName),
  (state) => <NameEditorFrame title={S.of().setName} value={state.text} onChange={(v) => state.onChanged(v)} onSave={() => state.save()} />,
  'SetPersonNameFragment',
);
