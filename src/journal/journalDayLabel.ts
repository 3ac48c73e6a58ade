// The text of the journal's day button.
import { isChinese } from '../i18n/translate';

/**
 * Compares local calendar years, not elapsed time, so Dec 31 seen on Jan 1 shows its year.
 */
export function journalDayLabel(day: Date, now: Date): string {
  const otherYear = day.getFullYear() !== now.getFullYear();
  if (isChinese()) {
    const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'short' }).format(day);
    return `${otherYear ? `${day.getFullYear()}年` : ''}${day.getMonth() + 1}月${day.getDate()}日 ${weekday}`;
  }
  // An empty spread leaves the year option out, which drops it from the text.
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(otherYear ? { year: 'numeric' } : {}),
  }).format(day);
}
