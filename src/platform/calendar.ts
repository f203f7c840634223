import { isNativePlatform } from './shell';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { seam } from './seams';

export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
  /** Reminder this many minutes before the start (honoured on iOS). */
  reminderMinutesBefore: number;
  /** E-mail addresses to invite (honoured on Android). */
  invitees: string[];
}

/** The device calendar's add-event facility. */
export interface Calendar {
  /** Offers the event to the user; the outcome is not reported. */
  addEvent(event: CalendarEvent): Promise<void>;
}

/** The system's own add-event screen, through the calendar plugin. */
export class NativeCalendar implements Calendar {
  async addEvent(e: CalendarEvent) {
    await CapacitorCalendar.createEventWithPrompt({
      title: e.title,
      description: e.description,
      location: e.location,
      startDate: e.start.getTime(),
      endDate: e.end.getTime(),
      isAllDay: e.allDay,
      alerts: [-e.reminderMinutesBefore],
      invitees: e.invitees,
    });
  }
}

function icsTime(d: Date): string {
  return d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function icsText(s: string): string {
  return s.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** The event as an iCalendar file (UTC times, one display alarm). */
export function toIcs(e: CalendarEvent, now = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brivana//App//ZH',
    'BEGIN:VEVENT',
    `UID:${now.getTime()}-${Math.random().toString(36).slice(2)}@brivana`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(e.start)}`,
    `DTEND:${icsTime(e.end)}`,
    `SUMMARY:${icsText(e.title)}`,
    `DESCRIPTION:${icsText(e.description)}`,
    `LOCATION:${icsText(e.location)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsText(e.title)}`,
    `TRIGGER:-PT${e.reminderMinutesBefore}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.join('\r\n') + '\r\n';
}

/** Browser: downloads an .ics file, which the system hands to its calendar. */
export class IcsDownloadCalendar implements Calendar {
  async addEvent(e: CalendarEvent) {
    const blob = new Blob([toIcs(e)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = 'event.ics';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Test double: records the events offered. */
export class FakeCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];
  async addEvent(e: CalendarEvent) {
    this.events.push(e);
  }
}

const fromPlatform: Calendar = isNativePlatform() ? new NativeCalendar() : new IcsDownloadCalendar();
let current: Calendar = fromPlatform;

export function getCalendar(): Calendar {
  return current;
}

export function setCalendar(next: Calendar | null): void {
  current = next ?? fromPlatform;
}
seam(() => setCalendar(null));
