// Whether a proposal is the saved insight already: same spec and title, the style aside.
import type { CustomInsight, InsightSpecData } from '../../model/records/types';

/** JSON text with sorted keys and no undefined members, so key order does not matter. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? 'null' : stableJson(item))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .sort()
      .filter((key) => record[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${stableJson(record[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function comparable(spec: InsightSpecData, title: unknown): string {
  const rest: InsightSpecData = { ...spec };
  delete rest.style;
  rest.title = title ?? null;
  return stableJson(rest);
}

export function sameInsight(saved: CustomInsight, proposal: { id: string; spec: InsightSpecData }): boolean {
  return comparable(saved.spec, saved.title) === comparable(proposal.spec, proposal.spec.title);
}
