// The overlays argument of both insight tools, checked against the chart that will be drawn.
import {
  defaultMovingAverageWindow,
  insightOverlayKinds,
  overlayKindsForChart,
  type InsightChartKind,
  type InsightOverlayKind,
} from '../../model/records/insightSpec';
import { InsightArgumentError, pickEnumValue, textArg } from './insightArguments';

export const maxOverlays = 6;
const maxLabel = 30;
const maxMarker = 40;
const reservedColumns = ['label', 'value', 'series', 'start', 'end', 'x', 'y'];

/** An overlay as stored in a spec: kind first, then label, then the kind's own fields. */
export type StoredOverlay = { kind: InsightOverlayKind } & Record<string, unknown>;

export type OverlayValueReader = (value: unknown, name: string) => number | undefined;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Null when absent (the renderers then draw their default layer); a list otherwise, maybe empty. */
export function validateInsightOverlays(
  value: unknown,
  chart: InsightChartKind,
  allowsColumn: boolean,
  readValue: OverlayValueReader,
): StoredOverlay[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new InsightArgumentError('overlays must be a list of objects.');
  if (value.length > maxOverlays) throw new InsightArgumentError('Use at most 6 overlays.');
  const accepted = overlayKindsForChart(chart);
  return value.map((item: unknown, i) => {
    const path = `overlays[${i}]`;
    if (!isPlainObject(item)) throw new InsightArgumentError(`${path} must be an object with a kind.`);
    const kind = pickEnumValue(item.kind, `${path}.kind`, insightOverlayKinds);
    if (!accepted.includes(kind))
      throw new InsightArgumentError(
        `A ${chart} chart takes ${accepted.length > 0 ? accepted.join(', ') : 'no overlays'}, not ${kind}.`,
      );
    const overlay: StoredOverlay = { kind };
    const label = textArg(item.label);
    if (label !== undefined) overlay.label = label.slice(0, maxLabel);
    const required = (name: string, message: string): number => {
      const read = readValue(item[name], `${path}.${name}`);
      if (read === undefined) throw new InsightArgumentError(message);
      return read;
    };
    switch (kind) {
      case 'movingAverage': {
        const raw = item.window;
        const window =
          raw === undefined || raw === null
            ? defaultMovingAverageWindow
            : typeof raw === 'number'
              ? Math.trunc(raw)
              : NaN;
        if (!(window >= 2 && window <= 90))
          throw new InsightArgumentError(
            `${path}.window must be 2-90, not ${Number.isNaN(window) ? String(raw) : window}.`,
          );
        overlay.window = window;
        break;
      }
      case 'column': {
        if (!allowsColumn) throw new InsightArgumentError('column overlays need propose_query_insight.');
        const column = textArg(item.column);
        if (column === undefined)
          throw new InsightArgumentError(`${path}.column is required for a column overlay.`);
        if (reservedColumns.includes(column.toLowerCase()))
          throw new InsightArgumentError(`${path}.column must be an extra output column, not ${column}.`);
        overlay.column = column;
        break;
      }
      case 'rule':
        overlay.value = required('value', `${path}.value is required for a rule.`);
        break;
      case 'band': {
        const message = `${path}.start and end are required for a band.`;
        overlay.start = required('start', message);
        overlay.end = required('end', message);
        break;
      }
      case 'marker': {
        const at = textArg(item.at);
        if (at === undefined) throw new InsightArgumentError(`${path}.at is required for a marker.`);
        overlay.at = at.slice(0, maxMarker);
        break;
      }
      default:
        break;
    }
    return overlay;
  });
}
