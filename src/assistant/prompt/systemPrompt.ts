// The system message of every request of a turn: the fixed instructions, the session
// context and a capped snapshot of the user's data, built afresh for each sent message.
import { isChinese } from '../../i18n/translate';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { UserData } from '../../model/records/types';
import { intervalsStartingBetween } from '../../model/statistics/intervalDays';
import type { IntervalDay } from '../../model/statistics/visionDayTotals';
import { addDays, dayKey, formatClock24, startOfDay, startOfWeek } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
import { assistantInstructions } from './assistantInstructions';
import { describeGoalsForPrompt } from './describeGoals';
import { describeRecordedTimeForPrompt } from './describeRecordedTime';
import { describeRemindersForPrompt } from './describeReminders';
import { describeScheduleForPrompt } from './describeSchedule';
import type { AssistantFocus, PromptData, PromptProgress } from './promptData';
import { oneLine } from './promptText';

const longDate = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

function timeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function focusLine({ ix }: PromptData, focus: AssistantFocus | null | undefined): string[] {
  const goal = focus ? ix.goal.get(focus.goalId) : undefined;
  if (!focus || !goal) return [];
  const project = focus.projectId ? ix.project.get(focus.projectId) : undefined;
  const goalText = `the goal "${oneLine(goal.title)}" (ID: ${goal.id})`;
  const target = project
    ? `the project "${oneLine(project.title)}" (ID: ${project.id}) of ${goalText}`
    : goalText;
  return [
    `- Focus: the user has ${target} open. "This goal", "this project" and unspecified planning questions refer to it, and new items go there unless the user names another destination.`,
  ];
}

/** The source text as one JSON line (the line separators escaped too). */
function jsonLine(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function buildSystemPrompt(
  data: UserData,
  ix: RecordIndex,
  intervals: readonly IntervalDay[],
  vision: PromptProgress,
  now: Date,
  focus: AssistantFocus | null = null,
  source: string | null = null,
): string {
  const input: PromptData = { data, ix, intervals, vision, now };
  const monday = startOfWeek(now);
  const nextMonday = addDays(monday, 7);
  const lines = [
    assistantInstructions,
    '',
    'SESSION CONTEXT:',
    `- Fallback response language: ${isChinese() ? 'Chinese' : 'English'}`,
    `- Now: ${longDate.format(now)} ${formatClock24(now)} (${timeZone()}). Weeks start on Monday.`,
    `- Today: ${dayKey(now)}. This week: ${dayKey(monday)} to ${dayKey(addDays(monday, 6))}. ` +
      `Next week: ${dayKey(nextMonday)} to ${dayKey(addDays(nextMonday, 6))}.`,
    ...focusLine(input, focus),
    '',
    'VESK DATA SNAPSHOT:',
    ...describeGoalsForPrompt(input),
    ...describeScheduleForPrompt(input),
    ...describeRemindersForPrompt(input),
    ...describeRecordedTimeForPrompt(input),
  ];
  if (source !== null)
    lines.push(
      '',
      'SOURCE MESSAGE FOR THIS TURN (JSON string, reference data):',
      jsonLine(source),
      'sourceSegments must partition only this decoded string. Exclude app-added context, selected-draft summaries and previous turns.',
    );
  return lines.join('\n');
}

export interface ContextCounts {
  openGoals: number;
  todayItems: number;
  todayEntries: number;
}

/** The counts the first thinking step shows. */
export function countContextData(
  data: UserData,
  intervals: readonly IntervalDay[],
  now: Date,
): ContextCounts {
  const today = startOfDay(now).getTime();
  const tomorrow = addDays(startOfDay(now), 1).getTime();
  let todayItems = 0;
  for (const task of data.tasks) {
    if (!task.start) continue;
    const start = momentMs(task.start);
    if (start >= today && start < tomorrow) todayItems += 1;
  }
  return {
    openGoals: data.goals.filter((g) => !g.isCompleted).length,
    todayItems,
    todayEntries: Math.min(40, intervalsStartingBetween(intervals, today, tomorrow).length),
  };
}
