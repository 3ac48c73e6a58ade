import { categoryKeyForSymbol, categorySymbolName } from '../../model/records/categorySymbols';
import type { EnergyLevel, TimeCategory } from '../../model/records/types';
import { normalizeColorHex, storedColorHex } from './colorHex';
import { type RecordCodec, writer } from './recordCodec';
import { localIdToStored, storedIdToLocal, stringOr } from './storedValues';

const storedEnergy: Readonly<Record<EnergyLevel, string>> = {
  high: 'High Energy',
  neutral: 'Neutral',
  low: 'Low Energy',
};

function energyOf(value: unknown): EnergyLevel {
  if (value === storedEnergy.high) return 'high';
  if (value === storedEnergy.low) return 'low';
  return 'neutral';
}

export const timeCategoryCodec: RecordCodec<TimeCategory> = {
  type: 'TimeCategory',
  collection: 'categories',
  toWeb(id, p) {
    const symbol = stringOr(p.icon, 'folder.fill');
    return {
      id,
      name: stringOr(p.name, 'Unknown Category'),
      color: normalizeColorHex(stringOr(p.colorHex, '#0000FFFF')),
      icon: categoryKeyForSymbol(symbol),
      symbol,
      energy: energyOf(p.energyLevelRawValue),
      parentId: storedIdToLocal(p.parentId),
      taskId: storedIdToLocal(p.taskId),
    };
  },
  writers: [
    writer<TimeCategory>(['name'], (p, r) => {
      p.name = r.name;
    }),
    writer<TimeCategory>(['color'], (p, r) => {
      p.colorHex = storedColorHex(r.color, p.colorHex);
    }),
    writer<TimeCategory>(['icon', 'symbol'], (p, r) => {
      // An icon key this client does not know has no symbol; the stored one stays.
      const symbol = categorySymbolName(r);
      if (symbol !== undefined) p.icon = symbol;
    }),
    writer<TimeCategory>(['energy'], (p, r) => {
      p.energyLevelRawValue = storedEnergy[r.energy] ?? storedEnergy.neutral;
    }),
    writer<TimeCategory>(['parentId'], (p, r) => {
      p.parentId = localIdToStored(r.parentId);
    }),
    writer<TimeCategory>(['taskId'], (p, r) => {
      p.taskId = localIdToStored(r.taskId);
    }),
  ],
  defaults: () => ({
    name: '',
    duration: 0,
    energyLevelRawValue: 'Neutral',
    colorHex: '#0000FFFF',
    icon: 'folder.fill',
  }),
};
