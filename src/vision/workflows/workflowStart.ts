// Starting a workflow from the Use dialog: the project starts at 09:00 local
// time of the chosen day, and a template whose stored stages were partly
// unreadable is first written back as it was read, so that its runs advance
// over the same stages the user saw.
import { startWorkflowRun } from '../../model/records/workflowRuns';
import type { UserData } from '../../model/records/types';
import { readStoredTemplate } from './storedTemplateReading';

/** The chosen day (YYYY-MM-DD) at 09:00 local time, or null for a text that is no day. */
export function projectStart(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, date, 9, 0, 0, 0);
  return start.getFullYear() === year && start.getMonth() === month && start.getDate() === date
    ? start
    : null;
}

/** Runs inside one store update; throws (leaving the document as it was) when the template cannot be used. */
export function startWorkflowFromDialog(
  doc: UserData,
  templateId: string,
  title: string,
  start: Date,
  now: Date,
): string {
  const at = doc.templates.findIndex((template) => template.id === templateId);
  if (at < 0) throw new Error('Korvane: no workflow with that id');
  const read = readStoredTemplate(doc.templates[at]);
  if (read.leftOut.length > 0) doc.templates[at] = read.template;
  return startWorkflowRun(doc, read.template, title, start, now);
}
