import type { Numeric } from '../api/records';

/** "3 hours", "1 hour", "1 hours" for 1.5: the whole units, the unit pluralised when the time exceeds 1. */
export function serviceTimeText(serveTime: Numeric, unit: string): string {
  const time = Number(serveTime);
  return `${Math.trunc(time)} ${unit}${time > 1 ? 's' : ''}`;
}
