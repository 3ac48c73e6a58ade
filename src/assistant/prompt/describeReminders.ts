import { addDays, dayKey, formatClock24 } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
import { snapshotListCap, type PromptData } from './promptData';
import { oneLine } from './promptText';

export function describeRemindersForPrompt({ data, now }: PromptData): string[] {
  const until = addDays(now, 7).getTime();
  const due = data.reminders
    .filter((r) => !r.isCompleted && momentMs(r.start) < until)
    .sort((a, b) => (a.start < b.start ? -1 : a.start === b.start ? 0 : 1));
  if (due.length === 0) return ['', 'Reminders in the next 7 days: none'];
  return [
    '',
    'Reminders (open, due within 7 days or overdue):',
    ...due.slice(0, snapshotListCap).map((r) => {
      const at = new Date(momentMs(r.start));
      const repeats = r.isRecurring && r.recurringInterval ? `, repeats ${r.recurringInterval}` : '';
      return `- ${oneLine(r.title)} — ${dayKey(at)} ${formatClock24(at)}${repeats}`;
    }),
  ];
}
