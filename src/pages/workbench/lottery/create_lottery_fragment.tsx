/*
 * Creates a prize draw or edits an existing one, then closes the page with 'save' once the backend
 * has accepted it. The two texts live in nameText and contentText while being typed and are copied
 * into lotteryForm on submit; the other inputs write to lotteryForm directly. User input goes
 * through edit, which drops changes on a started draw. Submit checks the fields in order and sends
 * the form through a guard.
 */
import type { MouseEvent } from 'react';
import { call } from '../../../backend/endpoint';
import { saveLottery } from '../../../backend/live_assistant';
import { Enum } from '../../../constant/Enum';
import type { LaunchActivityData } from '../../../data/launch_activity';
import type { LotteryData } from '../../../data/lottery';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { PickerTool } from '../../../widgets/picker_tool';
import { TitleBar } from '../../../widgets/title_bar';
import { closePage } from '../../mine/mine_common';
import '../live_assistant/live_assistant.css';
import './lottery.css';
import { AssetImage } from '../../../widgets/asset_image';
import { showToast } from '../../../utils/toast';

export interface CreateLotteryProps {
  /**
   * Without a lottery the form creates a draw; with one it edits or shows that draw. The activity
   * supplies the id in both cases.
   */
  params: { activity?: LaunchActivityData | null; lottery?: LotteryData | null } | null;
}

export interface LotteryForm {
  activityId: string;
  name: string;
  /**
   * The empty text has to stay distinct from 0, because submit tells "not chosen" from "scheduled"
   * by strict comparison.
   */
  content: string;
  /** 1 creates at once, 0 at `lotteryStamp`; the empty text until chosen. */
  workFlag: number | '';
  countDown: number;
  countNum: number;
  lotteryStamp: string;
  id: string;
}

/**
 * This text is also the stored value of timeTypeText before a choice, and SelectBox compares
 * against it to show the grey state, so both uses have to share the constant.
 */
const placeholder = '请选择';
/**
 * The order is part of the logic: pickTimeType reads index 0 as immediate and any other index as
 * scheduled.
 */
const timeTypes = ['立刻创建', '定时创建'];

export class CreateLotteryFragmentState extends State<CreateLotteryProps> {
  /**
   * Kept apart from lotteryForm.name, which takes this text only when submit has passed its
   * checks; the input and the validation read this field.
   */
  nameText = '';
  contentText = '';
  lotteryForm: LotteryForm = {
    activityId: '',
    name: '',
    content: '',
    workFlag: '',
    countDown: 5,
    countNum: 1,
    lotteryStamp: '',
    id: '',
  };
  timeTypeText = placeholder;
  /**
   * Shows or hides the row for the scheduled moment; it has to change together with workFlag and
   * timeTypeText, as initState and pickTimeType do.
   */
  isTimed = false;
  /** Messages under the two fields after a failed check. */
  nameError = '';
  contentError = '';
  /**
   * Set after the first accepted save so that a later answer cannot show the toast and close a
   * page a second time.
   */
  private saved = false;

  get lottery(): LotteryData | null {
    return this.widget.params?.lottery ?? null;
  }

  /** A live draw is only shown. */
  get locked(): boolean {
    // Submit, both pickers and edit test this, and the view hides the submit button by it. It
    // follows the draw passed in, so it is false for a new draw.
    return this.lottery?.status === Enum.lotteryStatus.started;
  }

  /**
   * The activity id is set before the early return because a new draw needs it too. For an
   * existing draw the stored values fill both the text fields and the form, and absent numbers
   * fall back to the defaults of a new form: a draw without countDown starts at 5 minutes, one
   * without countNum at 1 prize.
   */
  override initState(): void {
    this.lotteryForm.activityId = this.widget.params?.activity?.activityId ?? '';
    const l = this.lottery;
    if (!l) return;
    this.nameText = l.name ?? '';
    this.contentText = l.content ?? '';
    this.setState(() => {
      const f = this.lotteryForm;
      f.name = l.name ?? '';
      f.content = l.content ?? '';
      f.workFlag = l.workFlag ?? '';
      f.lotteryStamp = l.lotteryStamp ?? '';
      f.countDown = l.countDown ?? 5;
      f.countNum = l.countNum ?? 1;
      f.id = l.id ?? '';
      this.timeTypeText = l.workFlag === 1 ? '立即创建' : '定时创建';
      this.isTimed = l.workFlag !== 1;
    });
  }

  /**
   * The gate for changes by the user: on a started draw the callback does not run at all, so a
   * setter that goes through here needs no check of its own. A new setter should use it as well.
   */
  private edit(fn: () => void): void {
    if (this.locked) return;
    this.setState(fn);
  }

  setName(text: string): void {
    this.edit(() => (this.nameText = text));
  }

  setContent(text: string): void {
    this.edit(() => (this.contentText = text));
  }

  /**
   * The count has a floor of 1 and no ceiling here: at 1 a decrease leaves the value as it is,
   * though the state is still redrawn.
   */
  changeCount(delta: 1 | -1): void {
    this.edit(() => {
      const f = this.lotteryForm;
      if (delta > 0) f.countNum += 1;
      else if (f.countNum > 1) f.countNum -= 1;
    });
  }

