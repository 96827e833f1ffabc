const FROM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const TO = /^(([01]\d|2[0-3]):([0-5]\d)|24:00)$/;
const DAY = 24 * 60;

const minutes = (hm: string): number => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

/** Opening hours are "HH:mm"; the closing time may be "24:00" and may lie past midnight. */
export function validHours(from: string, to: string): boolean {
  return FROM.test(from) && TO.test(to);
}

function roundTheClock(from: string, to: string): boolean {
  const [start, end] = [minutes(from), minutes(to)];
  return start === end || (start === 0 && end === DAY);
}

/** `date`'s getters give the time of day the hours are read on. */
export function isOpenAt(from: string, to: string, date: Date): boolean {
  if (roundTheClock(from, to)) return true;
  const now = date.getHours() * 60 + date.getMinutes();
  const [start, end] = [minutes(from), minutes(to)];
  return start < end ? now >= start && now < end : now >= start || now < end;
}

/** The hours as the app shows them; its own lines begin with a Latin "c". */
export function workTimeText(from: string, to: string): string {
  return roundTheClock(from, to) ? 'круглосуточно' : `c ${from} до ${to}`;
}
