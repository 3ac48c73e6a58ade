// Evaluates the board's insights whenever what they are computed from changes, through one
// SQL client kept for the board's life. Only the newest pass sets the results, and a card
// whose result did not change keeps the same object, so it is not drawn again.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LoggedInterval } from '../../model/statistics/intervals';
import type { CustomInsight, UserData } from '../../model/records/types';
import type { InsightResult } from '../chart/chartData';
import { evaluateInsights, type InsightQueryRunner } from '../chart/evaluateInsights';
import type { ReviewContext } from '../data/insightCalendar';
import { InsightSqlClient } from '../sql/insightSqlClient';

export type InsightOutcomes = ReadonlyMap<string, InsightResult>;

/** What evaluation depends on of the insights: ids and specs without their style and title. */
export function evaluationKey(insights: readonly CustomInsight[]): string {
  return JSON.stringify(
    insights.map((insight) => {
      const rest: Record<string, unknown> = { ...insight.spec };
      delete rest.style;
      delete rest.title;
      return [insight.id, rest];
    }),
  );
}

/** The new results, with each result equal to its previous one replaced by that one. */
export function keepUnchangedOutcomes(previous: InsightOutcomes, next: InsightOutcomes): InsightOutcomes {
  const kept = new Map<string, InsightResult>();
  for (const [id, result] of next) {
    const old = previous.get(id);
    kept.set(id, old !== undefined && JSON.stringify(old) === JSON.stringify(result) ? old : result);
  }
  return kept;
}

export function useInsightOutcomes(
  insights: readonly CustomInsight[],
  data: UserData,
  intervals: readonly LoggedInterval[],
  ctx: ReviewContext,
  makeClient: () => InsightQueryRunner & { dispose(): void } = () => new InsightSqlClient(),
): InsightOutcomes {
  const [outcomes, setOutcomes] = useState<InsightOutcomes>(() => new Map());
  const client = useRef<(InsightQueryRunner & { dispose(): void }) | null>(null);
  const pass = useRef(0);
  const latest = useRef({ insights, makeClient });
  // Read by the evaluation below, which runs again only when the key says the specs changed.
  useLayoutEffect(() => {
    latest.current = { insights, makeClient };
  });
  const key = evaluationKey(insights);
  const { categories, goals, projects, tasks } = data;
  const period = ctx.reviewPeriod;
  const selected = ctx.selectedDate.getTime();

  useEffect(() => {
    const mine = ++pass.current;
    const current = latest.current;
    // An empty board has nothing to evaluate; the index of the whole journal is not built for it.
    if (current.insights.length === 0) {
      setOutcomes((previous) => (previous.size === 0 ? previous : new Map()));
      return;
    }
    client.current ??= current.makeClient();
    const runner = client.current;
    const context: ReviewContext = { reviewPeriod: period, selectedDate: new Date(selected) };
    evaluateInsights(
      current.insights.map((insight) => ({ id: insight.id, spec: insight.spec })),
      { categories, goals, projects, tasks },
      intervals,
      context,
      runner,
    ).then(
      (results) => {
        if (mine === pass.current) setOutcomes((previous) => keepUnchangedOutcomes(previous, results));
      },
      (error: unknown) => console.error('Korvane: the insight board could not be evaluated', error),
    );
  }, [key, categories, goals, projects, tasks, intervals, period, selected]);

  useEffect(
    () => () => {
      pass.current += 1;
      client.current?.dispose();
      client.current = null;
    },
    [],
  );
  return outcomes;
}
