// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { CreateGoalOrProjectSheet, type CreateRequest } from './CreateGoalOrProjectSheet';
import { goalFromDraft, projectSheetHint, type ProjectDraft } from './createRecords';

const opened = new Date(2026, 2, 10, 9, 10);
let app: InApp;
let created: [string, string][];
let closed: number;

function renderSheet(request: CreateRequest, doc: UserData = emptyDocument()) {
  created = [];
  closed = 0;
  app = renderInApp(
    <CreateGoalOrProjectSheet
      request={request}
      onClose={() => (closed += 1)}
      onCreated={(kind, id) => created.push([kind, id])}
    />,
    { document: doc, now: opened },
  );
  return app;
}

afterEach(cleanup);

describe('the records', () => {
  const draft: ProjectDraft = { title: 'x', desc: '', start: opened, end: opened, estimate: 0, goalId: null };
  test.each<[string, Partial<ProjectDraft>, UserData['goals'], ReturnType<typeof projectSheetHint>]>([
    ['a blank title', { title: ' ' }, [goal('g')], null],
    ['a chosen goal', { goalId: 'g' }, [goal('g')], null],
    ['no goal while one is open', {}, [goal('g')], 'choose'],
    ['no goal and only completed ones', {}, [goal('g', { isCompleted: true })], 'none'],
    ['no goal at all', {}, [], 'none'],
  ])('the project hint with %s', (_name, fields, goals, hint) => {
    expect(projectSheetHint({ ...draft, ...fields }, goals)).toBe(hint);
  });

  test('income is stored in whole numbers, the estimate with its decimals, a non-number as 0', () => {
    const base = { title: ' x ', desc: '', start: opened, end: opened, categoryId: null };
    expect(
      goalFromDraft({ ...base, estimate: 12.5, incomeIncrease: 12.5, incomeGain: Number.NaN }),
    ).toMatchObject({
      title: ' x ',
      estimatedHours: 12.5,
      incomeIncrease: 13,
      incomeGain: 0,
    });
  });
});

describe('the sheets', () => {
  test('Add Goal saved with only a title stores the opening moment, zeros and the request category', () => {
    renderSheet({ kind: 'goal', categoryId: 'c' });
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: '   ' } });
    expect(save.disabled).toBe(true);
    fireEvent.keyDown(screen.getByPlaceholderText('Title'), { key: 'Enter' });
    expect(app.store.data.goals).toEqual([]);
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: ' Run far ' } });
    fireEvent.keyDown(screen.getByPlaceholderText('Title'), { key: 'Enter' });
    expect(app.store.data.goals).toEqual([
      {
        id: expect.any(String),
        title: ' Run far ',
        desc: '',
        startDate: opened.toISOString(),
        endDate: opened.toISOString(),
        estimatedHours: 0,
        isCompleted: false,
        categoryId: 'c',
        incomeIncrease: 0,
        incomeGain: 0,
      },
    ]);
    expect(created).toEqual([['goal', app.store.data.goals[0].id]]);
    expect(closed).toBe(1);
  });

  test('Add Project explains a missing goal and saves under the chosen one with Control+Enter', () => {
    renderSheet({ kind: 'project' }, emptyDocument({ goals: [goal('g', { title: 'Health' })] }));
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: 'Marathon' } });
    expect(screen.getByText('Choose a goal')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Enter', ctrlKey: true });
    expect(app.store.data.projects).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Goal/ }));
    fireEvent.click(screen.getByText('Health'));
    fireEvent.keyDown(document.body, { key: 'Enter', ctrlKey: true });
    expect(app.store.data.projects[0]).toMatchObject({ title: 'Marathon', goalId: 'g', isCompleted: false });
    expect(created).toEqual([['project', app.store.data.projects[0].id]]);
  });

  test('Add Project with no open goal says to create one first', () => {
    renderSheet({ kind: 'project' }, emptyDocument({ goals: [goal('g', { isCompleted: true })] }));
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: 'Marathon' } });
    expect(screen.getByText('Create a goal in Vision first')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
