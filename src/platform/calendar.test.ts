/*
 * Builds one timed event with toIcs and checks single lines of the resulting text: UTC stamps,
 * escaping, alarm offset and opening line.
 */
import { describe, expect, it } from 'vitest';
import { toIcs } from './calendar';

describe('toIcs', () => {
  it('writes UTC times, the reminder and escaped texts', () => {
    const ics = toIcs({
      title: 'Expo; day, one',
      description: 'line1\nline2',
      location: '',
      start: new Date(Date.UTC(2021, 4, 1, 1, 30)),
      end: new Date(Date.UTC(2021, 4, 1, 9, 0)),
      allDay: false,
      reminderMinutesBefore: 30,
      invitees: [],
    });
    // toContain on the split array needs a whole line to match, so a raw line feed left in the
    // description would fail.
    const lines = ics.split('\r\n');
    expect(lines).toContain('DTSTART:20210501T013000Z');
    expect(lines).toContain('DTEND:20210501T090000Z');
    expect(lines).toContain('SUMMARY:Expo\\; day\\, one');
    expect(lines).toContain('DESCRIPTION:line1\\nline2');
    expect(lines).toContain('TRIGGER:-PT30M');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
  });
});
