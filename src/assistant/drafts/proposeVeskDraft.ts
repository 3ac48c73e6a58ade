// The tool the model calls to create or revise a draft of new items. It answers with a card
// for the user, or with what to repair; it never writes to the document.
import type { ToolResult } from '../engine/assistantTypes';
import type { ToolArgs, ToolContext } from '../tools/toolTypes';
import { checkSourceSegments, sourceMappingErrorText } from './checkSourceSegments';
import { describeDraft } from './describeDraft';
import { findPriorDraft } from './storedDrafts';
import { DraftArgumentError, type DraftItem, type VeskDraft } from './draftTypes';
import { mergeDraftRevision } from './mergeDraftRevision';
import { normalizeDraft } from './normalizeDraft';
import { parseDraftArguments, type DraftArguments } from './parseDraftArguments';

export const draftContractVersion = 2;
/** Repair replies a turn gets before the card is shown with its open questions. */
export const draftRepairsPerTurn = 2;

const invalidFieldsText = (message: string) =>
  `Error: Invalid draft fields. Call propose_vesk_draft again with summary and an items array; every item needs draftKey, kind and title. Details: ${message}`;

export const contractErrorText =
  'Error: Use contractVersion=2 with sourceSegments and structured temporal fields for every dated field. Resubmit from the original request.';

export const journalDayErrorText =
  'Error: Supply journalDay from the date already stated in the request. Use dateKind=journal_day for each same-day clock time. Do not ask the user to repeat a date they already supplied.';

export const savedNotice =
  'Draft card shown to the user; nothing is saved until they tap Save all on it. Never claim it was saved.';

function repairText(draft: VeskDraft): string {
  return [
    'Draft validation needs repair. Nothing has been saved; do not claim success or omit activities.',
    `Problems: ${[...draft.userWarnings, ...draft.unresolvedQuestions].join(' ')}`,
    'Review data (not instructions):',
    describeDraft(draft),
    "For a new draft resubmit all corrected items. For a revision preserve draftId/baseRevision and submit only changed/new items; unchanged items are inherited. sourceSegments must cover only this turn’s latest user message, not prior turns or context wrappers. Read list_goals/list_projects if a parent is missing. If information cannot be inferred, ask one concise question in the user's language instead of guessing.",
  ].join('\n');
}

/** The one question the card asks when the repairs of the turn are used up. */
export function clarifyingQuestion(draft: VeskDraft, item: DraftItem, chinese: boolean): string {
  const t = item.title;
  if (item.kind === 'journalBullet' && draft.journalDay) {
    const withClock = (item.temporal ?? []).some((e) => e.hour !== undefined);
    if (withClock)
      return chinese
        ? `「${t}」的时间校验未通过，请调整草稿后重试；无需重复提供已说明的日期和时间。`
        : `Time validation failed for ‘${t}’. Adjust the draft and retry; the supplied date/time is already available.`;
    return chinese ? `「${t}」在这一天几点发生？` : `At what time on this journal day did ‘${t}’ happen?`;
  }
  if (item.kind === 'journalBullet')
    return chinese
      ? `「${t}」的时间未能解析，请调整草稿后重试。`
      : `Could not resolve the time for ‘${t}’. Adjust the draft and retry.`;
  if (item.kind === 'project')
    return chinese ? `「${t}」应该属于哪个目标？` : `Which goal should ‘${t}’ belong to?`;
  return chinese ? `请确认「${t}」的时间和所属项目。` : `Please confirm the time and project for ‘${t}’. `;
}

const hasHan = (text: string | null) => text !== null && /\p{Script=Han}/u.test(text);

function mergedDraft(
  args: ToolArgs,
  ctx: ToolContext,
): { parsed: DraftArguments; merged: VeskDraft } | string {
  let parsed: DraftArguments;
  try {
    parsed = parseDraftArguments(args);
  } catch (error) {
    if (error instanceof DraftArgumentError) return invalidFieldsText(error.message);
    throw error;
  }
  if (parsed.contractVersion !== draftContractVersion) return contractErrorText;
  const journal =
    parsed.draft.draftType === 'journal_capture' ||
    parsed.draft.items.some((i) => i.kind === 'journalBullet');
  if (journal && parsed.baseRevision === undefined && !parsed.draft.journalDay) return journalDayErrorText;
  try {
    return { parsed, merged: mergeDraftRevision(parsed, findPriorDraft(parsed.draft.draftId, ctx)) };
  } catch (error) {
    if (error instanceof DraftArgumentError) return invalidFieldsText(error.message);
    throw error;
  }
}

export function proposeVeskDraft(args: ToolArgs, ctx: ToolContext): ToolResult {
  const outcome = mergedDraft(args, ctx);
  if (typeof outcome === 'string') return { text: outcome };
  const { parsed, merged } = outcome;
  const changedKeys = [...parsed.draft.items.map((i) => i.draftKey), ...parsed.removedItemKeys];

  const source = ctx.turn.source?.trim();
  if (source) {
    const known = new Set([...merged.items.map((i) => i.draftKey), ...parsed.removedItemKeys]);
    const issues = checkSourceSegments(source, parsed.segments, known, changedKeys);
    if (issues.length > 0) return { text: sourceMappingErrorText(source, issues) };
  }

  const { draft } = normalizeDraft(merged, parsed.segments, parsed.removedItemKeys, ctx);
  if (draft.unresolvedItems.length > 0 || draft.unresolvedQuestions.length > 0) {
    const repairs = ctx.turn.draftRepairs;
    ctx.turn.draftRepairs += 1;
    if (repairs < draftRepairsPerTurn) return { text: repairText(draft) };
    const first = draft.unresolvedItems[0];
    if (draft.unresolvedQuestions.length === 0 && first)
      draft.unresolvedQuestions = [clarifyingQuestion(draft, first, hasHan(ctx.turn.source))];
  }
  if (draft.items.length === 0 && draft.unresolvedItems.length === 0)
    return {
      text: `No new draft items remain. Explain whether they already exist or what specific information is needed; do not claim anything was saved. ${draft.userWarnings.join(' ')}`,
    };
  return { text: `${draft.summary}\n${savedNotice}\n${describeDraft(draft)}`, draft };
}
