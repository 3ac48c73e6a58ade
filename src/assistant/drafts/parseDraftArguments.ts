// Reading the model's arguments of a draft tool into a draft record. The values of times
// are checked later, when they resolve; here only the shape is.
import { newDraftId, deviceTimeZone } from './draftRecord';
import {
  DraftArgumentError,
  draftItemKinds,
  modelDraftTypes,
  type DraftItem,
  type DraftItemKind,
  type ModelDraftType,
  type SourceSegment,
  type TemporalEntry,
  type VeskDraft,
} from './draftTypes';
import { normalizePriority } from './normalizePriority';

export interface DraftArguments {
  draft: VeskDraft;
  contractVersion: number;
  baseRevision?: number;
  removedItemKeys: string[];
  segments: SourceSegment[];
}

type Args = Record<string, unknown>;

const isPlainObject = (v: unknown): v is Args => typeof v === 'object' && v !== null && !Array.isArray(v);
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
const truncated = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const numberFields = ['dayOffset', 'weekOffset', 'weekday', 'hour', 'minute'] as const;

export function parseTemporalEntry(value: unknown): TemporalEntry {
  if (
    !isPlainObject(value) ||
    typeof value.field !== 'string' ||
    typeof value.dateKind !== 'string' ||
    typeof value.sourceText !== 'string'
  )
    throw new DraftArgumentError('temporal entries need field, dateKind and sourceText.');
  const entry: TemporalEntry = { field: value.field, dateKind: value.dateKind, sourceText: value.sourceText };
  if (typeof value.localDate === 'string') entry.localDate = value.localDate;
  for (const name of numberFields) {
    const n = truncated(value[name]);
    if (n !== undefined) entry[name] = n;
  }
  return entry;
}

const itemTexts = [
  'description',
  'startDate',
  'endDate',
  'dueDate',
  'journalDate',
  'timeExpression',
  'existingGoalId',
  'existingProjectId',
  'parentDraftKey',
  'reason',
] as const;

export function parseDraftItem(value: unknown, i: number): DraftItem {
  if (!isPlainObject(value)) throw new DraftArgumentError(`items[${i}] must be an object.`);
  const { draftKey, kind, title } = value;
  if (typeof draftKey !== 'string' || typeof title !== 'string' || typeof kind !== 'string')
    throw new DraftArgumentError(`items[${i}] needs draftKey, kind and title.`);
  if (!(draftItemKinds as readonly string[]).includes(kind))
    throw new DraftArgumentError(
      `items[${i}].kind '${kind}' is not one of goal, project, task, event, reminder, journalBullet.`,
    );
  const item: DraftItem = { draftKey, kind: kind as DraftItemKind, title };
  for (const name of itemTexts) {
    const text = value[name];
    if (filled(text)) item[name] = text;
  }
  if (filled(value.priority)) {
    const priority = normalizePriority(value.priority);
    if (priority) item.priority = priority;
  }
  const minutes = truncated(value.estimatedMinutes);
  if (minutes !== undefined) item.estimatedMinutes = minutes;
  if (Array.isArray(value.temporal)) item.temporal = value.temporal.map(parseTemporalEntry);
  return item;
}

function parseSegments(value: unknown): SourceSegment[] {
  if (!Array.isArray(value)) return [];
  return value.map((segment, i) => {
    if (
      !isPlainObject(segment) ||
      typeof segment.text !== 'string' ||
      typeof segment.disposition !== 'string'
    )
      throw new DraftArgumentError(`sourceSegments[${i}] needs text, disposition and itemKeys.`);
    return { text: segment.text, disposition: segment.disposition, itemKeys: texts(segment.itemKeys) };
  });
}

export function parseDraftArguments(args: Args): DraftArguments {
  if (!Array.isArray(args.items)) throw new DraftArgumentError('items must be an array.');
  const segments = parseSegments(args.sourceSegments);
  const draftType = (modelDraftTypes as readonly unknown[]).includes(args.draftType)
    ? (args.draftType as ModelDraftType)
    : null;
  const draft: VeskDraft = {
    draftId: filled(args.draftId) ? args.draftId.trim() : newDraftId(),
    revision: 1,
    status: 'proposed',
    draftType,
    summary: typeof args.summary === 'string' ? args.summary : '',
    timeZoneIdentifier: deviceTimeZone(),
    assumptions: texts(args.assumptions),
    userWarnings: [],
    items: args.items.map(parseDraftItem),
    unresolvedQuestions: texts(args.unresolvedQuestions),
    unresolvedItems: [],
    changes: [],
  };
  if (filled(args.title)) draft.title = args.title.trim();
  if (args.journalDay !== undefined && args.journalDay !== null)
    draft.journalDay = parseTemporalEntry(args.journalDay);
  const contractVersion = truncated(args.contractVersion) ?? 1;
  const baseRevision = truncated(args.baseRevision);
  return {
    draft,
    contractVersion,
    ...(baseRevision === undefined ? {} : { baseRevision }),
    removedItemKeys: texts(args.removedItemKeys),
    segments,
  };
}
