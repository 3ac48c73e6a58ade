// A date as short month and year in the display locale, e.g. "Mar 2027".
import { displayLocale } from '../i18n/translate';

export function monthYearLabel(date: Date): string {
  return date.toLocaleDateString(displayLocale(), { month: 'short', year: 'numeric' });
}
