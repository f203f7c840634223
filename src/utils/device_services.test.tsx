/*
 * Checks the calendar entry, the device identifier and the confirmation dialog. Fakes stand in for
 * the calendar and the identifier source and record or supply values, while the dialog is really
 * rendered and answered by clicks. Every test starts with a new fake backend, whose preferences
 * show what was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { S } from '../generated/l10n';
import { FakeCalendar, setCalendar } from '../platform/calendar';
import { FakeDeviceIdentifier, setDeviceIdentifier } from '../platform/device_id';
import { addCalendar, getUniqueId, showAlertDialog } from './device_services';
import { startBackend, type FakeBackend } from '../test/backend';

let backend: FakeBackend;

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't' } });
});

describe('addCalendar', () => {
  let calendar: FakeCalendar;
  beforeEach(() => {
    calendar = new FakeCalendar();
    setCalendar(calendar);
  });

  it('reads local start and end times, not all-day, reminder 30 minutes before', async () => {
    addCalendar('2021/05/01 17:00:00', '2021/05/01 09:30:00', '春季展');
    await Promise.resolve();
    expect(calendar.events).toHaveLength(1);
    const e = calendar.events[0];
    // Date counts months from 0, so 4 is May.
    expect(e.start).toEqual(new Date(2021, 4, 1, 9, 30, 0));
    expect(e.end).toEqual(new Date(2021, 4, 1, 17, 0, 0));
    expect(e).toMatchObject({
      title: '春季展',
      location: '',
      allDay: false,
      reminderMinutesBefore: 30,
      invitees: [],
    });
  });

  it('an empty start runs from now for 24 hours, whatever the end holds', () => {
    const before = Date.now();
    // The end is parsed only when a start is given, so this unreadable text does not throw.
    addCalendar('garbage', '', 't');
    const e = calendar.events[0];
    expect(e.start.getTime()).toBeGreaterThanOrEqual(before);
    expect(e.end.getTime() - e.start.getTime()).toBe(24 * 3600 * 1000);
  });

  // In turn: a time without seconds, a day split by dashes instead of slashes, and an empty end
  // beside a given start.
  it.each([
    ['2021/05/01 09:30', '2021/05/01 17:00:00'],
    ['2021-05-01 09:30:00', '2021/05/01 17:00:00'],
    ['2021/05/01 09:30:00', ''],
  ])('refuses start %j / end %j before reaching the calendar', (start, end) => {
    // Parsing happens before the calendar is asked, so the error reaches the caller directly and
    // is not swallowed with the calendar's own failures.
    expect(() => addCalendar(end, start, 't')).toThrow();
    expect(calendar.events).toEqual([]);
  });
});

describe('getUniqueId', () => {
  it('stores each answer under deviceId; the last one stays', async () => {
    setDeviceIdentifier(new FakeDeviceIdentifier(['a', 'b']));
    expect(await getUniqueId()).toBe('a');
    // The identifier is not cached: each call asks the device again and overwrites the stored
    // value.
    expect(await getUniqueId()).toBe('b');
    expect(backend.prefs.writes.filter(([k]) => k === 'deviceId')).toEqual([
      ['deviceId', 'a'],
      ['deviceId', 'b'],
    ]);
  });

  it('passes a failure on and stores nothing', async () => {
    // The store is written only after the identifier has arrived, so a rejection skips the write.
    const ids = new FakeDeviceIdentifier();
    ids.fail = true;
    setDeviceIdentifier(ids);
    await expect(getUniqueId()).rejects.toThrow();
    expect(Application.sp.getString('deviceId')).toBeUndefined();
  });
});

describe('showAlertDialog', () => {
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" closes the dialog (confirm called %i times)', async (action, calls) => {
    const onConfirm = vi.fn();
    let done = false;
    await act(async () => {
      // The promise is not awaited here, because it stays pending until a button is clicked; the
      // flag records its completion.
      void showAlertDialog(null, '确认删除？', onConfirm).then(() => (done = true));
    });
    expect(screen.getAllByText('提示').length).toBeGreaterThan(0);
    expect(screen.getAllByText('确认删除？').length).toBeGreaterThan(0);
    await act(async () => {
      // The text may occur more than once in the page, so the last match is clicked.
      fireEvent.click(screen.getAllByText(action).at(-1)!);
    });
    // The dialog closes first, then the callback runs, then the promise completes, so both results
    // can be checked together.
    expect(done).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('without a callback "确定" only closes', async () => {
    let done = false;
    await act(async () => {
      void showAlertDialog(null, '内容').then(() => (done = true));
    });
    await act(async () => {
      fireEvent.click(screen.getAllByText('确定').at(-1)!);
    });
    expect(done).toBe(true);
  });
});
