// The tool definitions sent with every request of a turn, in the order the model sees them.
// The proposal tools' definitions come with their handlers (ProposalTool); those whose
// handlers are not in the app yet are not offered to the model.
import type { ToolDefinition } from '../engine/assistantTypes';

type Properties = Record<string, Record<string, unknown>>;

function tool(
  name: string,
  description: string,
  properties: Properties = {},
  required: string[] = [],
): ToolDefinition {
  return {
    type: 'function',
    function: { name, description, parameters: { type: 'object', properties, required } },
  };
}

const text = (description: string, extra: Record<string, unknown> = {}) => ({
  type: 'string',
  description,
  ...extra,
});
const integer = (description: string) => ({ type: 'integer', description });

export const readToolNames = [
  'list_goals',
  'list_projects',
  'summarize_journal',
  'get_journal_entries',
  'get_progress',
  'get_focus_context',
  'get_analytics',
] as const;

/** Every tool name in catalogue order: the read tools, then the proposal tools. */
export const toolNames = [
  ...readToolNames,
  'propose_custom_insight',
  'propose_query_insight',
  'propose_vesk_draft',
  'decompose_goal',
  'propose_journal_copy',
  'propose_vesk_changes',
] as const;

export type ToolName = (typeof toolNames)[number];

export const readToolDefinitions: readonly ToolDefinition[] = [
  tool(
    'list_goals',
    "Lists the user's goals and their projects with ids, descriptions, status and hierarchy. Call it first to resolve the most relevant goal or project automatically when the session context names no focus.",
  ),
  tool(
    'list_projects',
    'Lists projects with their parent goal, ids, descriptions, status and task count. Use it to pick one clear project before creating tasks; ask the user only when several remain similarly plausible.',
    { goalId: text("Optional goal id; only that goal's projects. Default: the projects of all goals.") },
  ),
  tool(
    'summarize_journal',
    'Total tracked time, time for every category and peak hours for any date range, with no range limit. Use it for totals, cumulative time and activity patterns, in one call over the full range instead of in pieces.',
    {
      startDate: text('First day in ISO 8601 date form (yyyy-MM-dd). Default: today.'),
      endDate: text('Last day, inclusive (yyyy-MM-dd). Default: the start date.'),
      daysBack: integer(
        'Alternative to startDate: the number of days back from today (7 for last week, 365 for the past year). Ignored when startDate is given.',
      ),
    },
  ),
  tool(
    'get_journal_entries',
    'The exact journal bullets of a local date range with content, local time, category and task link. Use it only when the user asks to inspect exact journal details. Ranges are limited to 31 days and results to 200 bullets; for longer totals use summarize_journal.',
    {
      startDate: text('First day in yyyy-MM-dd form.'),
      endDate: text('Optional inclusive last day in yyyy-MM-dd form. Default: the start date.'),
    },
    ['startDate'],
  ),
  tool(
    'get_progress',
    'Completion status, task breakdown, tracked time and overall percentage of a goal or a project. Without either, an overview of all goals.',
    {
      goalId: text('The goal to analyse; required when no projectId is given.'),
      projectId: text('The project to analyse; when given, only that project is shown.'),
    },
  ),
  tool(
    'get_focus_context',
    "A bounded, privacy-sensitive context pack for planning, prioritisation, project progress, schedule, workload or concrete questions about the app's state. Not for casual chat or emotional support unless the user asks how to arrange tasks. It reads only compact task, event, reminder and completion state, never journal text, descriptions or long notes. blockedTimes are periods the user keeps free (meals, breaks): never place tasks or events in them.",
    {
      scope: text('Which window to read. Default: today.', {
        enum: ['today', 'this_week', 'selected_project', 'selected_goal', 'custom'],
      }),
      dateRangeStart: text(
        'First day (yyyy-MM-dd); required for custom. Custom ranges are capped at 31 days.',
      ),
      dateRangeEnd: text('Last day, inclusive (yyyy-MM-dd); required for custom.'),
      goalId: text('A real goal id (selected_goal uses the focus goal when absent).'),
      projectId: text('A real project id (selected_project uses the focus project when absent).'),
      include: {
        type: 'array',
        description: 'Sections to return. Default: all sections.',
        items: {
          type: 'string',
          enum: [
            'openTasks',
            'upcomingEvents',
            'reminders',
            'blockedTimes',
            'recentCompletions',
            'progressSummary',
          ],
        },
      },
      limit: integer(
        'Per-section item limit, under the internal caps (20 tasks, events and blocked times; 10 reminders and completions).',
      ),
    },
  ),
  tool(
    'get_analytics',
    "The Review page's analytics for this week, month or year: the energy pattern with the best deep-work window, time by root category with the change from the previous period, and each active goal's completion and time this period. Use it for questions about where time went, trends, balance, energy, goal progress over a period and when to schedule focused work; quote its numbers instead of estimating from raw entries.",
    {
      period: text('The period, ending now. Default: week.', { enum: ['week', 'month', 'year'] }),
      sections: {
        type: 'array',
        description: 'Sections to return. Default: all.',
        items: { type: 'string', enum: ['energy', 'categories', 'goals'] },
      },
    },
  ),
];

