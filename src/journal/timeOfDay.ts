// Minutes of the day: reading a typed time and the arithmetic of the time field.

export const maxMinuteOfDay = 1439;

export type TimePart = 'hour' | 'minute';

export function clampMinuteOfDay(minute: number): number {
  return Math.min(Math.max(minute, 0), maxMinuteOfDay);
}

export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

export function formatMinuteOfDay(minute: number): string {
  const m = clampMinuteOfDay(minute);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

export function stepMinuteOfDay(minute: number, part: TimePart, steps: number): number {
  return clampMinuteOfDay(minute + steps * (part === 'hour' ? 60 : 1));
}

export function timePartAtCaret(caret: number, text: string): TimePart {
  const colon = text.indexOf(':');
  if (colon >= 0) return caret <= colon ? 'hour' : 'minute';
  return caret <= Math.max(text.length - 2, 0) ? 'hour' : 'minute';
}

export function timePartSelection(part: TimePart): { start: number; end: number } {
  return part === 'hour' ? { start: 0, end: 2 } : { start: 3, end: 5 };
}

const digits = /^\d+$/;
const morningPrefixes = ['凌晨', '早上', '上午'];
const afternoonPrefixes = ['中午', '下午', '晚上'];

/**
 * The minute of day a typed time means, in English or Chinese forms ("930",
 * "6:45pm", "下午3点", "9点半", "+15m"); null when the text is no time. An hour
 * that may be morning or afternoon takes the reading nearer to `reference`.
 */
export function parseTimeOfDay(text: string, reference: number): number | null {
  let s = text.toLowerCase().replace(/\s+/g, '');
  s = s
    .replace(/[：.。点時时]/g, ':')
    .replace(/:半/g, ':30')
    .replace(/−/g, '-');
  if (s.endsWith('分')) s = s.slice(0, -1);
  if (s === '') return null;

  if (s.startsWith('+') || s.startsWith('-')) {
    let rest = s.slice(1);
    for (const unit of ['min', 'm', '分钟']) {
      if (rest.endsWith(unit)) {
        rest = rest.slice(0, -unit.length);
        break;
      }
    }
    if (!/^\d{1,3}$/.test(rest)) return null;
    const n = Number(rest);
    return clampMinuteOfDay(reference + (s[0] === '+' ? n : -n));
  }

  let period: 'am' | 'pm' | null = null;
  const prefix = [...morningPrefixes, ...afternoonPrefixes].find((p) => s.startsWith(p));
  if (prefix) {
    period = morningPrefixes.includes(prefix) ? 'am' : 'pm';
    s = s.slice(prefix.length);
  } else {
    for (const [suffix, p] of [
      ['am', 'am'],
      ['pm', 'pm'],
      ['a', 'am'],
      ['p', 'pm'],
    ] as const) {
      if (s.endsWith(suffix)) {
        period = p;
        s = s.slice(0, -suffix.length);
        break;
      }
    }
  }

  const parts = s.split(':');
  let hourText: string;
  let minuteText: string;
  if (parts.length === 1) {
    const only = parts[0];
    if (only.length < 1 || only.length > 4) return null;
    hourText = only.length <= 2 ? only : only.slice(0, -2);
    minuteText = only.length <= 2 ? '0' : only.slice(-2);
  } else if (parts.length === 2) {
    if (parts[0].length < 1 || parts[0].length > 2 || parts[1].length > 2) return null;
    hourText = parts[0];
    minuteText = parts[1] === '' ? '0' : parts[1];
  } else {
    return null;
  }
  if (!digits.test(hourText) || !digits.test(minuteText)) return null;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (minutes >= 60) return null;

  if (period) {
    if (hours < 1 || hours > 12) return null;
    return ((hours % 12) + (period === 'pm' ? 12 : 0)) * 60 + minutes;
  }
  if (hours >= 24) return null;
  if (hours === 0 || hours >= 13 || (hourText.length === 2 && hourText[0] === '0'))
    return hours * 60 + minutes;
  const morning = (hours % 12) * 60 + minutes;
  const afternoon = morning + 720;
  return Math.abs(afternoon - reference) < Math.abs(morning - reference) ? afternoon : morning;
}
