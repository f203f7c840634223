import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { QxbCompanyData } from '../../data/qxb_company';
import { call } from '../../backend/endpoint';
import { companySearch } from '../../backend/company';
import { LatestAnswer } from '../../utils/latest_answer';
import { NameEditorFrame, NameSave, type FieldValue } from './name_editor_frame';
import { Tap } from '../../widgets/tap';
import { showToast } from '../../utils/toast';
import './mine.css';

export interface SetCompanyNameProps {
  companyName?: string | null;
  /** Saves the name; the page closes only once it resolved true (a refused name keeps the page). */
  onSave?: (text: string) => Promise<boolean>;
}

export class SetCompanyNameFragmentState extends State<SetCompanyNameProps> {
  value: FieldValue;
  companyList: QxbCompanyData[] = [];
  /** Changes of the field that found a non-empty text. */
  changeCount = 0;
  /** Set while the field takes a picked suggestion. */
  picked = false;
  /** Only the answer to the latest text is shown. */
  private readonly searches = new LatestAnswer();

  /** Made with the name the page opens with, so that the field holds it from its first frame. */
  constructor(companyName?: string | null) {
    super();
    this.value = SetCompanyNameFragmentState.filled(companyName);
  }

  private static filled(name: string | null | undefined): FieldValue {
    const text = name ?? '';
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get text(): string {
    return this.value.text;
  }

  override initState(): void {
    this.value = SetCompanyNameFragmentState.filled(this.widget.companyName);
  }

  /** The field's listener: every change of its text or selection. */
  onChanged(next: FieldValue): void {
    const v = this.value;
    if (v.text === next.text && v.selectionStart === next.selectionStart && v.selectionEnd === next.selectionEnd) return;
    this.setState(() => {
      this.value = next;
      if (next.text === '') {
        this.searches.drop();
        this.companyList = [];
        return;
      }
      if (this.changeCount !== 0 && !this.picked) void this.searchCompany();
      this.picked = false;
      this.changeCount++;
    });
  }

  async searchCompany(): Promise<void> {
    const latest = this.searches.begin();
    const found = await call(companySearch, { companyName: this.text });
    if (!found.ok || !this.mounted || !latest()) return;
    this.setState(() => (this.companyList = found.data));
  }

  pick(item: QxbCompanyData): void {
    const name = item.name ?? '';
    this.picked = true;
    this.onChanged({ text: name, selectionStart: name.length, selectionEnd: name.length });
    // A pick that leaves the field as it was is no change: the flag must not outlive it.
    this.picked = false;
    this.searches.drop();
    this.setState(() => (this.companyList = []));
  }

  save(): void {
    if (this.text === '') {
      showToast('公司名称不能为空');
      return;
    }
    this.nameSave.run(this, this.text);
  }

  private readonly nameSave = new NameSave();

  override dispose(): void {
    this.value = { text: '', selectionStart: 0, selectionEnd: 0 };
    this.companyList = [];
    super.dispose();
  }
}

export const SetCompanyNameFragment = stateful(
  (w: SetCompanyNameProps) => new SetCompanyNameFragmentState(w.companyName),
  (state) => (
    <NameEditorFrame title={S.of().setCompanyName} value={state.text} onChange={(v) => state.onChanged(v)} onSave={() => state.save()}>
      <ul className="bv-mine-suggestions">
        {state.companyList.map((c, i) => (
          <li key={i}>
            <Tap className="bv-user-text bv-mine-suggestion" onTap={() => state.pick(c)}>{c.name}</Tap>
          </li>
        ))}
      </ul>
    </NameEditorFrame>
  ),
  'SetCompanyNameFragment',
);