const temporalEntry = {
  type: 'object',
  required: ['field', 'dateKind', 'sourceText'],
  properties: {
    field: text('Which time to set.', { enum: ['startDate', 'endDate', 'dueDate'] }),
    dateKind: text('Date relation', { enum: ['absolute', 'relative_day', 'weekday'] }),
    sourceText: text('Exact original time phrase.'),
    localDate: text('YYYY-MM-DD, only for absolute dates.'),
    dayOffset: integer('Signed days from today for relative_day.'),
    weekOffset: integer('Weeks from current ISO Monday. Next week=1.'),
    weekday: integer('ISO weekday: Monday=1, Sunday=7.'),
    hour: integer('24-hour clock. Omit for a date-only due day.'),
    minute: integer('Minute 0 to 59.'),
  },
};

/** Definitions of the goal decomposition, journal copy and change tools, for their handlers. */
export const decomposeGoalDefinition = tool(
  'decompose_goal',
  'Analyze a goal description conversationally. Prefer propose_vesk_draft when the user asks for a concrete goal/project/task breakdown that could be saved.',
  {
    goalDescription: text('The full description of the goal to decompose'),
    deadline: text('Optional deadline for the goal in ISO8601 format'),
    estimatedTotalHours: { type: 'number', description: 'Optional estimated total hours available' },
  },
  ['goalDescription'],
);

export const journalCopyDefinition = tool(
  'propose_journal_copy',
  'Create a user-confirmed draft that copies every active Journal bullet from one local source day to each day in an inclusive past target range. The app performs the copy deterministically, preserves content, time, category, and task linkage, and skips exact duplicates. Do not use propose_vesk_draft for this operation.',
  {
    sourceDate: text('Source local date in yyyy-MM-dd format.'),
    targetStartDate: text('First target local date in yyyy-MM-dd format.'),
    targetEndDate: text('Last target local date in yyyy-MM-dd format, inclusive.'),
  },
  ['sourceDate', 'targetStartDate', 'targetEndDate'],
);

export const veskChangesDefinition = tool(
  'propose_vesk_changes',
  'Propose changes to EXISTING tasks, events or reminders: update (rename, reschedule, change estimate), complete, reopen or delete. Use real IDs from get_focus_context; never guess IDs and never recreate an existing item with propose_vesk_draft. Nothing changes until the user confirms the card. For reschedules, moving only startDate keeps the current duration; flexible tasks take a dueDate.',
  {
    title: text("Short card title in the user's language."),
    summary: text("One sentence in the user's language describing the changes."),
    changes: {
      type: 'array',
      description: 'One entry per item; at most 20.',
      items: {
        type: 'object',
        required: ['targetId', 'action'],
        properties: {
          targetId: text('Real task/event/reminder UUID from get_focus_context.'),
          action: text('What to do.', { enum: ['update', 'complete', 'reopen', 'delete'] }),
          title: text('update only: new title.'),
          estimatedMinutes: integer('update only, tasks/events: new estimate.'),
          temporal: {
            type: 'array',
            description: 'update only: new times. The app does the calendar arithmetic.',
            items: temporalEntry,
          },
          reason: text('Optional short reason shown to the user.'),
        },
      },
    },
  },
  ['summary', 'changes'],
);
