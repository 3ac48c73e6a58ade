// A proposed insight card under a reply: evaluated live on the user's data through the
// panel's one SQL client and drawn by the board's chart view, with Add to Review (or Update in Review) once it evaluates.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { parseInsightStyle } from '../../model/records/insightSpec';
import { Icons } from '../../ui/icons';
import {
  evaluateInsights,
  InsightChartView,
  insightAccentColor,
  insightRangeLabel,
  resolveInsightChartKind,
  sameInsight,
  upsertInsight,
  type InsightQueryRunner,
  type InsightResult,
} from '../../insights';
import type { ProposedInsight } from '../engine/assistantTypes';

const warningSign = '\u26A0\uFE0E';
const chartHeight = 190;

export interface InsightPreviewCardProps {
  proposal: ProposedInsight;
  data: UserData;
  intervals: readonly LoggedInterval[];
  now: Date;
  update(mutator: (doc: UserData) => void): void;
  /** The panel's SQL client, shared by every card and the tools. */
  sql: InsightQueryRunner;
}

function headerIcon(result: InsightResult | null) {
  const kind = result?.spec ? resolveInsightChartKind(result.spec) : null;
  if (kind === 'number') return <Icons.Clock size={15} />;
  if (kind === 'range') return <Icons.Calendar size={15} />;
  if (kind === 'heatmap') return <Icons.Grid size={15} />;
  return <Icons.ChartBar size={15} />;
}

export function InsightPreviewCard({ proposal, data, intervals, now, update, sql }: InsightPreviewCardProps) {
  const [result, setResult] = useState<InsightResult | null>(null);
  const { categories, goals, projects, tasks } = data;
  const nowMs = now.getTime();

  useEffect(() => {
    let live = true;
    const spec = proposal.spec;
    const insight = {
      id: proposal.id,
      title: typeof spec.title === 'string' ? spec.title : '',
      sortIndex: 0,
      style: parseInsightStyle(spec.style),
      spec,
    };
    evaluateInsights(
      [insight],
      { categories, goals, projects, tasks },
      intervals,
      { reviewPeriod: 'week', selectedDate: new Date(nowMs) },
      sql,
    ).then(
      (results) => {
        if (live) setResult(results.get(proposal.id) ?? null);
      },
      (error: unknown) => console.error('Korvane: the insight preview could not be evaluated', error),
    );
    return () => {
      live = false;
    };
  }, [proposal, categories, goals, projects, tasks, intervals, nowMs, sql]);

  const saved = (data.insights ?? []).find((i) => i.id === proposal.id) ?? null;
  const added = saved !== null && sameInsight(saved, proposal);
  const title = typeof proposal.spec.title === 'string' ? proposal.spec.title : '';
  const range = result?.spec ? insightRangeLabel(result.spec.range) : null;

  return (
    <article className="insight-preview">
      <header className="insight-preview-head">
        {headerIcon(result)}
        <span className="insight-preview-caption">{translate('Custom Insight')}</span>
        <span className="insight-preview-title">{title}</span>
      </header>
      <div className="insight-preview-chart">
        {result === null ? (
          <div className="insight-preview-placeholder" />
        ) : result.ok ? (
          <InsightChartView
            spec={result.spec}
            data={result.data}
            accent={insightAccentColor(parseInsightStyle(proposal.spec.style))}
            height={chartHeight}
            ctx={{ reviewPeriod: 'week', selectedDate: now }}
          />
        ) : (
          <p className="insight-preview-error">{`${warningSign} ${result.message}`}</p>
        )}
      </div>
      <footer className="insight-preview-foot">
        <span>{range ?? translate('This Week')}</span>
        {added ? (
          <span className="card-status done">
            <Icons.Check />
            {translate('Added to Review')}
          </span>
        ) : (
          <button
            type="button"
            className="pill primary"
            disabled={!result?.ok}
            onClick={() => update((doc) => upsertInsight(doc, proposal))}
          >
            {translate(saved ? 'Update in Review' : 'Add to Review')}
          </button>
        )}
      </footer>
    </article>
  );
}
