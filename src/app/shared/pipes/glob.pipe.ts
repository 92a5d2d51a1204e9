import { Pipe, PipeTransform } from '@angular/core';

export type TimeInput = string | number | Date | null | undefined;

/**
 * The ISO text of `value` moved by `offsetMinutes` (UTC minus local, as `Date#getTimezoneOffset` gives it),
 * so that its digits read as the phone's wall-clock date and time. An unreadable time gives the empty text.
 */
export function wallClockIso(value: TimeInput, offsetMinutes: number): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = new Date(value).getTime() - offsetMinutes * 60000;
  // toISOString throws on an invalid date; a screen must not break on one bad record.
  return Number.isFinite(instant) && Math.abs(instant) <= 8.64e15 ? new Date(instant).toISOString() : '';
}

/** Wall-clock date and time of an instant, with the offset in force now (not the one of the given time). */
@Pipe({ name: 'glob' })
export class GlobPipe implements PipeTransform {
  transform(value: TimeInput): string {
    return wallClockIso(value, new Date().getTimezoneOffset());
  }
}
