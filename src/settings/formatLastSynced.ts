// The relative time text of a sync moment.
import { displayLocale, translate } from '../i18n/translate';
import { formatDateWithYear } from '../model/time/dates';

export function formatLastSynced({ time, now = Date.now() }: { time?: string | null; now?: number }): string {
  if (!time) return translate('Never');
  const at = Date.parse(time);
  if (Number.isNaN(at)) return translate('Never');
  const rtf = new Intl.RelativeTimeFormat(displayLocale(), { numeric: 'auto' });
  const minutes = Math.round((now - at) / 60_000);
  if (minutes < 1) return rtf.format(0, 'second');
  if (minutes < 60) return rtf.format(-minutes, 'minute');
  const hours = Math.round(minutes / 60);
  if (hours < 24) return rtf.format(-hours, 'hour');
  return formatDateWithYear(new Date(at));
}
