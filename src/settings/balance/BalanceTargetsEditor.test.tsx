// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeSync } from '../../account/testing/fakeSync';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { at, category, emptyDocument } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import SettingsPage from '../SettingsPage';
import { weekPlanKey } from './weekPlan';

afterEach(cleanup);

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => setStorageForTests('local', null));

const doc = () =>
  emptyDocument({
    categories: [
      category('work', { name: 'Work', color: '#FF0000' }),
      category('life', { name: 'Life', color: '#00FF00' }),
      category('code', { name: 'Code', parentId: 'work' }),
    ],
    balanceTargets: [{ categoryId: 'code', minShare: 0.1, maxShare: 0.2, weight: 1 }],
  });

function openEditor(document = doc()) {
  return renderInApp(<SettingsPage />, {
    document,
    now: at(2026, 3, 11, 12),
    compact: false,
    route: '#/settings/balance',
    sync: fakeSync(),
  });
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });

test('a painted week becomes the ranges, and Save replaces the stored targets with them', () => {
  // A plan painted earlier on this device: 6 hours of Work and 2 of Life on Monday.
  const cells: Record<string, string> = {};
  for (let slot = 18; slot < 30; slot++) cells[`0:${slot}`] = 'work';
  for (let slot = 30; slot < 34; slot++) cells[`0:${slot}`] = 'life';
  storage.setItem(weekPlanKey, JSON.stringify({ startHour: 7, endHour: 23, cells }));
  const app = openEditor();

  fireEvent.click(screen.getByRole('button', { name: 'Start Planning' }));
  expect(screen.getByText('Planned 8h of 112h · shares are of planned time')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Use This Plan' }));

  expect(
    screen.getByText('Ranges below come from your planned week. Fine-tune them, then Save.'),
  ).toBeTruthy();
  // 75 % planned: 0.75 ± 0.08; 25 %: 0.25 ± 0.05.
  expect(screen.getByText('67%–83%')).toBeTruthy();
  expect(screen.getByText('20%–30%')).toBeTruthy();
  fireEvent.click(saveButton());

  expect(app.store.data.balanceTargets).toEqual([
    { categoryId: 'life', minShare: 0.2, maxShare: 0.3, weight: 1 },
    { categoryId: 'work', minShare: 0.67, maxShare: 0.83, weight: 1 },
  ]);
  expect(app.nav.arg).toBe('productivity');
});

test('ranges whose maximums cannot reach 100% show why and are not saved', () => {
  const document = doc();
  document.balanceTargets = [
    { categoryId: 'work', minShare: 0.2, maxShare: 0.4, weight: 1 },
    { categoryId: 'life', minShare: 0.1, maxShare: 0.3, weight: 2 },
  ];
  const app = openEditor(document);
  const warning = 'Maximums add up to less than 100%, so some category will always run over.';
  expect(screen.getByRole('alert').textContent).toContain(warning);

  fireEvent.click(saveButton());
  expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(warning);
  expect(app.store.data.balanceTargets).toEqual(document.balanceTargets);
  expect(app.nav.arg).toBe('balance');

  // Widening Life's maximum by keyboard to 60 % makes the ranges reachable: saved, weight kept.
  const life = screen.getByRole('group', { name: 'Life Target range' });
  const upper = within(life).getByRole('slider', { name: 'Maximum' });
  fireEvent.keyDown(upper, { key: 'PageUp' });
  fireEvent.keyDown(upper, { key: 'PageUp' });
  fireEvent.keyDown(upper, { key: 'PageUp' });
  expect(upper.getAttribute('aria-valuenow')).toBe('60');
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.click(saveButton());
  expect(app.store.data.balanceTargets).toEqual([
    { categoryId: 'life', minShare: 0.1, maxShare: 0.6, weight: 2 },
    { categoryId: 'work', minShare: 0.2, maxShare: 0.4, weight: 1 },
  ]);
});

test('a stored range whose minimum is above its maximum is not saved until it is fixed', () => {
  const document = doc();
  document.balanceTargets = [
    { categoryId: 'work', minShare: 0.7, maxShare: 0.5, weight: 1 },
    { categoryId: 'life', minShare: 0.2, maxShare: 0.5, weight: 1 },
  ];
  const app = openEditor(document);
  fireEvent.click(saveButton());
  expect(screen.getByText('Work: the minimum is above the maximum. Fix the range, then Save.')).toBeTruthy();
  expect(app.store.data.balanceTargets).toEqual(document.balanceTargets);
  // Switching Work off leaves a range that can be saved alone.
  fireEvent.click(screen.getByRole('switch', { name: 'Work' }));
  fireEvent.click(saveButton());
  expect(app.store.data.balanceTargets).toEqual([
    { categoryId: 'life', minShare: 0.2, maxShare: 0.5, weight: 1 },
  ]);
});

test('the week grid paints by keyboard: Shift and arrows widen the block, Enter paints, Enter on it again erases', () => {
  openEditor();
  fireEvent.click(screen.getByRole('button', { name: 'Start Planning' }));
  const grid = screen.getByRole('application', { name: 'Week plan' });
  act(() => grid.focus());
  fireEvent.keyDown(grid, { key: 'ArrowDown', shiftKey: true });
  fireEvent.keyDown(grid, { key: 'ArrowRight', shiftKey: true });
  fireEvent.keyDown(grid, { key: 'Enter' });
  // The brush starts at the first root, Life: two half-hours on Monday and Tuesday.
  const stored = JSON.parse(storage.getItem(weekPlanKey) ?? '{}') as { cells: Record<string, string> };
  expect(stored.cells).toEqual({ '0:14': 'life', '0:15': 'life', '1:14': 'life', '1:15': 'life' });
  expect(screen.getByRole('radio', { name: /Life/ }).textContent).toContain('2h');

  fireEvent.keyDown(grid, { key: 'Enter' });
  const after = JSON.parse(storage.getItem(weekPlanKey) ?? '{}') as { cells: Record<string, string> };
  expect(after.cells).toEqual({ '0:14': 'life', '0:15': 'life', '1:14': 'life' });
  expect(screen.getByRole('button', { name: 'Use This Plan' })).toHaveProperty('disabled', true);
});
