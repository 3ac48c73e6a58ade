// What the assistant proposes before anything is written: the draft record kept inside the
// chat message that proposed it, its items, its changes and the structured times of its items.

export const draftItemKinds = ['goal', 'project', 'task', 'event', 'reminder', 'journalBullet'] as const;
export type DraftItemKind = (typeof draftItemKinds)[number];

/** The draft types the model may choose; `item_changes` is set only for change cards. */
export const modelDraftTypes = [
  'today_plan',
  'weekly_plan',
  'project_next_steps',
  'goal_breakdown',
  'workload_review',
  'journal_capture',
  'custom_plan',
] as const;
export type ModelDraftType = (typeof modelDraftTypes)[number];
export type DraftType = ModelDraftType | 'item_changes';

export type DraftStatus = 'proposed' | 'saved' | 'cancelled';
export type DraftPriority = 'low' | 'medium' | 'high';

export const temporalFields = ['startDate', 'endDate', 'dueDate'] as const;
export type TemporalField = (typeof temporalFields)[number];
export const dateKinds = ['absolute', 'relative_day', 'weekday', 'journal_day'] as const;
export type DateKind = (typeof dateKinds)[number];

/**
 * One date or time as the model states it. `field` and `dateKind` hold what the model sent
 * (a `TemporalField` or `journalDate`, a `DateKind`); they are checked when the entry resolves.
 */
export interface TemporalEntry {
  field: string;
  dateKind: string;
  sourceText: string;
  /** YYYY-MM-DD, for `absolute`. */
  localDate?: string;
  /** Days from today (`relative_day`) or from the journal day (`journal_day`). */
  dayOffset?: number;
  /** Weeks from this week's Monday (`weekday`). */
  weekOffset?: number;
  /** ISO weekday, 1 Monday .. 7 Sunday (`weekday`). */
  weekday?: number;
  hour?: number;
  minute?: number;
}

export interface DraftItem {
  /** Stable key of the item within the draft, kept by the model across revisions. */
  draftKey: string;
  kind: DraftItemKind;
  title: string;
  description?: string;
  estimatedMinutes?: number;
  priority?: DraftPriority;
  reason?: string;
  existingGoalId?: string;
  existingProjectId?: string;
  /** Key of the parent item in the same draft: a goal for a project, a project for a task or event. */
  parentDraftKey?: string;
  /** YYYY-MM-DD of a journal bullet. */
  journalDate?: string;
  timeExpression?: string;
  /** Local times without zone (2025-03-04T09:30:00) or local dates (2025-03-04), in the draft's zone. */
  startDate?: string;
  endDate?: string;
  dueDate?: string;
  temporal?: TemporalEntry[];
  /** Journal copies: the entry the item copies. */
  sourceJournalBulletId?: string;
}

export type DraftChangeAction = 'update' | 'complete' | 'reopen' | 'delete';
export type DraftChangeTarget = 'task' | 'event' | 'reminder';

export interface DraftChange {
  changeKey: string;
  action: DraftChangeAction;
  targetKind: DraftChangeTarget;
  targetId: string;
  /** Fingerprint of the target when the change was proposed. */
  baseState: string;
  currentTitle: string;
  currentStart?: string;
  currentEnd?: string;
  reason?: string;
  newTitle?: string;
  newEstimatedMinutes?: number;
  /** Local times; two equal values at 23:59:59 mean a due day without a time. */
  newStart?: string;
  newEnd?: string;
}

export interface VeskDraft {
  draftId: string;
  revision: number;
  status: DraftStatus;
  draftType: DraftType | null;
  title?: string;
  summary: string;
  journalDay?: TemporalEntry;
  timeZoneIdentifier: string;
  assumptions: string[];
  userWarnings: string[];
  items: DraftItem[];
  unresolvedQuestions: string[];
  unresolvedItems: DraftItem[];
  changes: DraftChange[];
  /** One line per failure of the last failed save. */
  saveError?: string;
}

export type SegmentDisposition = 'context' | 'item' | 'unresolved';

/** One piece of the user's latest message as the model classifies it. */
export interface SourceSegment {
  text: string;
  /** A `SegmentDisposition` when the model sent a known one. */
  disposition: string;
  itemKeys: string[];
}

export interface SourceIssue {
  code: string;
  path: string;
  message: string;
  expectedExcerpt?: string;
  receivedExcerpt?: string;
}

export const draftKindLabels: Record<DraftItemKind, string> = {
  goal: 'Goal',
  project: 'Project',
  task: 'Task',
  event: 'Event',
  reminder: 'Reminder',
  journalBullet: 'Journal Bullet',
};

/** A refusal of the draft tools' argument parsing or of a revision merge; its message goes to the model. */
export class DraftArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DraftArgumentError';
  }
}
