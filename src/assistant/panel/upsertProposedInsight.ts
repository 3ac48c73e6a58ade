// Adding a proposed insight card to the Review board's saved insights, or replacing the one
// it revises. One store update per press.
import type { CustomInsight, InsightSpecData, UserData } from '../../model/records/types';
import { parseInsightStyle } from '../../model/records/insightSpec';
import type { ProposedInsight } from '../engine/assistantTypes';

const specTitle = (spec: InsightSpecData): string => (typeof spec.title === 'string' ? spec.title : '');

function withoutStyle(spec: InsightSpecData): InsightSpecData {
  const { style: _style, ...rest } = spec;
  return rest;
}

/** The saved insight as the proposal would make it. */
export function insightFromProposal(proposal: ProposedInsight, sortIndex: number): CustomInsight {
  return {
    id: proposal.id,
    title: specTitle(proposal.spec),
    sortIndex,
    style: parseInsightStyle(proposal.spec.style),
    spec: withoutStyle(proposal.spec),
  };
}

/** Same spec and title; the style (where it stands on the board) does not count. */
export function sameInsight(saved: CustomInsight, proposal: ProposedInsight): boolean {
  return (
    saved.title === specTitle(proposal.spec) &&
    JSON.stringify(withoutStyle(saved.spec)) === JSON.stringify(withoutStyle(proposal.spec))
  );
}

export function upsertProposedInsight(doc: Pick<UserData, 'insights'>, proposal: ProposedInsight): void {
  const list = Array.isArray(doc.insights) ? doc.insights : [];
  const at = list.findIndex((i) => i.id === proposal.id);
  if (at >= 0) {
    const kept = list[at];
    // A revision keeps the card where the user placed it.
    list[at] = { ...insightFromProposal(proposal, kept.sortIndex), style: kept.style };
  } else {
    const last = list.reduce((max, i) => Math.max(max, i.sortIndex), -1);
    list.push(insightFromProposal(proposal, last + 1));
  }
  doc.insights = list;
}
