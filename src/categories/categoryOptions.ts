// Choices and defaults of the category editor.
import { energyWeights } from '../model/statistics/energy';
import type { EnergyLevel } from '../model/records/types';

export const energyLevelOptions: ReadonlyArray<{ value: EnergyLevel; label: string }> = [
  { value: 'high', label: 'High Energy' },
  { value: 'neutral', label: 'Neutral' },
  { value: 'low', label: 'Low Energy' },
];

/** Weight of one logged hour in the day's energy. */
export const categoryEnergyWeights = energyWeights;

export const newCategoryDefaults = {
  name: '',
  parentId: null,
  energy: 'neutral',
  color: '#007AFF',
  symbol: 'folder.fill',
} as const;

/** Tree rows: gap between badge and label, and indent per level (badge 28 + gap 10). */
export const categoryRowGap = 10;
export const categoryIndentStep = 38;
