// Every draft the model proposes passes through here: texts and counts within their limits,
// parents inferred and checked, each item made valid for its kind. Nothing is dropped: an
// item that cannot be made valid waits among the unresolved items, which keeps the draft
// from being saved until the model or the user clarifies it.
import { isChinese } from '../../i18n/translate';
import type { ToolContext } from '../tools/toolTypes';
import { checkSourceSegments } from './checkSourceSegments';
import { inferDraftParents, pruneInvalidParents } from './draftParents';
import type { DraftItem, SourceSegment, VeskDraft } from './draftTypes';
import { journalDayDate, resolveItemTemporal } from './itemTemporal';
import { cut, itemTextLimit, itemTitleLimit, normalizeDraftItem } from './normalizeDraftItem';

export const draftLimits = {
  items: 20,
  summary: 800,
  assumptions: 8,
  questions: 5,
  warnings: 8,
  json: 24_000,
} as const;

export const tooLargeQuestion = 'This draft is too large. Split it into smaller drafts before saving.';

function trimmedList(texts: readonly string[], max: number): string[] {
  return texts
    .map((t) => cut(t.trim(), itemTextLimit))
    .filter((t) => t !== '')
    .slice(0, max);
}

function collectWarnings(raw: readonly string[]): string[] {
  const out: string[] = [];
  for (const text of raw) {
    if (out.length >= draftLimits.warnings) break;
    const warning = cut(text.trim(), itemTextLimit);
    if (warning !== '' && !out.includes(warning)) out.push(warning);
  }
  return out;
}

type NormalizeContext = Pick<ToolContext, 'data' | 'now' | 'focus' | 'turn'>;

export function normalizeDraft(
  merged: VeskDraft,
  segments: readonly SourceSegment[],
  removedKeys: readonly string[],
  ctx: NormalizeContext,
): { draft: VeskDraft; warnings: string[] } {
  const draft: VeskDraft = { ...merged, unresolvedItems: [] };
  const title = merged.title?.trim();
  if (title) draft.title = cut(title, itemTitleLimit);
  else delete draft.title;
  draft.summary = cut(merged.summary.trim(), draftLimits.summary);

  if (draft.draftType === 'journal_capture' && merged.journalDay) {
    // Its schema offers no clock time; one sent anyway makes it no journal day at all.
    const day = journalDayDate(merged.journalDay, ctx.now);
    if (day !== null) {
      draft.title = `${day} · ${isChinese() ? '日记' : 'Journal'}`;
      draft.journalDay = {
        field: 'journalDate',
        dateKind: 'absolute',
        sourceText: merged.journalDay.sourceText,
        localDate: day,
      };
    }
  }
  draft.assumptions = trimmedList(merged.assumptions, draftLimits.assumptions);
  const questions = trimmedList(merged.unresolvedQuestions, draftLimits.questions);

  const warnings: string[] = [];
  const unresolved: DraftItem[] = [];
  const candidates = inferDraftParents([...merged.items, ...merged.unresolvedItems], ctx);
  const keyCounts = new Map<string, number>();
  for (const item of candidates) keyCounts.set(item.draftKey, (keyCounts.get(item.draftKey) ?? 0) + 1);

  const accepted: DraftItem[] = [];
  for (const item of candidates) {
    const resolved = resolveItemTemporal(item, ctx.now, merged.journalDay);
    if (!resolved) {
      unresolved.push(item);
      warnings.push('An activity needs an unambiguous structured date/time.');
      continue;
    }
    if (accepted.length >= draftLimits.items || (keyCounts.get(item.draftKey) ?? 0) > 1) {
      unresolved.push(resolved);
      warnings.push('Some items need a smaller draft or unique item identifiers before saving.');
      continue;
    }
    const outcome = normalizeDraftItem(resolved, draft.draftType, ctx, warnings);
    if ('refused' in outcome) {
      unresolved.push(resolved);
      warnings.push(outcome.refused);
    } else accepted.push(outcome.item);
  }
  const { kept, removed } = pruneInvalidParents(accepted, warnings);
  draft.items = kept;
  draft.unresolvedItems = [...unresolved, ...removed];

  const source = ctx.turn.source?.trim();
  if (source) {
    const known = new Set(
      [...draft.items, ...draft.unresolvedItems].map((i) => i.draftKey).concat(removedKeys),
    );
    for (const issue of checkSourceSegments(source, segments, known))
      questions.push(`${issue.code} at ${issue.path}: ${issue.message}`);
    for (const segment of segments)
      if (segment.disposition === 'unresolved')
        questions.push(`Clarify this source segment: ${segment.text}`);
  }
  draft.unresolvedQuestions = questions;
  if (JSON.stringify(draft).length > draftLimits.json) {
    draft.unresolvedQuestions = [...questions, tooLargeQuestion];
    warnings.push('The full draft was preserved; split it before saving.');
  }
  draft.userWarnings = collectWarnings(warnings);
  return { draft, warnings: draft.userWarnings };
}