  /**
   * Moves in steps of 5 minutes with 5 as the floor: from 5 an increase gives 10, a decrease
   * returns to 5, and another decrease changes nothing.
   */
  changeCountDown(delta: 1 | -1): void {
    this.edit(() => {
      const f = this.lotteryForm;
      if (delta > 0) f.countDown += 5;
      else if (f.countDown > 5) f.countDown -= 5;
    });
  }

  /** The creation-mode picker's confirm. */
  pickTimeType(i: number): void {
    // The flag, the text and the visibility of the moment row change in one setState so that they
    // agree on redraw. A moment picked earlier stays in lotteryStamp, so it shows again when the
    // user goes back to the scheduled mode.
    this.edit(() => {
      this.lotteryForm.workFlag = i === 0 ? 1 : 0;
      this.timeTypeText = i === 0 ? timeTypes[0] : timeTypes[1];
      this.isTimed = i !== 0;
    });
  }

  /** The date-and-time picker's confirm: the moment to the minute, seconds 00. */
  pickMoment(moment: string): void {
    // Splitting at colons keeps the date and hour together: '2026-05-01 14:35:27.123' gives
    // '2026-05-01 14', '35' and '27.123', which are joined as '2026-05-01 14:35:00'. A text with
    // no minute part gets '00' for it.
    const parts = moment.split(':');
    this.edit(() => (this.lotteryForm.lotteryStamp = `${parts[0]}:${parts[1] ?? '00'}:00`));
  }

  showTimeTypeDialog(): void {
    // Checked here as well as in edit, since otherwise the picker would open on a started draw and
    // its confirm would do nothing.
    if (this.locked) return;
    PickerTool.showStringPicker(this.context, (i) => this.pickTimeType(i), timeTypes, {
      confirmText: S.of().save,
      label: '创建时间',
    });
  }

  showTimeDialog(): void {
    if (this.locked) return;
    // The picker hands its callback two arrays, and the moment is the first entry of the second
    // one.
    PickerTool.showDateTimePicker(this.context, (_s, moment) => this.pickMoment(moment[0] ?? ''), '定时创建时间');
  }

  /** Checks the two fields; false when one is empty (its message shows under it). */
  private validate(): boolean {
    // Both messages are computed on each check, so two empty fields are reported together and a
    // message goes away at the next check after the field is filled. The return line reads what
    // this callback wrote, so setState has to run it at once.
    this.setState(() => {
      this.nameError = this.nameText.length === 0 ? '请填写奖品名称' : '';
      this.contentError = this.contentText.length === 0 ? '请填写开奖门槛（评论内容）' : '';
    });
    return this.nameError === '' && this.contentError === '';
  }

  /**
   * The order decides what the user sees: empty fields first, under the inputs, then a missing
   * creation mode, then a missing moment for a scheduled draw, the last two as toasts. Each stops
   * the submit, so nothing is sent until the form is complete.
   */
  submit(): void {
    if (this.locked || !this.validate()) return;
    const f = this.lotteryForm;
    if (f.workFlag === '') {
      showToast('请选择创建时间');
      return;
    }
    if (f.workFlag === 0 && f.lotteryStamp === '') {
      showToast('请选择定时创建时间');
      return;
    }
    // The typed texts are copied before the guard runs because saveLottery reads lotteryForm
    // alone.
    f.name = this.nameText;
    f.content = this.contentText;
    void this.saveGuard.run(() => this.saveLottery());
  }

  /** One save at a time: taps while it is on its way send nothing (three taps made three draws). */
  readonly saveGuard = new RequestGuard();

  async saveLottery(): Promise<void> {
    const f = this.lotteryForm;
    // Numbers go out as text, so workFlag 0 is sent as '0'. The id is the empty text for a new
    // draw and the stored id for an edited one.
    const res = await call(saveLottery, {
      activityId: f.activityId,
      name: f.name,
      content: f.content,
      workFlag: String(f.workFlag),
      countDown: String(f.countDown),
      countNum: String(f.countNum),
      lotteryStamp: f.lotteryStamp,
      id: f.id,
    });
    // A refused save leaves the form open with its values for another try. An answer that arrives
    // after the page is gone, or after an accepted save, is dropped before it can touch the
    // navigator.
    if (!res.ok || !this.mounted || this.saved) return;
    this.saved = true;
    showToast(S.of().saveSuccess);
    closePage(this.context, 'save');
  }
}

/**
 * The gap is the scaled space under the label; text inputs and steppers leave it at 0, while the
 * select boxes ask for 10.
 */
function Label({ text, gap = 0 }: { text: string; gap?: number }) {
  return (
    <div
      className="bv-lottery-form__label"
      style={{ fontSize: sz.sp(12), paddingTop: sz.h(15), marginBottom: sz.h(gap) }}
    >
      <span style={{ color: ThemeColors.torchRedDeep }}>*</span>
      {text}
    </div>
  );
}

/**
 * The input shows the value it is given and reports edits through onChange, so the text stays as
 * it was if the state refuses the change. An empty error draws no message line.
 */
