import { parseInsightStyle, serializeInsightStyle } from '../../model/records/insightSpec';
import type { CustomInsight } from '../../model/records/types';
import { deepClone, isJsonObject, type JsonObject } from './jsonValues';
import { type RecordCodec, writer } from './recordCodec';
import { finiteNumberOr } from './storedValues';

// The stored payload is {spec, sortIndex}; the card's title and style live
// inside the stored spec, which otherwise is kept as other writers left it.

function storedSpec(payload: JsonObject): JsonObject {
  if (!isJsonObject(payload.spec)) payload.spec = {};
  return payload.spec as JsonObject;
}

function specWithCard(record: CustomInsight): JsonObject {
  const spec: JsonObject = isJsonObject(record.spec) ? deepClone(record.spec) : {};
  spec.title = record.title;
  spec.style = serializeInsightStyle(record.style);
  return spec;
}

export const customInsightCodec: RecordCodec<CustomInsight> = {
  type: 'CustomInsight',
  collection: 'insights',
  toWeb(id, p) {
    const spec = isJsonObject(p.spec) ? deepClone(p.spec) : {};
    return {
      id,
      title: typeof spec.title === 'string' ? spec.title : 'Untitled Insight',
      sortIndex: finiteNumberOr(p.sortIndex),
      style: parseInsightStyle(spec.style),
      spec,
    };
  },
  writers: [
    writer<CustomInsight>(['spec'], (p, r) => {
      p.spec = specWithCard(r);
    }),
    writer<CustomInsight>(['title'], (p, r) => {
      storedSpec(p).title = r.title;
    }),
    writer<CustomInsight>(['sortIndex'], (p, r) => {
      p.sortIndex = r.sortIndex;
    }),
    writer<CustomInsight>(['style'], (p, r) => {
      storedSpec(p).style = serializeInsightStyle(r.style);
    }),
  ],
  defaults: (record) => ({
    spec: isJsonObject(record.spec) ? deepClone(record.spec) : {},
    sortIndex: record.sortIndex,
  }),
};
