import { expect, test } from 'vitest';
import { emptyDocument, project } from '../../model/testing/testRecords';
import type { ProjectTemplateRun, TemplateRunStatus } from '../../model/records/types';
import { deleteTemplate } from './templateRemoval';

test('deleting a template cancels only its active runs and keeps projects and other runs', () => {
  const run = (id: string, templateId: string, status: TemplateRunStatus): ProjectTemplateRun => ({
    id,
    templateId,
    goalId: 'g',
    projectId: `p-${id}`,
    nextStageIndex: 1,
    status,
  });
  const doc = emptyDocument();
  doc.templates = [
    { id: 't1', goalId: 'g', title: 'A', desc: '', defaultProjectTitle: '', stages: [] },
    { id: 't2', goalId: 'g', title: 'B', desc: '', defaultProjectTitle: '', stages: [] },
  ];
  doc.templateRuns = [
    run('r1', 't1', 'active'),
    run('r2', 't1', 'completed'),
    run('r3', 't1', 'cancelled'),
    run('r4', 't2', 'active'),
  ];
  doc.projects = [project('p-r1', 'g')];
  deleteTemplate(doc, 't1');
  expect(doc.templates.map((t) => t.id)).toEqual(['t2']);
  expect(doc.templateRuns.map((r) => r.status)).toEqual(['cancelled', 'completed', 'cancelled', 'active']);
  expect(doc.projects).toHaveLength(1);
});
