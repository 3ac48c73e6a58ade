// A draft as the model reads it back: in the draft tools' results and in earlier messages.
import { draftKindLabels, type DraftChange, type DraftItem, type VeskDraft } from './draftTypes';

function itemLine(item: DraftItem, n: number, unresolved: boolean): string {
  const parts = [
    `${n}. ${draftKindLabels[item.kind] ?? item.kind}: ${item.title}${unresolved ? ' [needs clarification]' : ''}`,
    `draftKey: ${item.draftKey}`,
  ];
  const fields: [string, string | number | undefined][] = [
    ['priority', item.priority],
    ['reason', item.reason],
    ['description', item.description],
    ['start', item.startDate],
    ['end', item.endDate],
    ['due', item.dueDate],
    ['journalDate', item.journalDate],
    ['time', item.timeExpression],
    ['estimate', item.estimatedMinutes === undefined ? undefined : `${item.estimatedMinutes}m`],
    ['parentDraftKey', item.parentDraftKey],
    ['existingGoalId', item.existingGoalId],
    ['existingProjectId', item.existingProjectId],
  ];
  for (const [label, value] of fields)
    if (value !== undefined && value !== '') parts.push(`${label}: ${value}`);
  return parts.join(' | ');
}

function changeLine(change: DraftChange): string {
  let line = `Change ${change.action} ${change.targetKind}: ${change.currentTitle} | targetId: ${change.targetId}`;
  if (change.newTitle !== undefined) line += ` | newTitle: ${change.newTitle}`;
  if (change.newStart !== undefined) line += ` | newStart: ${change.newStart}`;
  if (change.newEnd !== undefined) line += ` | newEnd: ${change.newEnd}`;
  if (change.newEstimatedMinutes !== undefined) line += ` | estimate: ${change.newEstimatedMinutes}m`;
  return line;
}

export function describeDraft(draft: VeskDraft): string {
  const lines = [
    `Draft: ${draft.title || draft.summary}${draft.draftType ? ` (${draft.draftType})` : ''}`,
    `timeZone: ${draft.timeZoneIdentifier}`,
    `draftId: ${draft.draftId}`,
    `revision: ${draft.revision}`,
    `status: ${draft.status}`,
  ];
  if (draft.title) lines.push(`Summary: ${draft.summary}`);
  if (draft.assumptions.length > 0) lines.push(`Assumptions: ${draft.assumptions.join('; ')}`);
  if (draft.userWarnings.length > 0) lines.push(`Warnings: ${draft.userWarnings.join('; ')}`);
  draft.items.forEach((item, i) => lines.push(itemLine(item, i + 1, false)));
  draft.unresolvedItems.forEach((item, i) => lines.push(itemLine(item, draft.items.length + i + 1, true)));
  for (const change of draft.changes) lines.push(changeLine(change));
  if (draft.unresolvedQuestions.length > 0) lines.push(`Questions: ${draft.unresolvedQuestions.join('; ')}`);
  return lines.join('\n');
}
