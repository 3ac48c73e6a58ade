import { averageEnergyCurve, bestEnergyWindow, hourlyEnergy } from '../../model/statistics/energy';
import { goalIntervals } from '../../model/statistics/goalIntervals';
import { intervalsStartingBetween } from '../../model/statistics/intervalDays';
import { overlapHours } from '../../model/statistics/intervalTotals';
import { categoryShares } from '../../model/statistics/timeSummaries';
import { dayKey } from '../../model/time/dates';
import { periodRange, type PeriodUnit } from '../../model/time/periods';
import { oneLine } from '../prompt/promptText';
import { listArg } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';
import { byTitle, clockOfHours, toolDuration } from './toolText';

const sectionOrder = ['energy', 'categories', 'goals'] as const;
const shownCategories = 8;

export function getAnalytics(args: ToolArgs, ctx: ToolContext): string {
  const raw = args.period;
  const period =
    typeof raw === 'string' && raw.trim() !== ''
      ? raw.trim().toLowerCase()
      : raw === undefined || raw === null
        ? 'week'
        : String(raw);
  if (period !== 'week' && period !== 'month' && period !== 'year')
    return `Error: period must be week, month or year, not '${typeof raw === 'string' ? raw : String(raw)}'.`;
  const unit: PeriodUnit = period;
  const asked = listArg(args.sections);
  const sections = sectionOrder.filter((s) => asked.length === 0 || asked.includes(s));
  const chosen = sections.length > 0 ? sections : sectionOrder;

  const { data, ix, now } = ctx;
  const range = periodRange(unit, 0, now);
  const inPeriod = intervalsStartingBetween(ctx.intervals, range.from.getTime(), range.to.getTime());
  const lines = [
    `Analytics for this ${period} (${dayKey(range.from)} to ${dayKey(range.to)}). Same numbers as the Review page.`,
  ];

  for (const section of chosen) {
    lines.push('');
    if (section === 'energy') {
      const curve = averageEnergyCurve(ix, inPeriod, range.from, range.to);
      if (!curve.some((v) => v !== null)) {
        lines.push('Energy pattern: no logged activity in this period.');
        continue;
      }
      lines.push('Energy pattern (average energy of logged activities by time of day):');
      const best = bestEnergyWindow(curve);
      if (best) lines.push(`- Best deep-work window: ${clockOfHours(best[0])}-${clockOfHours(best[1])}`);
      const hours = hourlyEnergy(curve);
      let high = -1;
      let low = -1;
      hours.forEach((v, h) => {
        if (v === null) return;
        if (high < 0 || v > (hours[high] as number)) high = h;
        if (low < 0 || v < (hours[low] as number)) low = h;
      });
      if (high >= 0)
        lines.push(`- Highest hour: ${clockOfHours(high)}; lowest logged hour: ${clockOfHours(low)}`);
    } else if (section === 'categories') {
      const spans = intervalsStartingBetween(ctx.intervals, range.prevFrom.getTime(), range.to.getTime());
      const shares = categoryShares(data, ix, spans, range.from, range.to, range.prevFrom, range.from);
      if (shares.length === 0) {
        lines.push('Categories: no time logged in this period.');
        continue;
      }
      lines.push(`Time by category (share of this ${period}, change from the whole previous ${period}):`);
      for (const row of shares.slice(0, shownCategories)) {
        const change =
          Math.abs(row.change) < 1 / 60
            ? 'no change'
            : `${row.change > 0 ? '+' : '-'}${toolDuration(Math.abs(row.change))}`;
        lines.push(
          `- ${oneLine(row.category.name)}: ${toolDuration(row.hours)} (${Math.round(row.share * 100)}%), ${change}`,
        );
      }
      if (shares.length > shownCategories)
        lines.push(`- (${shares.length - shownCategories} smaller categories omitted)`);
    } else {
      const goals = data.goals.filter((g) => !g.isCompleted).sort(byTitle);
      if (goals.length === 0) {
        lines.push('Goals: no active goals.');
        continue;
      }
      lines.push(`Active goals (overall completion by time, time this ${period}):`);
      for (const goal of goals) {
        const recorded = ctx.vision.recordedByGoal.get(goal.id) ?? 0;
        const estimated = ctx.vision.estimatedByGoal.get(goal.id) ?? 0;
        const spans = goalIntervals(data, ix, inPeriod, goal, ctx.reading);
        const thisPeriod = overlapHours(spans, range.from, range.to);
        let text: string;
        if (estimated <= 0) text = `no time estimate, ${toolDuration(thisPeriod)} this period`;
        else {
          const percent = Math.round((recorded / estimated) * 100);
          text =
            `${percent}% complete, ` +
            (thisPeriod > 0 ? `+${toolDuration(thisPeriod)} this period` : 'no progress this period') +
            `, ${toolDuration(Math.max(0, estimated - recorded))} remaining` +
            (percent >= 90 ? ' (nearly done)' : '');
        }
        lines.push(`- ${oneLine(goal.title)} (ID: ${goal.id}): ${text}`);
      }
    }
  }
  return lines.join('\n');
}
