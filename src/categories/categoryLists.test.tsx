// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bullet, category, emptyDocument, goal } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import { withStore } from './categoryViewsTesting';
import { DeleteCategorySheet } from './DeleteCategorySheet';
import { DuplicateCategoriesList } from './DuplicateCategoriesList';
import { ManageCategoriesList } from './ManageCategoriesList';

afterEach(cleanup);

const doc = (): UserData =>
  emptyDocument({
    categories: [
      category('work', { name: 'Work' }),
      category('deep', { name: 'Deep', parentId: 'work' }),
      category('sub', { name: 'Sub', parentId: 'deep' }),
      category('life', { name: 'Life' }),
      category('lifeAgain', { name: 'life ' }),
      category('deep2', { name: 'DEEP', parentId: 'life' }),
      category('linked', { name: 'Hidden', parentId: 'work', taskId: 't1' }),
      category('00000000-0000-4000-8000-0000abcdef12', { name: 'Empty' }),
    ],
    goals: [goal('g', { categoryId: 'deep' })],
    bullets: [bullet('b1', { categoryId: 'deep' }), bullet('b2', { categoryId: 'life' })],
  });

function show(view: (seen: { data: UserData | null }) => ReactNode) {
  const seen: { data: UserData | null } = { data: null };
  render(withStore(doc(), view(seen), seen));
  return seen;
}

describe('ManageCategoriesList', () => {
  test('lists the plain tree with paths for repeated names and a duplicates banner', () => {
    const push = vi.fn();
    show(() => <ManageCategoriesList onBack={() => {}} push={push} />);
    const rows = [...document.querySelectorAll('.category-list-row')];
    expect(rows.map((r) => r.getAttribute('data-category-id'))).toEqual([
      '00000000-0000-4000-8000-0000abcdef12',
      'life',
      'deep2',
      'lifeAgain',
      'work',
      'deep',
      'sub',
    ]);
    expect(rows.map((r) => (r as HTMLElement).style.height)).toEqual([
      '44px',
      '58px',
      '50px',
      '58px',
      '44px',
      '50px',
      '36px',
    ]);
    expect(rows[2].querySelector('.category-list-path')?.textContent).toBe('Life / DEEP');
    expect(rows[1].querySelector('.category-list-path')?.textContent).toBe('Root');
    expect(document.querySelector('.category-banner-count')?.textContent).toBe('1');

    fireEvent.click(screen.getByText('Duplicate Categories'));
    fireEvent.click(rows[5]);
    fireEvent.click(rows[6].querySelector('[title="Delete"]')!);
    fireEvent.click(screen.getByText('Add Category'));
    expect(push.mock.calls.map(([r]) => r)).toEqual([
      { kind: 'duplicates' },
      { kind: 'edit', id: 'deep' },
      { kind: 'delete', id: 'sub' },
      { kind: 'add' },
    ]);
  });

  test('a secondary click opens Edit and Delete at the pointer', async () => {
    const push = vi.fn();
    show(() => <ManageCategoriesList onBack={() => {}} push={push} />);
    fireEvent.contextMenu(document.querySelector('[data-category-id="work"]')!, { clientX: 50, clientY: 60 });
    await act(async () => {
      fireEvent.click(screen.getByText('Delete', { selector: '.menu-title' }));
    });
    expect(push).toHaveBeenCalledWith({ kind: 'delete', id: 'work' });
  });
});

describe('DeleteCategorySheet', () => {
  test('a category with entries under a plain parent starts moving them there', () => {
    const onBack = vi.fn();
    const seen = show(() => <DeleteCategorySheet id="deep" onBack={onBack} />);
    const summary = document.querySelector('.category-delete-summary')!.textContent;
    expect(summary).toBe(
      'Journal records using this category: 1\n\nIts subcategories will be kept and moved to the top level.\n\n1 categories with the same name will remain:\nLife / DEEP',
    );
    expect(screen.getByText('Work', { selector: '.picker-text' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(seen.data!.bullets.map((b) => b.categoryId)).toEqual(['work', 'life']);
    expect(seen.data!.goals[0].categoryId).toBeNull();
    expect(seen.data!.categories.find((c) => c.id === 'sub')?.parentId).toBeNull();
    expect(seen.data!.categories.some((c) => c.id === 'deep')).toBe(false);
    expect(onBack).toHaveBeenCalled();
  });

  test('without a parent it starts uncategorized; moving needs a target before Delete is enabled', () => {
    const seen = show(() => <DeleteCategorySheet id="life" onBack={() => {}} />);
    const remove = () => screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement;
    expect(remove().disabled).toBe(false);
    fireEvent.click(screen.getByText('Move to another category'));
    expect(screen.getByText('Choose a category')).toBeTruthy();
    expect(remove().disabled).toBe(true);
    fireEvent.click(remove());
    expect(seen.data!.categories.some((c) => c.id === 'life')).toBe(true);
    fireEvent.click(screen.getByText('Leave uncategorized'));
    fireEvent.click(remove());
    expect(seen.data!.bullets.map((b) => b.categoryId)).toEqual(['deep', null]);
  });

  test('without entries there is no choice and Delete is enabled at once', () => {
    show(() => <DeleteCategorySheet id="sub" onBack={() => {}} />);
    expect(screen.queryByText('Journal Records')).toBeNull();
    expect(document.querySelector('.category-delete-summary')!.textContent).toBe(
      'No journal records use this category.',
    );
    expect((screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('DuplicateCategoriesList', () => {
  test('shows each clash group with its count and paths, rows open the editor', () => {
    const push = vi.fn();
    show(() => <DuplicateCategoriesList onBack={() => {}} push={push} />);
    expect(document.querySelector('.category-duplicate-title')?.textContent).toBe('Life');
    expect(document.querySelector('.category-duplicate-line')?.textContent).toBe('2 items · Root · Root');
    const rows = [...document.querySelectorAll('.category-duplicate-row')];
    expect(rows.map((r) => r.querySelector('.category-list-path')?.textContent)).toEqual([
      'Root · Root category',
      'Root · Root category',
    ]);
    fireEvent.click(rows[1]);
    expect(push).toHaveBeenCalledWith({ kind: 'edit', id: 'lifeAgain' });
  });
});
