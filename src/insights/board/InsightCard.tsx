// One card of the board: a header with its dot, title, range chip and menu button, and a body
// that draws the evaluation's result. Drawn again only when its own inputs change.
import {
  memo,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { translate } from '../../i18n/translate';
import type { CustomInsight } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import type { InsightResult } from '../chart/chartData';
import type { ReviewContext } from '../data/insightCalendar';
import { insightRangeLabel } from '../format/insightLabels';
import { useElementSize } from '../kit/useElementWidth';
import { InsightChartView } from '../view/InsightChartView';
import { insightAccentColor } from './insightAccentColor';
import { localizedInsightCardMessage } from './localizedInsightCardMessage';

export interface InsightCardProps {
  insight: CustomInsight;
  outcome: InsightResult | undefined;
  ctx: ReviewContext;
  editing: boolean;
  filter: string | null;
  onMenu?: (id: string, anchor: DOMRect) => void;
  onPointerDown?: (id: string, event: ReactPointerEvent<HTMLDivElement>) => void;
  onKeyAction?: (id: string, event: ReactKeyboardEvent<HTMLElement>) => void;
  /** Counts the card's draws (benchmarks and tests). */
  onDraw?: (id: string) => void;
}

function CardBody({
  insight,
  outcome,
  ctx,
  filter,
}: Pick<InsightCardProps, 'insight' | 'outcome' | 'ctx' | 'filter'>) {
  const { height, ref } = useElementSize();
  const accent = insightAccentColor(insight.style);
  let body;
  if (!outcome) body = <div className="insight-card-pending" />;
  else if (!outcome.ok) {
    body = (
      <div className="insight-card-message" style={{ color: '#F2994A' }}>
        {'\u26A0\uFE0E'} {localizedInsightCardMessage(outcome.message)}
      </div>
    );
  } else if (height > 0) {
    body = (
      <InsightChartView
        spec={outcome.spec}
        data={outcome.data}
        accent={accent}
        height={height}
        ctx={ctx}
        filter={filter}
      />
    );
  }
  return (
    <div className="insight-card-body" ref={ref}>
      {body}
    </div>
  );
}

function InsightCardView({
  insight,
  outcome,
  ctx,
  editing,
  filter,
  onMenu,
  onPointerDown,
  onKeyAction,
  onDraw,
}: InsightCardProps) {
  onDraw?.(insight.id);
  const accent = insightAccentColor(insight.style);
  const range = outcome?.spec ? insightRangeLabel(outcome.spec.range) : null;
  const openMenu = (event: ReactMouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (!onMenu) return;
    const rect =
      event.type === 'contextmenu'
        ? new DOMRect(event.clientX, event.clientY, 0, 0)
        : event.currentTarget.getBoundingClientRect();
    onMenu(insight.id, rect);
  };
  return (
    <div
      className={editing ? 'insight-card editing' : 'insight-card'}
      data-insight-id={insight.id}
      tabIndex={0}
      role="group"
      aria-label={insight.title}
      style={editing ? { boxShadow: `inset 0 0 0 2px ${accent}` } : undefined}
      onPointerDown={onPointerDown ? (event) => onPointerDown(insight.id, event) : undefined}
      onContextMenu={onMenu ? openMenu : undefined}
      onKeyDown={onKeyAction ? (event) => onKeyAction(insight.id, event) : undefined}
    >
      <div className="insight-card-head">
        <span className="insight-card-dot" style={{ background: accent }} />
        <span className="insight-card-title">{insight.title}</span>
        {range && <span className="insight-card-range">{range}</span>}
        {onMenu && (
          <button
            type="button"
            className="insight-card-more"
            aria-label={translate('More')}
            onClick={openMenu}
          >
            <Icons.More />
          </button>
        )}
      </div>
      <CardBody insight={insight} outcome={outcome} ctx={ctx} filter={filter} />
      <span
        className="insight-card-grip"
        title={translate('Drag to resize')}
        aria-label={translate('Drag to resize')}
        role="button"
        tabIndex={onKeyAction ? 0 : -1}
      >
        <Icons.Expand size={12} />
      </span>
    </div>
  );
}

export const InsightCard = memo(InsightCardView);
