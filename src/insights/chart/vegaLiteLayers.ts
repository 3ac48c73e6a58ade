// The chart description subset the app reads: views with a mark, channels and
// transforms, layered at most two levels deep. Layers are flattened into one
// list with their inherited channels and transforms; anything outside the
// subset is refused with a message that says what to do instead.
import { ChartSpecError } from './chartSpecError';

export type JsonObject = { [key: string]: unknown };

/** A channel as read: `field`, `type`, `datum` and a few channel options; other keys are ignored. */
export type ChannelDefinition = JsonObject;

export type AcceptedMark = 'bar' | 'line' | 'area' | 'point' | 'arc' | 'rect' | 'text' | 'rule';

export interface FlattenedLayer {
  name: string | null;
  mark: AcceptedMark;
  encoding: { [channel: string]: ChannelDefinition };
  transforms: JsonObject[];
  /** Position in flattened order, from 0; messages show index + 1. */
  index: number;
}

export const drawingMarks: readonly AcceptedMark[] = ['bar', 'line', 'area', 'point', 'arc', 'rect', 'text'];
const acceptedMarks: readonly AcceptedMark[] = [...drawingMarks, 'rule'];
const markAliases: Readonly<Record<string, AcceptedMark>> = { circle: 'point', square: 'point' };
const supportedChannels = new Set(['x', 'y', 'x2', 'y2', 'color', 'theta', 'text', 'xOffset']);
const ignoredChannels = new Set(['tooltip', 'detail', 'order', 'key', 'description', 'href', 'url']);
const foldedIntoColor = ['fill', 'stroke'] as const;
export const allowedTransformKeys: ReadonlySet<string> = new Set([
  'regression',
  'on',
  'method',
  'window',
  'frame',
  'sort',
  'groupby',
  'extent',
  'params',
  'order',
  'ignorePeers',
  'as',
]);
export const refusedCompositionKeys = [
  'facet',
  'repeat',
  'concat',
  'hconcat',
  'vconcat',
  'spec',
  'params',
  'selection',
  'resolve',
] as const;
export const categoricalFieldTypes: ReadonlySet<string> = new Set(['nominal', 'ordinal', 'temporal']);

const maxLayerDepth = 2;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The channel's `field` when it is a text. */
export function channelField(channel: ChannelDefinition | undefined): string | null {
  return channel && typeof channel.field === 'string' ? channel.field : null;
}

export function channelType(channel: ChannelDefinition | undefined): string | null {
  return channel && typeof channel.type === 'string' ? channel.type : null;
}

export function hasDatum(channel: ChannelDefinition | undefined): boolean {
  return channel !== undefined && channel.datum !== undefined;
}

/** "layer 2 (rule)": how messages name a layer. */
export function layerPrefix(layer: Pick<FlattenedLayer, 'index' | 'mark'>): string {
  return `layer ${layer.index + 1} (${layer.mark})`;
}

/** The first refused composition key on the description or, failing that, on any of its layers. */
export function findUnsupportedComposition(description: unknown): string | null {
  if (!isJsonObject(description)) return null;
  for (const key of refusedCompositionKeys) {
    if (Object.hasOwn(description, key)) return key;
  }
  if (!Array.isArray(description.layer)) return null;
  for (const item of description.layer) {
    const found = findUnsupportedComposition(item);
    if (found !== null) return found;
  }
  return null;
}

function markName(view: JsonObject): string | null {
  const mark = view.mark;
  if (typeof mark === 'string') return mark.toLowerCase();
  if (isJsonObject(mark) && typeof mark.type === 'string') return mark.type.toLowerCase();
  return null;
}

function acceptedMark(name: string): AcceptedMark {
  const mark = markAliases[name] ?? acceptedMarks.find((accepted) => accepted === name);
  if (mark === undefined) {
    throw new ChartSpecError(
      `mark ${name} is not supported; use bar, line, area, point, arc, rect, rule or text.`,
    );
  }
  return mark;
}

function readEncoding(
  view: JsonObject,
  inherited: { [channel: string]: ChannelDefinition },
): { [channel: string]: ChannelDefinition } {
  // No prototype: a channel named __proto__ is a channel like any other (and refused).
  const merged: { [channel: string]: ChannelDefinition } = Object.assign(Object.create(null), inherited);
  if (isJsonObject(view.encoding)) {
    for (const [channel, definition] of Object.entries(view.encoding)) {
      merged[channel] = isJsonObject(definition) ? definition : {};
    }
  }
  return merged;
}

function foldColor(encoding: { [channel: string]: ChannelDefinition }): void {
  for (const channel of foldedIntoColor) {
    if (!Object.hasOwn(encoding, channel)) continue;
    if (!Object.hasOwn(encoding, 'color')) encoding.color = encoding[channel];
    delete encoding[channel];
  }
}

function checkChannels(encoding: { [channel: string]: ChannelDefinition }): void {
  const unknown = Object.keys(encoding)
    .sort()
    .find((channel) => !supportedChannels.has(channel) && !ignoredChannels.has(channel));
  if (unknown !== undefined) {
    throw new ChartSpecError(
      `The ${unknown} channel is not supported; use x, y, x2, y2, color, theta, text or xOffset.`,
    );
  }
}

function flatten(
  view: JsonObject,
  inheritedEncoding: { [channel: string]: ChannelDefinition },
  inheritedTransforms: readonly JsonObject[],
  depth: number,
  out: FlattenedLayer[],
): void {
  const encoding = readEncoding(view, inheritedEncoding);
  const transforms = [
    ...inheritedTransforms,
    ...(Array.isArray(view.transform) ? view.transform.filter(isJsonObject) : []),
  ];
  if (Array.isArray(view.layer) && view.layer.length > 0) {
    if (depth >= maxLayerDepth) throw new ChartSpecError('Nest layers at most two levels deep.');
    for (const item of view.layer) {
      if (isJsonObject(item)) flatten(item, encoding, transforms, depth + 1, out);
    }
    return;
  }
  const name = markName(view);
  if (name === null) throw new ChartSpecError('Every view needs a mark, or a layer of views.');
  const mark = acceptedMark(name);
  foldColor(encoding);
  checkChannels(encoding);
  out.push({
    name: typeof view.name === 'string' ? view.name : null,
    mark,
    encoding,
    transforms,
    index: out.length,
  });
}

/** The flattened layers of a view; throws ChartSpecError. */
export function flattenVegaLiteLayers(
  view: JsonObject,
  inheritedEncoding: { [channel: string]: ChannelDefinition } = {},
  inheritedTransforms: readonly JsonObject[] = [],
  depth = 0,
): FlattenedLayer[] {
  const out: FlattenedLayer[] = [];
  flatten(view, inheritedEncoding, inheritedTransforms, depth, out);
  return out;
}

/** The layer that draws the result rows: every other layer is an overlay. */
export function findDrawingLayer(layers: readonly FlattenedLayer[]): FlattenedLayer | null {
  return (
    layers.find(
      (layer) =>
        drawingMarks.includes(layer.mark) &&
        !layer.transforms.some((t) => t.regression !== undefined || t.window !== undefined) &&
        !(layer.mark === 'rect' && hasDatum(layer.encoding.y)),
    ) ?? null
  );
}

export const noDrawingLayerMessage =
  'vegaLite needs a layer that draws the rows: mark bar, line, area, point, arc, rect, or text alone for one number.';
