// The priority score of todos: sooner, smaller and more valuable work of goals
// that need it ranks higher. Each field is compared as a z-value over the set.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { msPerDay, startOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { goalSignals } from './goalSignals';
import { finiteOrZero } from './placeTasksInDay';

export interface PriorityRecord {
  urgent: number;
  cost: number;
  effort: number;
  impact: number;
  value: number;
}

export const priorityWeights: Readonly<PriorityRecord> = Object.freeze({
  urgent: 0.171213216,
  impact: 0.264620042,
  value: 0.338304569,
  cost: 0.10970528,
  effort: 0.116156893,
});

const fields = ['urgent', 'cost', 'effort', 'impact', 'value'] as const;

function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

/** Scores of the tasks that have a project with a goal; other tasks get none. */
export function priorityScores(
  data: Pick<UserData, 'tasks' | 'goals' | 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  tasks: readonly Task[],
  now: Date,
): Map<string, number> {
  const signals = goalSignals(data, ix, intervals, now);
  const today = startOfDay(now).getTime();
  const records: { id: string; record: PriorityRecord }[] = [];
  for (const task of tasks) {
    const project = task.projectId ? ix.project.get(task.projectId) : undefined;
    const goal = project?.goalId ? ix.goal.get(project.goalId) : undefined;
    if (!project || !goal) continue;
    const t = finiteOrZero(task.estimatedHours);
    const P = finiteOrZero(project.estimatedHours);
    const G = finiteOrZero(goal.estimatedHours);
    const success = clamp(signals.success.get(goal.id) ?? 0.5, 0.1, 1);
    const enthusiasm = clamp(signals.enthusiasm.get(goal.id) ?? 0.5, 0, 1);
    const benefit =
      success * (finiteOrZero(goal.incomeIncrease) * 4.3 + enthusiasm * finiteOrZero(goal.incomeGain));
    const impact = benefit - (1 - success) * G * 25 + (enthusiasm - 0.5) * G * 25;
    const end = readMoment(task.end);
    records.push({
      id: task.id,
      record: {
        urgent: end ? Math.trunc((end.getTime() - today) / msPerDay) : 0,
        cost: t,
        effort: t + P + G,
        impact,
        value: G > 0 ? (t / G) * impact : 0,
      },
    });
  }

  const z = {} as Record<(typeof fields)[number], (x: number) => number>;
  for (const field of fields) {
    const values = records.map((r) => r.record[field]);
    const mean = values.reduce((sum, x) => sum + x, 0) / Math.max(values.length, 1);
    const deviation =
      values.length < 2
        ? 0
        : Math.sqrt(values.reduce((sum, x) => sum + (x - mean) ** 2, 0) / (values.length - 1));
    z[field] = (x) => (deviation < 1e-9 ? 0 : (x - mean) / deviation);
  }

  const scores = new Map<string, number>();
  for (const { id, record } of records) {
    scores.set(
      id,
      -z.urgent(record.urgent) * priorityWeights.urgent -
        z.cost(record.cost) * priorityWeights.cost -
        z.effort(record.effort) * priorityWeights.effort +
        z.impact(record.impact) * priorityWeights.impact +
        z.value(record.value) * priorityWeights.value,
    );
  }
  return scores;
}
