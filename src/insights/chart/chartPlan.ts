// Compiles a chart description into the app's own chart plan: the chart kind,
// the column mapping, stacking, shading, the x unit and the overlays its other
// layers stand for. The first problem found ends the work with its message.
import {
  insightUnits,
  overlayKindsForChart,
  type InsightChartKind,
  type InsightOverlay,
  type InsightUnit,
} from '../../model/records/insightSpec';
import { ChartSpecError } from './chartSpecError';
import { mapDrawingLayer, type ColumnMapping } from './columnMapping';
import {
  allowedTransformKeys,
  channelField,
  findDrawingLayer,
  flattenVegaLiteLayers,
  isJsonObject,
  layerPrefix,
  noDrawingLayerMessage,
  type FlattenedLayer,
  type JsonObject,
} from './vegaLiteLayers';

export interface ChartPlan {
  chart: InsightChartKind;
  columns: ColumnMapping;
  stacksSeries: boolean;
  reversesShading: boolean;
  overlays: InsightOverlay[];
  xUnit: InsightUnit | null;
}

/** "H:mm" or "HH:mm" (blanks around allowed) to minutes after midnight, up to 24:00. */
export function parseClockMinutes(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const minutes = hour * 60 + minute;
  return hour <= 24 && minute <= 59 && minutes <= 1440 ? minutes : null;
}

/** A warning when a duration (seconds) looks like it was written in hours. */
export function secondsUnitWarning(value: number, unit: InsightUnit, name: string): string | null {
  if (unit !== 'duration' || !(value > 0 && value < 60)) return null;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
  return `${name} is in seconds (28800 for 8h); ${shown} looks like hours.`;
}

export function parseOverlayDatum(datum: unknown, unit: InsightUnit, prefix: string): number {
  let value: number;
  if (typeof datum === 'number') {
    value = datum;
  } else if (typeof datum === 'string') {
    const clock = unit === 'clock' ? parseClockMinutes(datum) : null;
    const trimmed = datum.trim();
    const number = trimmed === '' ? Number.NaN : Number(trimmed);
    if (clock !== null) value = clock;
    else if (Number.isFinite(number)) value = number;
    else {
      const clockHint = unit === 'clock' ? ' or HH:mm' : '';
      throw new ChartSpecError(`${prefix}: datum '${datum}' is not a number${clockHint}.`);
    }
  } else {
    throw new ChartSpecError(`${prefix}: datum must be a number.`);
  }
  const warning = secondsUnitWarning(value, unit, `${prefix} datum`);
  if (warning !== null) throw new ChartSpecError(warning);
  return value;
}

/** Whether the bars of several series stack along the axis channel. */
export function resolveBarStacking(layer: FlattenedLayer, axis: 'x' | 'y'): boolean {
  if (channelField(layer.encoding.color) === null) return false;
  const channel = layer.encoding[axis];
  if (!channel || !Object.hasOwn(channel, 'stack')) return !Object.hasOwn(layer.encoding, 'xOffset');
  const stack = channel.stack;
  if (stack === null || stack === false) return false;
  if (stack === true || stack === 'zero') return true;
  throw new ChartSpecError(
    `${layerPrefix(layer)}: only stack zero or null is supported; compute shares in the SQL.`,
  );
}

/** The plan of the drawing layer alone, before its overlays. */
export function chartPlanForLayer(layer: FlattenedLayer, columns: ColumnMapping): ChartPlan {
  const plan: ChartPlan = {
    chart: 'number',
    columns,
    stacksSeries: false,
    reversesShading: false,
    overlays: [],
    xUnit: null,
  };
  const encoding = layer.encoding;
  switch (layer.mark) {
    case 'bar':
    case 'line':
    case 'area':
      if (columns.start !== undefined) plan.chart = 'range';
      else if (layer.mark !== 'bar') plan.chart = layer.mark;
      else {
        plan.chart = 'bar';
        const horizontal =
          columns.label !== undefined &&
          columns.label === channelField(encoding.y) &&
          columns.value !== undefined &&
          columns.value === channelField(encoding.x);
        plan.stacksSeries = resolveBarStacking(layer, horizontal ? 'x' : 'y');
      }
      break;
    case 'point': {
      plan.chart = 'scatter';
      const unit = encoding.x?.unit;
      plan.xUnit = insightUnits.find((known) => known === unit) ?? null;
      break;
    }
    case 'arc':
      plan.chart = 'donut';
      break;
    case 'rect': {
      plan.chart = 'heatmap';
      const scale = encoding.color?.scale;
      plan.reversesShading = isJsonObject(scale) && scale.reverse === true;
      break;
    }
    case 'text':
    case 'rule':
      plan.chart = 'number';
      break;
  }
  return plan;
}

function transformWith(layer: FlattenedLayer, key: string): JsonObject | undefined {
  return layer.transforms.find((transform) => transform[key] !== undefined);
}

function overlayLabel(layer: FlattenedLayer): string | undefined {
  if (layer.name !== null) return layer.name;
  const title = layer.encoding.y?.title;
  return typeof title === 'string' ? title : undefined;
}

