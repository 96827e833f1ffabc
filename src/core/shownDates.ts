import { pad } from './values';

// Apart from the helpers the first screen uses: only later screens show dates.

/** "dd.MM.yyyy" */
export function dateAsDay(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "HH:mm" */
export function dateAsTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
