// The short texts that describe a workflow in the library and on the canvas.
import { translate } from '../../i18n/translate';
import { formatDecimalHours } from '../../model/time/durations';
import { templateEstimatedHours } from '../../model/records/workflowRuns';
import type { ProjectTemplate } from '../../model/records/types';
import { nodeCount } from './workflowDraft';

export function hoursLabel(hours: number): string {
  return `${formatDecimalHours(hours)}h`;
}

/** "2 stages • 3 nodes · 3h", then " · " and the goal's title when it has one. */
export function templateSummaryLine(template: ProjectTemplate, goalTitle: string | null): string {
  const line = `${template.stages.length} ${translate('stages')} • ${nodeCount(template)} ${translate('nodes')} · ${hoursLabel(templateEstimatedHours(template))}`;
  return goalTitle === null ? line : `${line} · ${goalTitle}`;
}