function movingAverageWindow(frame: unknown): number | null {
  if (!Array.isArray(frame) || frame.length !== 2) return null;
  const [w, end] = frame;
  if (typeof w !== 'number' || end !== 0) return null;
  const window = 1 - w;
  return window >= 2 && window <= 90 ? window : null;
}

/** The overlay a layer other than the drawing layer stands for; throws ChartSpecError. */
export function overlayFromLayer(
  layer: FlattenedLayer,
  drawing: FlattenedLayer,
  measure: string | undefined,
  unit: InsightUnit,
): InsightOverlay {
  const prefix = layerPrefix(layer);
  const fail = (rule: string): never => {
    throw new ChartSpecError(`${prefix}${rule}`);
  };
  const withLabel = (overlay: InsightOverlay): InsightOverlay => {
    const label = overlayLabel(layer);
    return label === undefined ? overlay : { ...overlay, label };
  };
  const encoding = layer.encoding;

  const regression = transformWith(layer, 'regression');
  if (regression) {
    if (regression.method !== undefined && regression.method !== 'linear') {
      fail(': only linear regression is supported.');
    }
    if (regression.regression !== measure) fail(`: regress the first layer's field ${measure} on x.`);
    return withLabel({ kind: 'trend' });
  }

  const windowed = transformWith(layer, 'window');
  if (windowed) {
    const items = Array.isArray(windowed.window) ? windowed.window.filter(isJsonObject) : [];
    if (items.length !== 1 || items[0].op !== 'mean') {
      fail(': only a window with one mean is supported (a moving average).');
    }
    if (items[0].field !== measure) fail(`: average the first layer's field ${measure}.`);
    const window = movingAverageWindow(windowed.frame);
    if (window === null) fail(': a moving average needs frame [-(n-1), 0] with n 2-90.');
    return withLabel({ kind: 'movingAverage', window: window as number });
  }

  switch (layer.mark) {
    case 'rule': {
      const { x, y } = encoding;
      if (y?.aggregate === 'mean') return withLabel({ kind: 'average' });
      if (y !== undefined && y.datum !== undefined) {
        return withLabel({ kind: 'rule', value: parseOverlayDatum(y.datum, unit, prefix) });
      }
      if (x !== undefined && (typeof x.datum === 'string' || typeof x.datum === 'number')) {
        return withLabel({ kind: 'marker', at: String(x.datum) });
      }
      return fail(
        ': a rule needs y with a datum (reference line) or aggregate mean (average), or x with a datum (marker).',
      );
    }
    case 'rect': {
      const { y, y2 } = encoding;
      if (y === undefined || y.datum === undefined || y2 === undefined || y2.datum === undefined) {
        fail(': a band is a rect with datums on y and y2.');
      }
      return withLabel({
        kind: 'band',
        start: parseOverlayDatum(y?.datum, unit, prefix),
        end: parseOverlayDatum(y2?.datum, unit, prefix),
      });
    }
    case 'line':
    case 'point':
    case 'area': {
      const column = channelField(encoding.y);
      if (column === null || column === measure) {
        fail(' repeats the first layer; give it another y field, or a regression or window transform.');
      }
      if (channelField(encoding.x) !== channelField(drawing.encoding.x)) {
        fail(' must share x with the first layer.');
      }
      return withLabel({ kind: 'column', column: column as string });
    }
    case 'text':
      return fail(': text labels on a chart are not supported yet.');
    default:
      return fail(
        `: only one layer may draw the rows as ${drawing.mark}; other layers are trends, averages, rules, bands, markers or extra lines.`,
      );
  }
}

/** The chart plan of a chart description and the query's unit; throws ChartSpecError. */
export function compileVegaLiteChart(description: JsonObject, unit: InsightUnit): ChartPlan {
  const layers = flattenVegaLiteLayers(description);
  for (const layer of layers) {
    for (const transform of layer.transforms) {
      const refused = Object.keys(transform)
        .filter((key) => !allowedTransformKeys.has(key))
        .sort();
      if (refused.length > 0) {
        throw new ChartSpecError(
          `${refused.join(', ')} transforms are not supported; compute that in the SQL.`,
        );
      }
    }
  }
  const drawing = findDrawingLayer(layers);
  if (drawing === null) throw new ChartSpecError(noDrawingLayerMessage);
  const plan = chartPlanForLayer(drawing, mapDrawingLayer(drawing));
  const measure = plan.chart === 'scatter' ? plan.columns.y : plan.columns.value;
  const accepted = overlayKindsForChart(plan.chart);
  for (const layer of layers) {
    if (layer === drawing) continue;
    const overlay = overlayFromLayer(layer, drawing, measure, unit);
    if (!accepted.includes(overlay.kind)) {
      throw new ChartSpecError(
        `${layerPrefix(layer)}: a ${overlay.kind} layer cannot be drawn over a ${plan.chart} chart.`,
      );
    }
    plan.overlays.push(overlay);
  }
  return plan;
}
