// Removing a workflow: the template goes and its active runs are cancelled; the
// projects and tasks its runs made stay, and finished runs keep their status.
import type { UserData } from '../../model/records/types';

export function deleteTemplate(doc: UserData, templateId: string): void {
  doc.templates = doc.templates.filter((template) => template.id !== templateId);
  for (const run of doc.templateRuns) {
    if (run.templateId === templateId && run.status === 'active') run.status = 'cancelled';
  }
}
