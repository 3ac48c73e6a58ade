// Duration texts. Durations are fractional hours; texts are rounded to whole
// minutes and follow the interface language at every call.

import { displayLocale, isChinese } from '../../i18n/translate';

const numberFormats = new Map<string, Intl.NumberFormat>();

function groupedInteger(n: number): string {
  const locale = displayLocale();
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    numberFormats.set(locale, format);
  }
  return format.format(n);
}

/** "45m", "1h 30m", "2h" (Chinese "45分钟", "1小时30分", "2小时"); 0.999 h reads "1h". */
export function formatDuration(hours: number): string {
  const minutes = Math.round(hours * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes - h * 60;
  const zh = isChinese();
  if (h === 0) return zh ? `${minutes}分钟` : `${minutes}m`;
  if (m !== 0) return zh ? `${h}小时${m}分` : `${h}h ${m}m`;
  return zh ? `${h}小时` : `${h}h`;
}

/** Like `formatDuration` below 100 hours; from 100 on, whole hours with digit grouping ("1,235h"). */
export function formatDurationTotal(hours: number): string {
  if (hours < 100) return formatDuration(hours);
  const whole = groupedInteger(Math.round(hours));
  return isChinese() ? `${whole}小时` : `${whole}h`;
}

/** A short number without unit: "0" for zero or less, whole when within 0.05, else one decimal. */
export function formatDecimalHours(x: number): string {
  if (x <= 0) return '0';
  const whole = Math.round(x);
  if (Math.abs(x - whole) < 0.05) return String(whole);
  return x.toFixed(1);
}
