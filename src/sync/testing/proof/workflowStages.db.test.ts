// Two devices that advance the same due workflow stage at about the same time
// make the same stage tasks, so the server holds one task per node.
import { describe, expect, test } from 'vitest';
import type { Project, ProjectTemplate, ProjectTemplateRun } from '../../../model/records/types';
import { stageTaskId } from '../../../model/records/workflowRuns';
import { otherDeviceRow, writeAsOtherDevice } from '../engineTestBackend';
import { goal, task } from '../syncTestKit';
import { proofSuite } from './proofSuite';
import { currentEpoch, readServerRows } from './serverTruth';
import { settleAndCheck } from './twoDevices';

const suite = proofSuite();

const G = 'c1000000-0000-4000-8000-000000000001';
const P = 'c1000000-0000-4000-8000-000000000002';
const TPL = 'c1000000-0000-4000-8000-000000000003';
const RUN = 'c1000000-0000-4000-8000-000000000004';
const T0 = 'c1000000-0000-4000-8000-000000000005';

const template: ProjectTemplate = {
  id: TPL,
  goalId: G,
  title: 'Launch',
  desc: '',
  defaultProjectTitle: 'Launch',
  stages: [
    { nodes: [{ id: 'draft', kind: 'task', title: 'Draft', desc: '', estimatedHours: 1 }] },
    {
      nodes: [
        { id: 'review', kind: 'task', title: 'Review', desc: '', estimatedHours: 1 },
        { id: 'meet', kind: 'event', title: 'Meet', desc: '', estimatedHours: 1 },
      ],
    },
  ],
};
const project: Project = {
  id: P,
  goalId: G,
  title: 'Launch',
  desc: '',
  startDate: null,
  endDate: null,
  estimatedHours: 3,
  isCompleted: false,
};
const run: ProjectTemplateRun = {
  id: RUN,
  templateId: TPL,
  goalId: G,
  projectId: P,
  nextStageIndex: 1,
  status: 'active',
};

describe('a workflow stage falling due on two devices', () => {
  test('both devices advancing it at once leave one task per node on the server', async () => {
    const h = await suite.open();
    // The first stage was finished elsewhere long enough ago that neither device waits for that device.
    const finished = new Date(Date.now() - 20 * 60_000).toISOString();
    const done = task(T0, 'Draft', {
      projectId: P,
      templateRunId: RUN,
      templateStageIndex: 0,
      templateNodeId: 'draft',
      isCompleted: true,
      completedAt: finished,
    });
    const userId = h.account.userId;
    const at = { updatedAt: finished };
    await writeAsOtherDevice(h.observer, userId, await currentEpoch(h.backend, userId), [
      otherDeviceRow('Goal', goal(G), userId, at),
      otherDeviceRow('Project', project, userId, at),
      otherDeviceRow('ProjectTemplate', template, userId, at),
      otherDeviceRow('ProjectTemplateRun', run, userId, at),
      otherDeviceRow('Task', done, userId, at),
    ]);
    const [a, b] = await Promise.all([h.a.sync(), h.b.sync()]);
    expect([a.kind, b.kind]).toEqual(['ok', 'ok']);
    expect(await settleAndCheck(h)).toEqual([]);

    const rows = await readServerRows(h.backend, userId);
    const stageOne = [...(rows.get(h.a.state?.epoch ?? '')?.values() ?? [])]
      .filter((row) => row.type === 'Task' && !row.isDeleted && row.payload.templateStageIndex === 1)
      .map((row) => row.id)
      .sort();
    expect(stageOne).toEqual([stageTaskId(RUN, 1, 'review'), stageTaskId(RUN, 1, 'meet')].sort());
    for (const device of [h.a, h.b]) {
      expect(
        device.doc.tasks
          .filter((t) => t.templateStageIndex === 1)
          .map((t) => t.id)
          .sort(),
      ).toEqual(stageOne);
    }
  });
});
