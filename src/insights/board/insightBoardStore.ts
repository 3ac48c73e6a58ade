// Every write to the document's insights list; each runs inside one store update on the
// document being changed. Reads go in board order and write sortIndex back as positions.
import { parseInsightStyle, serializeInsightStyle } from '../../model/records/insightSpec';
import type { CustomInsight, InsightSpecData, InsightStyle, UserData } from '../../model/records/types';
import { compareInsightOrder } from '../../sync/codecs/projectRecords';

export const insightTitleMaxLength = 60;

export function boardOrder(insights: readonly CustomInsight[] | undefined): CustomInsight[] {
  return [...(insights ?? [])].sort(compareInsightOrder);
}

/** Writes the list back with sortIndex = position; records already in place are kept as they are. */
export function writeBoardOrder(document: UserData, ordered: readonly CustomInsight[]): void {
  document.insights = ordered.map((insight, i) =>
    insight.sortIndex === i ? insight : { ...insight, sortIndex: i },
  );
}

function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

export function upsertInsight(document: UserData, proposal: { id: string; spec: InsightSpecData }): void {
  const ordered = boardOrder(document.insights);
  const title = typeof proposal.spec.title === 'string' ? proposal.spec.title : 'Untitled Insight';
  const at = ordered.findIndex((insight) => insight.id === proposal.id);
  if (at >= 0) {
    const saved = ordered[at];
    ordered[at] = {
      ...saved,
      title,
      spec: { ...deepCopy(proposal.spec), style: serializeInsightStyle(saved.style) },
    };
  } else {
    ordered.push({
      id: proposal.id,
      title,
      sortIndex: ordered.length,
      style: parseInsightStyle(proposal.spec.style),
      spec: deepCopy(proposal.spec),
    });
  }
  writeBoardOrder(document, ordered);
}

export function renameInsight(document: UserData, id: string, text: string): void {
  const title = text.trim().slice(0, insightTitleMaxLength);
  const ordered = boardOrder(document.insights);
  const at = ordered.findIndex((insight) => insight.id === id);
  if (at < 0 || title === '' || title === ordered[at].title) return;
  ordered[at] = { ...ordered[at], title };
  writeBoardOrder(document, ordered);
}

export function setInsightStyle(document: UserData, id: string, style: InsightStyle): void {
  const ordered = boardOrder(document.insights);
  const at = ordered.findIndex((insight) => insight.id === id);
  if (at < 0) return;
  ordered[at] = { ...ordered[at], style: { ...style } };
  writeBoardOrder(document, ordered);
}

export function deleteInsight(document: UserData, id: string): void {
  const ordered = boardOrder(document.insights);
  if (!ordered.some((insight) => insight.id === id)) return;
  writeBoardOrder(
    document,
    ordered.filter((insight) => insight.id !== id),
  );
}

export function moveInsight(document: UserData, from: number, to: number): void {
  const ordered = boardOrder(document.insights);
  if (from < 0 || from >= ordered.length || to < 0 || to >= ordered.length || from === to) return;
  const [moved] = ordered.splice(from, 1);
  ordered.splice(to, 0, moved);
  writeBoardOrder(document, ordered);
}
