// The tool definitions sent with every request of a turn, in the order the model sees them.
// The proposal tools' definitions come with their handlers (ProposalTool); those whose
// handlers are not in the app yet are not offered to the model.
import { temporalEntrySchema } from '../drafts/temporalEntrySchema';
import { draftItemKinds, modelDraftTypes } from '../drafts/draftTypes';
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

const list = (description: string, items: Record<string, unknown>) => ({ type: 'array', description, items });

export const veskDraftDefinition = tool(
  'propose_vesk_draft',
  'Create or revise an unsaved Vesk draft only when the user asks to create/save new items or adjust a draft. Journal timelines use journal_capture. Read relevant goal/project context first when needed. Brainstorming or planning advice alone should be a normal answer. For a new draft include all items. For revisions preserve draftId/baseRevision and submit only changed/new items; unchanged items are inherited. sourceSegments covers only the latest user message, never the entire conversation. Validation errors need repair, not a success message: fix the named fields and keep every requested activity; if one has no inferable time, keep it and ask one specific question instead of omitting it. Before finishing, compare the whole request with the returned draft and repair missing activities, constraints or changes; a rendered card is not proof of completeness.',
  {
    journalDay: {
      ...temporalEntrySchema(
        ['journalDate'],
        ['absolute', 'relative_day', 'weekday'],
        false,
        'Shared date field',
      ),
      description:
        "Required for journal_capture. The shared date, extracted once from the user's opening request. Last Monday: field=journalDate, dateKind=weekday, weekOffset=-1, weekday=1, sourceText=上周一. Each same-day item's temporal uses dateKind=journal_day with its own hour/minute; use dayOffset=1 only for an explicitly stated next-day or cross-midnight activity, never just because the clock changes. Do not infer today from a bare clock time. 4S店 is a place name, never a time or interval endpoint. An activity without a stated clock time stays unresolved: do not guess its time or drop it.",
    },
    baseRevision: integer(
      'Required when editing an existing draft: its current revision. items may contain only changed/new entries; unchanged entries are retained by the app with their dates in the draft timezone. Remove items only through removedItemKeys.',
    ),
    removedItemKeys: list(
      'Only item keys the user explicitly asked to remove. Omission never deletes existing items.',
      {
        type: 'string',
      },
    ),
    contractVersion: integer('Always 2 for new calls.'),
    sourceSegments: list(
      'Partition the ENTIRE latest user message (SOURCE MESSAGE FOR THIS TURN) verbatim, in order. Context has no items; every requested activity/change maps to itemKeys, or is unresolved. Never omit a clause. Context-only phrases must not conceal requested work. On a follow-up, cover only the latest correction or clarification, not the original diary again.',
      {
        type: 'object',
        required: ['text', 'disposition', 'itemKeys'],
        properties: {
          text: text('Exact contiguous source text.'),
          disposition: text('Classification', { enum: ['context', 'item', 'unresolved'] }),
          itemKeys: list('Referenced draftKey values, empty for context/unresolved.', { type: 'string' }),
        },
      },
    ),
    draftId: text(
      'For revisions, work from the full prior draft in the conversation and preserve its draftId, draftKeys, dates and hierarchy unless the user asks to change them. Omit for a new draft.',
    ),
    draftType: text('Draft purpose.', { enum: [...modelDraftTypes] }),
    title: text("Short title in the user's language."),
    summary: text("Concise summary in the user's language."),
    items: list(
      'All proposed items, including every timed Journal activity. For journal_capture split every activity explicitly; keep unclear ones as unresolved source segments instead of leaving natural-language parsing to local code.',
      {
        type: 'object',
        required: ['draftKey', 'kind', 'title'],
        properties: {
          draftKey: text('Stable item identifier. Preserve it when adjusting an existing draft.'),
          kind: text('Vesk item type.', { enum: [...draftItemKinds] }),
          title: text('Item title, or the activity content for a journal bullet.'),
          description: text('Optional details.'),
          estimatedMinutes: integer('Duration estimate for a flexible task, instead of a fixed time block.'),
          priority: text('Optional priority.', { enum: ['low', 'medium', 'high'] }),
          reason: text('Why this item is proposed.'),
          existingGoalId: text(
            'Real UUID returned by list_goals. Never a title, draftKey, slug or placeholder.',
          ),
          existingProjectId: text(
            "Real UUID returned by list_projects. Never a title, draftKey, slug or placeholder. If the task/event belongs to a project item in this same draft, leave this empty and set parentDraftKey to that project's draftKey. When no project fits, leave both empty: the task/event is saved without a project, in Unassigned Todos.",
          ),
          parentDraftKey: text(
            'draftKey of a goal/project in this draft, so the app saves Goal → Project → Task/Event deterministically. Project belongs to goal; task/event belongs to project. Never for reminders, which are standalone.',
          ),
          journalDate: text(
            "Explicit local journal date YYYY-MM-DD, shared across this day's activities. When the user states a journal date, journalDate and startDate use it; never substitute the current date. If the narrative explicitly crosses midnight or names several days, use each activity's actual local date.",
          ),
          timeExpression: text(
            "Original time phrase including the full range (e.g. 10-12) and morning/afternoon markers. Preserve each activity and the user's chronology: an unqualified 7.30 after 下午 6 点 means 19:30.",
          ),
          ...Object.fromEntries(
            ['startDate', 'endDate', 'dueDate'].map((name) => [
              name,
              text(
                'Legacy resolved local ISO date/time for old saved drafts. New drafts put dates in temporal and never compute ISO dates for relative expressions. Events need temporal startDate and endDate; flexible tasks use a temporal dueDate when requested. Do not guess an ambiguous time.',
              ),
            ]),
          ),
          ...Object.fromEntries(
            ['startDateExpression', 'endDateExpression', 'dueDateExpression'].map((name) => [
              name,
              text(
                'Legacy relative date phrase for old saved drafts only. New drafts keep the original phrase in temporal.sourceText.',
              ),
            ]),
          ),
          temporal: list(
            'Structured date/time semantics, required for each dated field in contractVersion 2: field, dateKind, sourceText, then localDate, dayOffset or weekOffset+weekday, plus 24-hour hour/minute where stated. Interpret negations and corrections before extracting the relationship. The app does the calendar arithmetic, resolves to local ISO8601 in the draft timezone and rejects ambiguous DST times.',
            temporalEntrySchema(
              ['startDate', 'endDate', 'dueDate'],
              ['absolute', 'relative_day', 'weekday', 'journal_day'],
              true,
              'Target field',
            ),
          ),
        },
      },
    ),
    assumptions: list('Only meaningful assumptions the user should review.', { type: 'string' }),
    unresolvedQuestions: list(
      'Only questions that must be answered before saving. Do not invent a time to avoid a question.',
      {
        type: 'string',
      },
    ),
  },
  ['contractVersion', 'draftType', 'summary', 'items', 'sourceSegments'],
);
