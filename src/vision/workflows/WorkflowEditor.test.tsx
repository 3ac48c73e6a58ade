// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ProjectTemplate } from '../../model/records/types';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import WorkflowEditor from './WorkflowEditor';

afterEach(() => cleanup());

const node = (id: string, title: string, kind = 'task') => ({
  id,
  kind,
  title,
  desc: '',
  estimatedHours: 1,
  note: `n-${id}`,
});

const damaged = {
  id: 't1',
  goalId: 'g1',
  title: 'Release',
  desc: '',
  defaultProjectTitle: '',
  icon: 'rocket',
  stages: [
    { nodes: [node('a', 'Draft'), node('x', 'Gate', 'milestone')] },
    'broken',
    { nodes: [node('b', 'Build'), node('a', 'Draft again')] },
  ],
} as unknown as ProjectTemplate;

function open(template: ProjectTemplate | null, onClose = vi.fn()) {
  const app = renderInApp(
    <WorkflowEditor id={template ? template.id : null} onClose={onClose} ask={() => true} />,
    {
      document: emptyDocument({
        goals: [goal('g1', { title: 'Ship' })],
        templates: template ? [template] : [],
      }),
      compact: false,
    },
  );
  return { app, onClose };
}

const cards = () =>
  Array.from(document.querySelectorAll('.workflow-node')).map((el) => el.getAttribute('data-node-id'));

describe('WorkflowEditor', () => {
  test('a damaged template opens without its unreadable parts, says so, and saves keeping its other fields', () => {
    const { app, onClose } = open(damaged);
    expect(cards()).toEqual(['a', 'b']);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain('Stages that could not be read were left out.');
    expect(notice.textContent).toContain('Nodes of an unknown type were left out.');
    expect(notice.textContent).toContain('Nodes that appeared more than once were left out.');

    fireEvent.change(screen.getByPlaceholderText('Workflow Name'), { target: { value: 'Release 2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClose).toHaveBeenCalled();
    const saved = app.store.data.templates[0] as ProjectTemplate & { icon: string };
    expect(saved.icon).toBe('rocket');
    expect(saved.title).toBe('Release 2');
    expect(
      saved.stages.map((s) => s.nodes.map((n) => [n.id, (n as unknown as { note: string }).note])),
    ).toEqual([[['a', 'n-a']], [['b', 'n-b']]]);
  });

  test('a template without any stage list opens with one new node', () => {
    open({ ...damaged, stages: undefined } as unknown as ProjectTemplate);
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain("This workflow's stages could not be read.");
  });

  test('nothing is stored until Save, and Cancel drops the draft', () => {
    const { app, onClose } = open(null);
    fireEvent.change(screen.getByPlaceholderText('Workflow Name'), { target: { value: 'New' } });
    expect(screen.getByText('Choose a goal')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    expect(app.store.data.templates).toEqual([]);
  });

  test('the stage menu offers Delete Stage and the node menu Delete Node only while there is more than one', () => {
    open(null);
    const menuTitles = () =>
      Array.from(document.querySelectorAll('[role="menuitem"]')).map((el) => el.textContent);
    fireEvent.click(screen.getByRole('button', { name: /Stage 1 More/ }));
    expect(menuTitles()).not.toContain('Delete Stage');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Insert Stage After' }));
    fireEvent.contextMenu(document.querySelector('.workflow-node')!);
    expect(menuTitles()).toEqual(['Edit', 'Duplicate', 'Delete Node']);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.click(screen.getAllByRole('button', { name: /Stage 2 More/ })[0]);
    expect(menuTitles()).toContain('Delete Stage');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Stage' }));
    expect(cards()).toHaveLength(1);
    fireEvent.contextMenu(document.querySelector('.workflow-node')!);
    expect(menuTitles()).toEqual(['Edit', 'Duplicate']);
  });

  test('a node moves to the next stage by keyboard and its emptied stage goes', () => {
    open({
      id: 't2',
      goalId: 'g1',
      title: 'T',
      desc: '',
      defaultProjectTitle: '',
      stages: [{ nodes: [node('a', 'A')] }, { nodes: [node('b', 'B')] }] as ProjectTemplate['stages'],
    });
    const first = document.querySelector('[data-node-id="a"]')!;
    fireEvent.keyDown(first, { key: 'ArrowRight', altKey: true });
    expect(document.querySelectorAll('.workflow-drop')).toHaveLength(1);
    expect(within(document.querySelector('.workflow-drop') as HTMLElement).getByText('Stage 1')).toBeTruthy();
    expect(cards()).toEqual(['b', 'a']);
  });
});

test('a press on the canvas background clears the selection; a press on a card keeps it', () => {
  open(null);
  const card = document.querySelector('.workflow-node')!;
  fireEvent.click(card);
  expect(document.querySelector('.workflow-inspector')).not.toBeNull();
  fireEvent.pointerDown(card.querySelector('svg')!);
  expect(document.querySelector('.workflow-inspector')).not.toBeNull();
  fireEvent.pointerDown(document.querySelector('.workflow-drop')!);
  expect(document.querySelector('.workflow-inspector')).toBeNull();
});
