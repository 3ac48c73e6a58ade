// Which result column plays which role in the chart, read from the drawing
// layer of a chart description; without a description every role reads the
// column of its own name.
import { ChartSpecError } from './chartSpecError';
import {
  categoricalFieldTypes,
  channelField,
  channelType,
  findDrawingLayer,
  flattenVegaLiteLayers,
  isJsonObject,
  layerPrefix,
  noDrawingLayerMessage,
  type FlattenedLayer,
} from './vegaLiteLayers';

export interface ColumnMapping {
  label?: string;
  value?: string;
  series?: string;
  start?: string;
  end?: string;
  x?: string;
  y?: string;
}

export const columnRoles = ['label', 'value', 'series', 'start', 'end', 'x', 'y'] as const;
export type ColumnRole = (typeof columnRoles)[number];

export function defaultColumnMapping(): ColumnMapping {
  return { label: 'label', value: 'value', series: 'series', start: 'start', end: 'end', x: 'x', y: 'y' };
}

export function isDefaultColumnMapping(mapping: ColumnMapping): boolean {
  return columnRoles.every((role) => mapping[role] === role);
}

function requiredField(layer: FlattenedLayer, channel: string): string {
  const field = channelField(layer.encoding[channel]);
  if (field === null) {
    throw new ChartSpecError(`${layerPrefix(layer)} needs a ${channel} field (an output column name).`);
  }
  return field;
}

function optionalField(layer: FlattenedLayer, channel: string): string | undefined {
  return channelField(layer.encoding[channel]) ?? undefined;
}

function fail(layer: FlattenedLayer, rule: string): never {
  throw new ChartSpecError(`${layerPrefix(layer)}: ${rule}`);
}

/** True when bars of this layer run along x: categories on y and the measure (or a span) on x. */
export function isHorizontalLayer(layer: FlattenedLayer): boolean {
  const { x, y, x2 } = layer.encoding;
  const yType = channelType(y);
  return (
    yType !== null &&
    categoricalFieldTypes.has(yType) &&
    (channelType(x) === 'quantitative' || channelField(x2) !== null)
  );
}

/** The mapping of the drawing layer; throws ChartSpecError. */
export function mapDrawingLayer(layer: FlattenedLayer): ColumnMapping {
  const encoding = layer.encoding;
  switch (layer.mark) {
    case 'bar':
    case 'line':
    case 'area': {
      if (channelField(encoding.color) !== null && channelType(encoding.color) === 'quantitative') {
        fail(layer, 'color must be a category (nominal) field; a measure goes on y.');
      }
      const mapping: ColumnMapping = { series: optionalField(layer, 'color') };
      if (isHorizontalLayer(layer)) {
        if (layer.mark !== 'bar') {
          fail(layer, 'lines and areas run along x; put the days or groups on x and the measure on y.');
        }
        mapping.label = requiredField(layer, 'y');
        const end = optionalField(layer, 'x2');
        if (end !== undefined) {
          mapping.start = optionalField(layer, 'x');
          mapping.end = end;
        } else {
          mapping.value = optionalField(layer, 'x');
        }
      } else {
        mapping.label = requiredField(layer, 'x');
        const end = layer.mark === 'bar' ? optionalField(layer, 'y2') : undefined;
        if (end !== undefined) {
          mapping.start = optionalField(layer, 'y');
          mapping.end = end;
        } else {
          mapping.value = requiredField(layer, 'y');
        }
      }
      return withoutAbsentRoles(mapping);
    }
    case 'point': {
      for (const channel of ['x', 'y']) {
        const type = channelType(encoding[channel]);
        if (type !== null && type !== 'quantitative') {
          fail(layer, 'points need numbers on x and y (a scatter); for values over time use mark line.');
        }
      }
      return withoutAbsentRoles({
        label: optionalField(layer, 'text'),
        series: optionalField(layer, 'color'),
        x: optionalField(layer, 'x'),
        y: optionalField(layer, 'y'),
      });
    }
    case 'arc': {
      const label = optionalField(layer, 'color');
      if (label === undefined) fail(layer, 'an arc needs a color field naming the parts.');
      return withoutAbsentRoles({ label, value: optionalField(layer, 'theta') });
    }
    case 'rect': {
      const value = optionalField(layer, 'color');
      if (value === undefined) fail(layer, 'a rect heatmap needs a color field with the cell values.');
      const x = optionalField(layer, 'x');
      const y = optionalField(layer, 'y');
      if (y !== undefined && y !== x) return withoutAbsentRoles({ value, x, y });
      return withoutAbsentRoles({ label: x, value });
    }
    case 'text': {
      if (Object.hasOwn(encoding, 'x') || Object.hasOwn(encoding, 'y')) {
        fail(layer, 'text labels on a chart are not supported yet; use text alone for one headline number.');
      }
      return withoutAbsentRoles({ value: optionalField(layer, 'text') });
    }
    case 'rule':
      // A rule never draws the rows (it is not a drawing mark).
      throw new ChartSpecError(noDrawingLayerMessage);
  }
}

function withoutAbsentRoles(mapping: ColumnMapping): ColumnMapping {
  const out: ColumnMapping = {};
  for (const role of columnRoles) {
    const column = mapping[role];
    if (column !== undefined) out[role] = column;
  }
  return out;
}

/** The column mapping of a chart description, the default one without; throws ChartSpecError. */
export function mapVegaLiteFields(description: unknown): ColumnMapping {
  if (!isJsonObject(description)) return defaultColumnMapping();
  const drawing = findDrawingLayer(flattenVegaLiteLayers(description));
  if (drawing === null) throw new ChartSpecError(noDrawingLayerMessage);
  return mapDrawingLayer(drawing);
}
