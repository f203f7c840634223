/*
 * Runs the pickers the way a user would: each test opens a sheet through `PickerTool`, waits for
 * its popup, then confirms or cancels by tap or by key and inspects what the callback received.
 * The pure date helpers are also tested directly with fixed dates. Opening and closing are both
 * asynchronous, so the helpers wait for the popup or dialog to appear and later to leave the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { clampMoment, dateTimeColumns, earliestStep, formatDateTime, PickerTool } from './picker_tool';

// The expected texts are Chinese, so the locale has to be loaded before any sheet reads its
// labels.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

// `PickerTool` mounts its sheets in React roots of its own, which the testing library's cleanup
// does not know about, so the page is emptied by hand.
afterEach(() => {
  document.body.innerHTML = '';
});

/** Waits until a picker is open. */
async function opened() {
  await waitFor(() => expect(document.querySelector('.bv-picker-popup')).not.toBeNull());
}

/**
 * Taps a header button of the newest popup. The element is kept from before the tap, because
 * afterwards it can only be recognised as gone through `isConnected`.
 */
async function tapHeader(name: string) {
  const popup = [...document.querySelectorAll<HTMLElement>('.bv-picker-popup')].at(-1)!;
  await act(async () => {
    fireEvent.click(within(popup).getByText(name));
  });
  // Closed once its closing animation is over and it has left the page.
  await waitFor(() => expect(popup.isConnected).toBe(false));
}

