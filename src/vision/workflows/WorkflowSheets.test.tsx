// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ProjectTemplate, ProjectTemplateRun, UserData } from '../../model/records/types';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import { UseWorkflowDialog } from './UseWorkflowDialog';
import { WorkflowLibrary } from './WorkflowLibrary';

afterEach(() => cleanup());

const now = new Date(2026, 2, 8, 22, 40);

function template(id: string, fields: Partial<ProjectTemplate> = {}): ProjectTemplate {
  return {
    id,
    goalId: 'g1',
    title: 'Release',
    desc: 'Steps',
    defaultProjectTitle: '',
    stages: [
      { nodes: [{ id: `${id}-a`, kind: 'task', title: 'Draft', desc: '', estimatedHours: 1 }] },
      { nodes: [{ id: `${id}-b`, kind: 'event', title: 'Review', desc: '', estimatedHours: 2 }] },
    ],
    ...fields,
  };
}

const run = (id: string, status: ProjectTemplateRun['status']): ProjectTemplateRun => ({
  id,
  templateId: 't1',
  goalId: 'g1',
  projectId: 'p1',
  nextStageIndex: 1,
  status,
});

function documentWith(fields: Partial<UserData>): UserData {
  return emptyDocument({ goals: [goal('g1', { title: 'Ship' })], ...fields });
}

describe('WorkflowLibrary', () => {
  test.each([
    ['cancelled', false, ['active', 'completed'], 1],
    ['confirmed', true, ['cancelled', 'completed'], 0],
  ])('a %s delete asks first', (_name, answer, statuses, left) => {
    const ask = vi.fn(() => answer);
    const app = renderInApp(<WorkflowLibrary onRoute={vi.fn()} onClose={vi.fn()} ask={ask} />, {
      document: documentWith({
        templates: [template('t1')],
        templateRuns: [run('r1', 'active'), run('r2', 'completed')],
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(ask).toHaveBeenCalledWith(
      'Are you sure you want to delete “Release”? This action cannot be undone.',
    );
    expect(app.store.data.templates).toHaveLength(left);
    expect(app.store.data.templateRuns.map((r) => r.status)).toEqual(statuses);
  });

  test('rows route to the editor and the Use dialog; a row of a template without stages still shows', () => {
    const onRoute = vi.fn();
    renderInApp(<WorkflowLibrary onRoute={onRoute} onClose={vi.fn()} />, {
      document: documentWith({
        templates: [template('t1'), { ...template('t2', { goalId: 'gone' }), stages: undefined } as never],
      }),
    });
    const lines = Array.from(document.querySelectorAll('.workflow-row-line')).map((el) => el.textContent);
    expect(lines).toEqual(['2 stages • 2 nodes · 3h · Ship', '0 stages • 0 nodes · 0h']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Use' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: /Release/ })[1]);
    expect(onRoute.mock.calls).toEqual([[{ kind: 'use', id: 't1' }], [{ kind: 'edit', id: 't2' }]]);
  });
});

describe('UseWorkflowDialog', () => {
  function show(templates: ProjectTemplate[]) {
    const onClose = vi.fn();
    const app = renderInApp(<UseWorkflowDialog id="t1" onClose={onClose} />, {
      document: documentWith({ templates }),
      now,
      toasts: 'recorded',
    });
    const create = () => screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    const title = () => screen.getByLabelText('Project Title') as HTMLInputElement;
    return { app, onClose, create, title };
  }

  test('creates the project with the trimmed title at 09:00 of the chosen day, stage 1 in Later', () => {
    const { app, onClose, create, title } = show([template('t1')]);
    expect(title().value).toBe('Release');
    fireEvent.change(title(), { target: { value: '   ' } });
    expect(create().disabled).toBe(true);
    fireEvent.change(title(), { target: { value: '  Spring release ' } });
    fireEvent.change(document.querySelector('input[type="date"]')!, { target: { value: '2026-03-10' } });
    // Clearing the date keeps the day it held.
    fireEvent.change(document.querySelector('input[type="date"]')!, { target: { value: '' } });
    fireEvent.click(create());
    expect(app.store.data.projects.map((p) => [p.title, p.startDate])).toEqual([
      ['Spring release', new Date(2026, 2, 10, 9).toISOString()],
    ]);
    expect(app.store.data.tasks.map((t) => t.title)).toEqual(['Draft']);
    expect(app.toasts.map((t) => t.text)).toEqual(['Created “Spring release” — stage 1 is waiting in Later']);
    expect(onClose).toHaveBeenCalled();
  });

  test('an empty first stage shows the reason, writes nothing and stays open', () => {
    const { app, onClose, create } = show([template('t1', { stages: [{ nodes: [] }] })]);
    expect(screen.getByText(/Stage 1 \(0 nodes\)/)).toBeTruthy();
    fireEvent.click(create());
    expect(app.toasts.map((t) => t.text)).toEqual(['Template has no stages.']);
    expect(app.store.data.projects).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a template whose goal is gone cannot be used', () => {
    const { create } = show([template('t1', { goalId: 'gone' })]);
    expect(screen.getByText('This workflow is no longer linked to an available goal.')).toBeTruthy();
    expect(create().disabled).toBe(true);
  });
});
