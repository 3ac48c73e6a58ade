// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { category, emptyDocument, goal, project } from '../model/testing/testRecords';
import { updatePreferences } from '../model/store/preferences';
import type { MenuEntry } from './menuEntry';
import { GoalPickerRow, goalPickerItems } from './GoalPickerRow';
import { ProjectPickerRow, projectPickerItems } from './ProjectPickerRow';
import { repeatMenuItems, repeatLabel } from './repeatMenuItems';
import { categoryPickerItems, TimeCategoryPickerRow } from './TimeCategoryPickerRow';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en' });
});

/** Entries as text: "-", "# header", "title", "title ✓" when checked. */
const read = (items: MenuEntry[]) =>
  items.map((e) => (e === '-' ? '-' : 'header' in e ? `# ${e.header}` : `${e.title}${e.check ? ' ✓' : ''}`));

const data = emptyDocument({
  goals: [
    goal('g-run', { title: 'Run a marathon' }),
    goal('g-done', { title: 'Archived', isCompleted: true }),
    goal('g-book', { title: 'Book' }),
    goal('g-empty', { title: 'Empty goal' }),
  ],
  projects: [
    project('p-train', 'g-run', { title: 'Training plan' }),
    project('p-shoes', 'g-run', { title: 'Shoes', isCompleted: true }),
    project('p-race', 'g-run', { title: 'Race day' }),
    project('p-old', 'g-done', { title: 'Old project' }),
    project('p-draft', 'g-book', { title: 'Draft' }),
    project('p-loose', null, { title: 'Loose' }),
  ],
  categories: [
    category('c-work', { name: 'Work', color: '#FF0000' }),
    category('c-deep', { name: 'Deep work', parentId: 'c-work' }),
    category('c-admin', { name: 'Admin', parentId: 'c-work' }),
    category('c-health', { name: 'Health' }),
    category('c-task', { name: 'Task time', taskId: 't1' }),
  ],
});

test.each([
  ['no current goal', null, ['Book', 'Empty goal', 'Run a marathon']],
  ['an open current goal', 'g-run', ['Book', 'Empty goal', 'Run a marathon ✓']],
  [
    'a completed current goal is still listed',
    'g-done',
    ['Archived ✓', 'Book', 'Empty goal', 'Run a marathon'],
  ],
])('goals with %s', (_name, value, expected) => {
  expect(read(goalPickerItems(data, value, () => {}))).toEqual(expected);
});

test.each([
  ['plain', {}, 'p-race', ['# Book', 'Draft', '# Run a marathon', 'Training plan', 'Race day ✓']],
  [
    'with a none entry and New Project',
    { noneTitle: 'No Project', onNew: () => {} },
    null,
    ['No Project ✓', 'New Project', '-', '# Book', 'Draft', '# Run a marathon', 'Training plan', 'Race day'],
  ],
  // The current project of a completed goal is not offered.
  [
    'current project of a completed goal',
    {},
    'p-old',
    ['# Book', 'Draft', '# Run a marathon', 'Training plan', 'Race day'],
  ],
])('projects, %s', (_name, extra: { noneTitle?: string; onNew?: () => void }, value, expected) => {
  expect(read(projectPickerItems(data, value, () => {}, extra.noneTitle, extra.onNew))).toEqual(expected);
});

test('a project row shows a project of a completed goal as its value, with its goal under it', () => {
  render(<ProjectPickerRow data={data} value="p-old" onChange={() => {}} showsGoal />);
  const row = screen.getByRole('button', { name: /Project/ });
  expect(row.querySelector('.picker-text')?.textContent).toBe('Old project');
  expect(row.querySelector('.picker-detail')?.textContent).toBe('Archived');
  fireEvent.click(row);
  expect(screen.queryByText('Old project', { selector: '.menu-title' })).toBeNull();
});

test('an unknown id shows the placeholder and never throws', () => {
  render(
    <>
      <GoalPickerRow data={data} value="missing" onChange={() => {}} />
      <ProjectPickerRow data={data} value="missing" onChange={() => {}} showsGoal />
      <TimeCategoryPickerRow data={data} value="missing" onChange={() => {}} />
    </>,
  );
  expect(screen.getAllByText('Choose')).toHaveLength(2);
  expect(screen.getByText('None', { selector: '.picker-text' })).toBeTruthy();
});

test('choosing a goal reports its id', () => {
  const onChange = vi.fn();
  render(<GoalPickerRow data={data} value={null} onChange={onChange} />);
  fireEvent.click(screen.getByRole('button', { name: /Goal/ }));
  fireEvent.change(screen.getByPlaceholderText('Filter goals…'), { target: { value: 'mara' } });
  fireEvent.click(screen.getByText('Run a marathon'));
  expect(onChange).toHaveBeenCalledWith('g-run');
});

test('categories are offered as a tree, indented four blanks a level, without task-linked ones', () => {
  const items = categoryPickerItems(
    data,
    'c-deep',
    () => {},
    'None',
    () => {},
  );
  expect(read(items)).toEqual([
    'None',
    'Create New Category',
    '-',
    'Health',
    'Work',
    '    Admin',
    '    Deep work ✓',
  ]);
});

function NewCategorySheet({ onClose, onCreated }: { onClose: () => void; onCreated: (id: string) => void }) {
  return (
    <div role="dialog" aria-label="New Category">
      <button
        type="button"
        onClick={() => {
          onCreated('c-new');
          onClose();
        }}
      >
        Create
      </button>
      <button type="button" onClick={onClose}>
        Dismiss
      </button>
    </div>
  );
}

test('"Create New Category" opens the sheet; a category created there is chosen, and closing is reported', () => {
  const onChange = vi.fn();
  const onCreating = vi.fn();
  render(
    <TimeCategoryPickerRow
      data={data}
      value="c-work"
      onChange={onChange}
      onCreating={onCreating}
      renderNewCategorySheet={(props) => <NewCategorySheet {...props} />}
    />,
  );
  const row = screen.getByRole('button', { name: /Time Category/ });
  expect((row.querySelector('.category-dot') as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
  fireEvent.click(row);
  fireEvent.click(screen.getByText('Create New Category'));
  expect(onCreating.mock.calls).toEqual([[true]]);
  fireEvent.click(screen.getByText('Create'));
  expect(onChange).toHaveBeenCalledWith('c-new');
  expect(onCreating.mock.calls).toEqual([[true], [false]]);
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('repeat choices: none first, then the four intervals, the current one checked', () => {
  const onChange = vi.fn();
  const items = repeatMenuItems('weekly', onChange);
  expect(read(items)).toEqual(['Does not repeat', '-', 'Daily', 'Weekly ✓', 'Monthly', 'Yearly']);
  const yearly = items[5];
  if (yearly !== '-' && !('header' in yearly)) yearly.onSelect();
  expect(onChange).toHaveBeenCalledWith('yearly');
  updatePreferences({ language: 'zh' });
  expect(repeatLabel('monthly')).toBe('每月');
  expect(repeatLabel(null)).toBeNull();
});