describe('PickerTool string list', () => {
  it('gives index 0 and the first row when confirmed at once', async () => {
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showStringPicker(undefined, onConfirm, ['从相册选择照片', '拍照'], { label: '头像' }));
    await opened();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await tapHeader('确定');
    // With no preselected row the wheel's default value is '0', the row's index as text; the index
    // is then used to look up the element in the list.
    expect(onConfirm).toHaveBeenCalledWith(0, '从相册选择照片');
  });

  it('calls nothing when cancelled, and shows the given confirm text', async () => {
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showStringPicker(undefined, onConfirm, ['男', '女'], { confirmText: S.of().save, label: '称谓' }));
    await opened();
    const popup = [...document.querySelectorAll<HTMLElement>('.bv-picker-popup')].at(-1)!;
    expect(within(popup).getByText('保存')).toBeInTheDocument();
    await tapHeader('取消');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('PickerTool date and time', () => {
  // Months count from 0, so 4 is May. The seconds and milliseconds are there to show later whether
  // the exact opening moment survives.
  const at1433 = new Date(2021, 4, 1, 14, 33, 12, 345);
  const labels = (m: Parameters<typeof dateTimeColumns>[0], min: Date) => dateTimeColumns(m, min).map((c) => c.map((o) => o.label));

  it('offers no minute of the opening day before now, in steps of 5', () => {
    // 14:33 is rounded up to the next step: ceil(33 / 5) * 5 = 35, so the minimum is 14:35.
    const min = earliestStep(at1433);
    const [months, days, years, hours, minutes, halves] = labels({ year: 2021, month: 5, day: 1, hour: 14, minute: 35 }, min);
    expect(months[0]).toBe('5月');
    expect(days[0]).toBe('1日');
    expect(years[0]).toBe('2021年');
    expect(years.at(-1)).toBe('2100年');
    // In the afternoon row h means h % 12 + 12, which must reach 14: 1 gives 13 and 12 gives 12,
    // so both drop out, while 2 to 11 give 14 to 23.
    expect(hours).toEqual(['02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect(minutes).toEqual(['35分', '40分', '45分', '50分', '55分']);
    // The minimum hour is past noon, so the morning is not offered on that day.
    expect(halves).toEqual(['下午']);
  });

  it('offers the whole clock on a later day', () => {
    const min = earliestStep(at1433);
    const [, days, , hours, minutes, halves] = labels({ year: 2021, month: 5, day: 2, hour: 9, minute: 0 }, min);
    // May is still the minimum month, but its minimum day is the 1st, so all 31 days remain.
    expect(days).toHaveLength(31);
    expect(hours).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(minutes.map((m) => parseInt(String(m)))).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(halves).toEqual(['上午', '下午']);
  });

  // The three cases: 30 February is cut to the 29th of a leap year; 02:00 lies before the minimum
  // and becomes 14:35; 23:58 rounds up to minute 60, which rolls over to midnight of the next day,
  // so 23:55 is moved there.
  it.each([
    [new Date(2024, 1, 1, 8, 0), { year: 2024, month: 2, day: 30, hour: 9, minute: 0 }, '2024-02-29 09:00:00.000'],
    [new Date(2021, 4, 1, 14, 33), { year: 2021, month: 5, day: 1, hour: 2, minute: 0 }, '2021-05-01 14:35:00.000'],
    [new Date(2021, 4, 1, 23, 58), { year: 2021, month: 5, day: 1, hour: 23, minute: 55 }, '2021-05-02 00:00:00.000'],
  ])('keeps a moved selection on the wheels and not before now (%#)', (now, moved, text) => {
    const m = clampMoment(moved, earliestStep(now));
    expect(formatDateTime(new Date(m.year, m.month - 1, m.day, m.hour, m.minute))).toBe(text);
  });

  it('hands back the opening moment when nothing was moved', async () => {
    // Only `Date` is faked, since `waitFor` and the sheet's closing need running timers. The
    // picker reads the clock once, when it is opened, so the real one can return right after.
    vi.useFakeTimers({ toFake: ['Date'], now: at1433 });
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showDateTimePicker(undefined, onConfirm, '开奖时间'));
    vi.useRealTimers();
    await opened();
    await tapHeader('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The wheels show 14:35, yet an untouched picker returns the time it was opened, down to the
    // millisecond.
    expect(onConfirm.mock.calls[0][1]).toEqual(['2021-05-01 14:33:12.345']);
    // Indices count within the rows offered, not the full clock: hour 2 and the afternoon are each
    // first in their trimmed columns.
    expect(onConfirm.mock.calls[0][0]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('PickerTool area', () => {
  // `n` is the id and `z` the name; `b` holds a country's provinces and `c` a province's cities.
  const tree = [
    { n: '156', z: '中国', b: [{ n: '110000', z: '北京市', c: [{ n: '110101', z: '东城区' }, { n: '110102', z: '西城区' }] }] },
    { n: '344', z: '中国香港', b: [{ n: '810000', z: '香港', c: [{ n: '810001', z: '中西区' }] }] },
  ];

  it('confirmed on its first rows gives the first country, province and city', async () => {
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showAreaPicker(undefined, onConfirm, S.of().save, tree, '国家省市'));
    await opened();
    expect(screen.getAllByText('东城区').length).toBeGreaterThan(0);
    await tapHeader('保存');
    expect(onConfirm).toHaveBeenCalledWith(
      [0, 0, 0],
      [
        { name: '中国', id: '156' },
        { name: '北京市', id: '110000' },
        { name: '东城区', id: '110101' },
      ],
    );
  });
});

describe('PickerTool from the keyboard', () => {
  const tree = [
    { n: '156', z: '中国', b: [{ n: '110000', z: '北京市', c: [{ n: '110101', z: '东城区' }, { n: '110102', z: '西城区' }] }] },
    { n: '344', z: '中国香港', b: [{ n: '810000', z: '香港', c: [{ n: '810001', z: '中西区' }] }] },
  ];

  /** The open picker's dialog, once focus is on its first wheel. */
  async function dialogNamed(name: string) {
    const dialog = await screen.findByRole('dialog', { name });
    await waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('spinbutton'));
    expect(dialog.contains(document.activeElement)).toBe(true);
    return dialog;
  }

  // The default target is read at each call, so without `on` the key goes to whatever has focus at
  // that moment.
  async function press(key: string, on: Element = document.activeElement!) {
    await act(async () => {
      fireEvent.keyDown(on, { key });
    });
  }

  /** Enter confirms once the wheels' move has reached the picker; the sheet then leaves. */
  async function confirmWithEnter(dialog: HTMLElement) {
    await press('Enter');
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  }

  // Moves stop at the ends of the list: ArrowUp on the first row stays at 0, and PageDown goes 5
  // rows down, to 5 of 7 rows but only to the last index, 2, of 3.
  it.each([
    ['ArrowDown', 3, 1],
    ['End', 3, 2],
    ['ArrowUp', 2, 0],
    ['PageDown', 7, 5],
    ['PageDown', 3, 2],
  ])('the list wheel: %s on %i rows from the first, then Enter, gives row %i', async (key, count, expected) => {
    const rows = Array.from({ length: count }, (_, i) => `第${i + 1}项`);
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showStringPicker(undefined, onConfirm, rows, { label: '头像' }));
    const dialog = await dialogNamed('头像');
    const wheel = within(dialog).getByRole('spinbutton', { name: '头像' });
    expect(wheel).toHaveAttribute('aria-valuetext', '第1项');
    await press(key);
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', rows[expected]));
    await confirmWithEnter(dialog);
    expect(onConfirm).toHaveBeenCalledWith(expected, rows[expected]);
  });

  it('cancel and confirm are buttons; Enter on cancel confirms nothing', async () => {
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showStringPicker(undefined, onConfirm, ['男', '女'], { label: '称谓', confirmText: '保存' }));
    const dialog = await dialogNamed('称谓');
    // The tag is checked as well because a role alone would not bring a native button's keyboard
    // behaviour.
    for (const name of ['取消', '保存']) expect(within(dialog).getByRole('button', { name }).tagName).toBe('BUTTON');
    const cancel = within(dialog).getByRole('button', { name: '取消' });
    await press('Enter', cancel);
    // A simulated keydown does not trigger the click a browser would send for Enter on a button,
    // so the click is fired separately.
    await act(async () => fireEvent.click(cancel));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the area wheels are named by their level; the arrow keys move the city, Enter confirms it', async () => {
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showAreaPicker(undefined, onConfirm, S.of().save, tree, '国家省市'));
    const dialog = await dialogNamed('国家省市');
    const wheels = within(dialog).getAllByRole('spinbutton');
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(['国家', '省份', '城市']);
    expect(document.activeElement).toBe(wheels[0]);
    // Focus is still on the country wheel, so the city wheel is passed as the target.
    await press('ArrowDown', wheels[2]);
    await waitFor(() => expect(wheels[2]).toHaveAttribute('aria-valuetext', '西城区'));
    await confirmWithEnter(dialog);
    expect(onConfirm).toHaveBeenCalledWith(
      [0, 0, 1],
      [
        { name: '中国', id: '156' },
        { name: '北京市', id: '110000' },
        { name: '西城区', id: '110102' },
      ],
    );
  });

  it('the date-time wheels: a minute moved down and Enter give the later moment with no seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 4, 1, 14, 33, 12, 345) });
    const onConfirm = vi.fn();
    await act(async () => PickerTool.showDateTimePicker(undefined, onConfirm, '定时创建时间'));
    vi.useRealTimers();
    const dialog = await dialogNamed('定时创建时间');
    const wheels = within(dialog).getAllByRole('spinbutton');
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(['月', '日', '年', '时', '分', '上午或下午']);
    expect(wheels[4]).toHaveAttribute('aria-valuetext', '35分');
    // One row is one 5-minute step, from 35 to 40.
    await press('ArrowDown', wheels[4]);
    await waitFor(() => expect(wheels[4]).toHaveAttribute('aria-valuetext', '40分'));
    await confirmWithEnter(dialog);
    // Once a wheel has moved, the text is built from the wheels, which hold nothing finer than
    // minutes, so the 12.345 seconds of the opening time become zero.
    expect(onConfirm.mock.calls[0][1]).toEqual(['2021-05-01 14:40:00.000']);
  });
});
