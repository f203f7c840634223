/*
 * Edits the assistant's nickname for one activity in a shared name-editing frame and posts it to
 * the backend. The text starts from the name the opener passed in and follows the typing; saving
 * refuses an empty text, and a successful post shows a toast and closes the page, handing the new
 * name to the close call.
 */
import { call } from '../../../backend/endpoint';
import { saveAssistantNickName } from '../../../backend/live_assistant';
import type { LaunchActivityData } from '../../../data/launch_activity';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { closePage } from '../../mine/mine_common';
import { NameEditorFrame, type FieldValue } from '../../mine/name_editor_frame';
import { myPersonId } from './assistant_common';
import { showToast } from '../../../utils/toast';

export interface NickNameSettingProps {
  activity: LaunchActivityData;
  personName?: string | null;
}

export class NickNameSettingFragmentState extends State<NickNameSettingProps> {
  text = '';

  override initState(): void {
    this.setState(() => (this.text = this.widget.personName ?? ''));
  }

  onChanged(value: FieldValue): void {
    this.setState(() => (this.text = value.text));
  }

  save(): void {
    if (this.text === '') {
      showToast('昵称不能为空');
      return;
    }
    void this.saveNickname();
  }

  async saveNickname(): Promise<void> {
    // Captured before the await, so the name handed over on closing is the one posted, even if the
    // field changes meanwhile.
    const nickName = this.text;
    const res = await call(saveAssistantNickName, {
      activityId: this.widget.activity?.activityId ?? '',
      personId: myPersonId(),
      nickName,
    });
    // A failed post leaves the page open with its text.
    if (!res.ok || !this.mounted) return;
    showToast(S.of().saveSuccess);
    closePage(this.context, nickName);
  }
}

export const NickNameSettingFragment = stateful(
  (_w: NickNameSettingProps) => new NickNameSettingFragmentState(),
  (state) => <NameEditorFrame title={S.of().setNickName} value={state.text} onChange={(v) => state.onChanged(v)} onSave={() => state.save()} />,
  'NickNameSettingFragment',
);
