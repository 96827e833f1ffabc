import { TZDate } from '@date-fns/tz';

export type Clock = () => Date;

/** The restaurant's time zone unless the server is told another. */
export const DEFAULT_TIME_ZONE = 'Europe/Moscow';

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('ru', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The moment as the restaurant's clocks show it: its getters read the restaurant's time zone. */
export const inZone = (date: Date, timeZone: string): Date => new TZDate(date, timeZone);

const pad = (n: number): string => String(n).padStart(2, '0');

/** The restaurant's display form of a moment: "dd.MM.yyyy HH:mm" on its clocks. */
export function displayDateTime(date: Date, timeZone: string): string {
  const local = inZone(date, timeZone);
  return (
    `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.${local.getFullYear()} ` +
    `${pad(local.getHours())}:${pad(local.getMinutes())}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" on the restaurant's clocks; undefined unless it names a real moment. */
export function parseLocalDateTime(text: string, timeZone: string): Date | undefined {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = TZDate.tz(timeZone, year, month - 1, day, hours, minutes, seconds);
  // Date rolls 31.02 over into March; a rolled value is not what the guest meant.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? new Date(date.getTime()) : undefined;
}
