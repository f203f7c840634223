/*
 * Checks the prize contact form's state against a simulated backend: loading the stored record,
 * locking it, validating input, choosing an area and saving. Each form test starts from `form`,
 * which loads one answer, then calls the state's methods directly and looks at the requests sent,
 * the toasts and the route on top. The mobile filter is tested alone as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as personApi from '../../../backend/person';
import { PickerTool } from '../../../widgets/picker_tool';
import { mineWorld, settle } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { LotteryContactFragmentState, mobileInput } from './lottery_contact_fragment';

afterEach(() => vi.restoreAllMocks());

/**
 * Has no status of its own; each test adds 1 for a locked record or 0 for an editable one.
 */
const stored = {
  mobileNum: '13900000001',
  name: '王经理',
  address: '漕河泾 88 号',
  countryId: '1',
  provinceId: '31',
  cityId: '3101',
  activityLotteryId: 'L9',
  personId: 'P1',
  countryName: '中国',
  provinceName: '上海',
  cityName: '上海市',
};

/**
 * Another page is pushed before the form is mounted, so that a test can tell a closed form, with
 * that page on top, from one still open.
 */
async function form(answer: object) {
  const w = await mineWorld();
  w.backend.answers.set(personApi.prizeContact.path.slice(1), answer);
  w.navigator.push('app://notificationFragment', null);
  const s = mount(
    new LotteryContactFragmentState(),
    { activityLotteryId: 'L9' },
    { navigator: w.navigator, page: 'app://lotteryContactFragment' },
  ).state;
  await settle();
  return { w, s };
}

const saved = (w: Awaited<ReturnType<typeof form>>['w']) => w.sentTo(personApi.savePrizeContact.path);

describe('prize contact form', () => {
  it('asks for the stored record of the draw and the person', async () => {
    const { w } = await form({ code: 200 });
    expect(w.sentTo(personApi.prizeContact.path)).toEqual([[['activityLotteryId', 'L9'], ['personId', 'P1']]]);
  });

  // The methods are called directly, so the lock has to hold in the state itself and not just in
  // disabled controls. Area data is supplied so that its absence cannot be what keeps the picker
  // closed.
  it('a record with status 1 is read-only: no typing, no area picker, no submit', async () => {
    const picker = vi.spyOn(PickerTool, 'showAreaPicker').mockImplementation(() => {});
    const { w, s } = await form({ code: 200, data: { ...stored, status: 1 } });
    expect(s.readOnly).toBe(true);
    s.setField('name', '别人');
    s.areaData = { a: [] } as never;
    s.showAreaDialog();
    s.submit();
    await settle();
    expect(s.fields.name).toBe('王经理');
    expect(picker).not.toHaveBeenCalled();
    expect(saved(w)).toEqual([]);
  });

  it('a record with another status shows its values and submitting it unchanged sends them again, then closes', async () => {
    const { w, s } = await form({ code: 200, data: { ...stored, status: 0 } });
    expect(s.readOnly).toBe(false);
    expect(`${s.countryName}-${s.provinceName}-${s.cityName}`).toBe('中国-上海-上海市');
    w.backend.answers.set(personApi.savePrizeContact.path, { code: 200 });
    s.submit();
    await settle();
    expect(saved(w)).toEqual([
      [
        ['mobileNum', '13900000001'],
        ['name', '王经理'],
        ['address', '漕河泾 88 号'],
        ['countryId', '1'],
        ['provinceId', '31'],
        ['cityId', '3101'],
        ['activityLotteryId', 'L9'],
        ['personId', 'P1'],
      ],
    ]);
    expect(w.toast).toHaveBeenCalledWith('保存成功');
    expect(w.routes().at(-1)).toBe('app://notificationFragment');
  });

  // Everything but digits is dropped and the rest is cut to 11 characters: '139000000012' has 12
  // digits and loses the last one.
  it.each([
    ['abc123def', '123'],
    ['139000000012', '13900000001'],
    ['139 0000-0001', '13900000001'],
  ])('the mobile field keeps %s as %s', (typed, kept) => {
    expect(mobileInput(typed)).toBe(kept);
  });

  // The first submit lacks both fields and area, yet only the field errors appear. The toast comes
  // on the second submit, when the fields are valid.
  it('field checks run before the area check; without an area it toasts and sends nothing', async () => {
    const { w, s } = await form({ code: 200 });
    s.submit();
    expect(s.errors).toEqual({ name: '请输入姓名', mobileNum: '请输入正确的手机', address: '请输入详细地址' });
    expect(w.toast).not.toHaveBeenCalled();
    s.setField('name', '李女士');
    s.setField('mobileNum', '13912345678');
    s.setField('address', '南京路 1 号');
    s.submit();
    await settle();
    expect(w.toast).toHaveBeenCalledWith('请选择国家省市');
    expect(saved(w)).toEqual([]);
  });

  it('the area choice fills the names and ids; a failed save keeps the form open with what was typed', async () => {
    vi.spyOn(PickerTool, 'showAreaPicker').mockImplementation((_c, onConfirm) =>
      onConfirm([0, 0, 0], [
        { name: '中国', id: '1' },
        { name: '浙江', id: '33' },
        { name: '杭州', id: '3301' },
      ]),
    );
    const { w, s } = await form({ code: 200 });
    s.areaData = { a: [] } as never;
    s.showAreaDialog();
    Object.assign(s.fields, { name: '李女士', mobileNum: '13912345678', address: '西湖区 1 号' });
    w.backend.answers.set(personApi.savePrizeContact.path, { code: 500, msg: '保存失败' });
    s.submit();
    await settle();
    expect(saved(w)[0]).toEqual(expect.arrayContaining([['countryId', '1'], ['provinceId', '33'], ['cityId', '3301']]));
    expect(w.toast).toHaveBeenCalledWith('保存失败');
    expect(w.routes().at(-1)).toBe('app://lotteryContactFragment');
    expect(s.fields.name).toBe('李女士');
  });
});
