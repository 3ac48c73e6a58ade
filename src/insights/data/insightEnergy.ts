// The energy value of a category in insights: the model's energy weights
// (high 1, neutral 0.5, low 0); a level this version does not know has none.
import { energyWeights } from '../../model/statistics/energy';
import type { EnergyLevel, TimeCategory } from '../../model/records/types';

export function insightEnergyValue(category: TimeCategory | null | undefined): number | null {
  const level = category?.energy;
  return typeof level === 'string' && Object.hasOwn(energyWeights, level)
    ? energyWeights[level as EnergyLevel]
    : null;
}