function TextRow({
  label,
  value,
  error,
  onChange,
  readOnly,
}: {
  label: string;
  value: string;
  error: string;
  onChange: (t: string) => void;
  readOnly: boolean;
}) {
  return (
    <>
      <Label text={label} />
      <input
        className="bv-lottery-form__input"
        aria-label={label}
        placeholder="请输入"
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{ fontSize: sz.sp(15), borderBottomColor: AppTheme.dividerColor }}
      />
      {error !== '' && (
        <div className="bv-lottery-form__error" style={{ fontSize: sz.sp(12) }}>
          {error}
        </div>
      )}
    </>
  );
}

/**
 * Reports a direction and knows no limits: the floor and the step size belong to the state's
 * change methods. The value is ready text, so the caller can add a unit, as with '5分钟'.
 */
function Stepper({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (d: 1 | -1) => void;
}) {
  return (
    <div
      className="bv-lottery-form__stepper"
      style={{ paddingRight: sz.w(15), borderBottomColor: AppTheme.dividerColor }}
    >
      <span style={{ color: ThemeColors.doveGrey, fontSize: sz.sp(14) }} data-testid={`${label}-value`}>
        {value}
      </span>
      <span className="bv-lottery-form__buttons">
        <button
          type="button"
          className="bv-plain-button"
          aria-label={`${S.of().decrease}${label}`}
          onClick={() => onChange(-1)}
        >
          <AssetImage path="assets/images/remove_circle.png" width={sz.w(22)} />
        </button>
        <button
          type="button"
          className="bv-plain-button"
          aria-label={`${S.of().increase}${label}`}
          onClick={() => onChange(1)}
          style={{ marginLeft: sz.w(12) }}
        >
          <AssetImage path="assets/images/add_circle.png" width={sz.w(22)} />
        </button>
      </span>
    </div>
  );
}

/** A tappable line with the value (or "请选择" in grey) and an arrow. */
export function SelectBox({ value, onTap, label }: { value: string; onTap: () => void; label: string }) {
  // Two values count as unchosen: the placeholder, which timeTypeText starts with, and the empty
  // text, which lotteryStamp starts with.
  const empty = value === '' || value === placeholder;
  return (
    <button
      type="button"
      className="bv-lottery-form__select"
      aria-label={`${label} ${empty ? placeholder : value}`}
      onClick={onTap}
      style={{ paddingBottom: sz.h(10), borderBottomColor: AppTheme.dividerColor }}
    >
      <span style={{ fontSize: sz.sp(14), color: empty ? ThemeColors.midGray : '#000' }}>
        {empty ? placeholder : value}
      </span>
      <AssetImage path="assets/images/arrow_right.png" width={sz.w(24)} style={{ marginRight: sz.w(20) }} />
    </button>
  );
}

function CreateLotteryView(state: CreateLotteryFragmentState) {
  const s = S.of();
  const f = state.lotteryForm;
  // Drops the keyboard focus when the bare background is tapped. The target check matters because
  // clicks bubble: without it, tapping an input would reach this handler and take the focus away
  // again.
  const blur = (e: MouseEvent) => {
    if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <TitleBar type="text" title={s.createLottery} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-lottery-scroll" onClick={blur} style={{ paddingTop: sz.h(15) }}>
        <div className="bv-lottery-form" onClick={blur} style={{ paddingLeft: sz.w(15) }}>
          <TextRow
            label="奖品名称"
            value={state.nameText}
            error={state.nameError}
            onChange={(t) => state.setName(t)}
            readOnly={state.locked}
          />
          <Label text="奖品份数" />
          <Stepper label="奖品份数" value={String(f.countNum)} onChange={(d) => state.changeCount(d)} />
          <Label text="创建时间" gap={10} />
          <SelectBox label="创建时间" value={state.timeTypeText} onTap={() => state.showTimeTypeDialog()} />
          {state.isTimed && (
            <>
              <Label text="定时创建时间" gap={10} />
              <SelectBox label="定时创建时间" value={f.lotteryStamp} onTap={() => state.showTimeDialog()} />
            </>
          )}
          <Label text="开奖时间" />
          <Stepper label="开奖时间" value={`${f.countDown}分钟`} onChange={(d) => state.changeCountDown(d)} />
          <TextRow
            label="开奖门槛（评论内容）"
            value={state.contentText}
            error={state.contentError}
            onChange={(t) => state.setContent(t)}
            readOnly={state.locked}
          />
          <div style={{ height: sz.h(15) }} />
        </div>
        {!state.locked && (
          <div
            className="bv-lottery-form__submit"
            style={{ marginTop: sz.h(60), width: sz.byW(0.7), height: sz.h(40) }}
          >
            <CommonButton isGradient radius={20} fontSize={14} onPressed={() => state.submit()}>
              {state.lottery ? '保存修改' : s.submitCreate}
            </CommonButton>
          </div>
        )}
      </div>
    </TitleBar>
  );
}

export const CreateLotteryFragment = stateful(
  (_w: CreateLotteryProps) => new CreateLotteryFragmentState(),
  CreateLotteryView,
  'CreateLotteryFragment',
);
