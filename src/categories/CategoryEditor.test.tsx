// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bullet, category, emptyDocument } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import { CategoryEditor } from './CategoryEditor';
import { withStore } from './categoryViewsTesting';

afterEach(cleanup);

const doc = (): UserData =>
  emptyDocument({
    categories: [
      category('work', { name: 'Work' }),
      category('deep', { name: 'Deep Work', parentId: 'work' }),
      category('focus', { name: 'Focus', parentId: 'deep' }),
      category('life', { name: 'Life', icon: 'life' }),
      category('linked', { name: 'Task cat', taskId: 't1' }),
    ],
    bullets: [bullet('b1', { categoryId: 'deep' })],
  });

function open(id: string | null, start = doc()) {
  const seen: { data: UserData | null } = { data: null };
  const onBack = vi.fn();
  const onCreated = vi.fn();
  render(
    withStore(
      start,
      <CategoryEditor id={id} onBack={onBack} standalone={false} onCreated={onCreated} />,
      seen,
    ),
  );
  const name = screen.getByPlaceholderText('Category Name') as HTMLInputElement;
  return { seen, onBack, onCreated, name };
}

const press = (el: Element, init: KeyboardEventInit & { keyCode?: number } = {}) =>
  fireEvent.keyDown(el, { key: 'Enter', ...init });

describe('CategoryEditor', () => {
  test('Enter while an input method is composing does not save; Enter after it does', () => {
    const { seen, onCreated, onBack, name } = open(null);
    fireEvent.change(name, { target: { value: '跑步' } });
    press(name, { isComposing: true });
    press(name, { keyCode: 229 });
    expect(seen.data!.categories).toHaveLength(5);
    expect(onBack).not.toHaveBeenCalled();

    press(name);
    const created = seen.data!.categories.at(-1)!;
    expect(created).toMatchObject({
      name: '跑步',
      parentId: null,
      color: '#007AFF',
      symbol: 'folder.fill',
      icon: 'work',
      taskId: null,
    });
    expect(onCreated).toHaveBeenCalledWith(created.id);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a name of blanks is refused with a message and writes nothing; Save stays disabled', () => {
    const { seen, onBack, name } = open(null);
    fireEvent.change(name, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    press(name);
    expect(screen.getByRole('alert').textContent).toContain('Enter a name for the category.');
    expect(seen.data!.categories).toHaveLength(5);
    expect(onBack).not.toHaveBeenCalled();
  });

  test('a clashing name is refused with the siblings; typing clears the message', () => {
    const { seen, name } = open(null);
    fireEvent.change(name, { target: { value: ' WORK ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Unable to Save Category');
    expect(alert.textContent).toContain('A category with the same name already exists under this parent.');
    expect(alert.textContent).toContain('• Work (Root)');
    expect(seen.data!.categories).toHaveLength(5);
    fireEvent.change(name, { target: { value: 'Work 2' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('editing keeps its own name, and saves the chosen energy and icon key', () => {
    const { seen, onBack } = open('deep');
    fireEvent.click(screen.getByRole('radio', { name: 'High Energy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(seen.data!.categories.find((c) => c.id === 'deep')).toMatchObject({
      name: 'Deep Work',
      parentId: 'work',
      energy: 'high',
      symbol: 'briefcase.fill',
      icon: 'work',
    });
    expect(onBack).toHaveBeenCalled();
  });

  test('the parent choices leave out the category and everything below it; None makes it top level', async () => {
    const { seen } = open('deep');
    fireEvent.click(screen.getByRole('button', { name: /Parent Category/ }));
    const listed = [...document.querySelectorAll('.category-picker [data-category-id]')].map((el) =>
      el.getAttribute('data-category-id'),
    );
    expect(listed).toEqual(['life', 'work']);
    await act(async () => {
      fireEvent.click(screen.getByText('None', { selector: '.menu-title' }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(seen.data!.categories.find((c) => c.id === 'deep')?.parentId).toBeNull();
  });

  test('the icon search picks a symbol, saved with its icon key', async () => {
    const { seen, name } = open(null);
    fireEvent.change(name, { target: { value: 'Reading' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Icon' })[0]);
    fireEvent.change(screen.getByPlaceholderText('Search icons…'), { target: { value: '读书' } });
    const buttons = [...document.querySelectorAll('.icon-picker [data-symbol]')].map((b) =>
      b.getAttribute('data-symbol'),
    );
    expect(buttons).toEqual(['book.fill']);
    await act(async () => {
      fireEvent.click(screen.getByTitle('book.fill'));
    });
    expect(document.querySelector('.icon-picker')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(seen.data!.categories.at(-1)).toMatchObject({
      name: 'Reading',
      symbol: 'book.fill',
      icon: 'reading',
    });
  });

  test('an id that does not exist shows nothing', () => {
    const seen: { data: UserData | null } = { data: null };
    const { container } = render(
      withStore(doc(), <CategoryEditor id="gone" onBack={() => {}} standalone />, seen),
    );
    expect(container.querySelector('.category-editor')).toBeNull();
  });
});
