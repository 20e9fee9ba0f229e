/** A whole number written with at least two digits: 7 → "07", 123 → "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A moment given in seconds since 1970 as a date on the device's clock, or null where no date can hold
 * it (far outside the date range, or not a number). Every label of such a moment is empty text.
 */
export function epochSecondsDate(seconds: number): Date | null {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** HH:MM of a moment on the device's clock. */
export function hoursMinutes(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** H:MM:SS of a count of seconds, at least two digits each; hours are not limited to a day. */
export function hoursMinutesSeconds(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/** Minutes (at least two digits) and seconds of a count of seconds: 75 → "01:15"; a negative count is 0. */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
