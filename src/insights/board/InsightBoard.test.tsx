// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import type { StoreValue } from '../../model/store/store';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import { useStore } from '../../storeHooks/useStore';
import { NavProvider } from '../../workspace/NavProvider';
import { InsightBoard } from './InsightBoard';

const now = new Date(2026, 2, 4, 10);
const ctx = { reviewPeriod: 'week' as const, selectedDate: now };
let store: StoreValue;
let draws: string[];

function Probe() {
  store = useStore();
  return null;
}

function renderBoard() {
  draws = [];
  return render(
    <StoreProvider now={now} persist={false} seed={() => makeDemoData(now)}>
      <NavProvider>
        <Probe />
        <InsightBoard ctx={ctx} onCardDraw={(id) => draws.push(id)} />
      </NavProvider>
    </StoreProvider>,
  );
}

const card = (title: string) => screen.getByRole('group', { name: title });
const titles = () =>
  [...document.querySelectorAll('.insight-slot .insight-card')].map((c) => c.getAttribute('aria-label'));

beforeEach(() => history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('the demo board shows its cards and their evaluated bodies', async () => {
  renderBoard();
  expect(titles()).toEqual(store.data.insights.map((i) => i.title));
  await waitFor(() => expect(document.querySelectorAll('.insight-card-pending')).toHaveLength(0));
});

test('a press without a drag opens the edit sheet; typing renames the card', () => {
  renderBoard();
  const first = store.data.insights[0];
  fireEvent.pointerDown(card(first.title), { button: 0, clientX: 50, clientY: 50 });
  fireEvent.pointerMove(window, { clientX: 52, clientY: 51 });
  fireEvent.pointerUp(window, { clientX: 52, clientY: 51 });
  const sheet = screen.getByRole('dialog', { name: 'Edit Insight' });
  fireEvent.change(within(sheet).getByLabelText('Title'), { target: { value: '  Focus hours  ' } });
  expect(store.data.insights[0].title).toBe('Focus hours');
  fireEvent.click(within(sheet).getByRole('radio', { name: '#EB5757' }));
  expect(store.data.insights[0].style.colorHex).toBe('#EB5757');
  fireEvent.click(within(sheet).getByRole('radio', { name: 'Full' }));
  expect(store.data.insights[0].style.gridWidth).toBe(12);
});

test.each([
  [true, 5],
  [false, 6],
])('delete from the card menu, confirmed %s, leaves %d cards', (confirmed, left) => {
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmed);
  renderBoard();
  const first = store.data.insights[0];
  fireEvent.click(within(card(first.title)).getByRole('button', { name: 'More' }));
  fireEvent.click(screen.getByText('Delete'));
  expect(confirm).toHaveBeenCalledWith(
    `Delete this insight?\n\n“${first.title}”\n\nThis action cannot be undone.`,
  );
  expect(store.data.insights).toHaveLength(left);
  expect(store.data.insights.map((i) => i.sortIndex)).toEqual([...Array(left).keys()]);
});

test('the keyboard moves a card on the grid, resizes it from its grip and deletes it', () => {
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  renderBoard();
  const first = store.data.insights[0];
  const element = card(first.title);
  fireEvent.keyDown(element, { key: 'ArrowRight' });
  const moved = store.data.insights.find((i) => i.id === first.id)!;
  expect([moved.style.gridX, moved.style.gridY]).toEqual([1, 0]);
  expect(store.data.insights.every((i) => i.style.gridX !== null && i.style.row !== null)).toBe(true);
  const width = moved.style.gridWidth!;
  fireEvent.keyDown(within(card(first.title)).getByRole('button', { name: 'Drag to resize' }), {
    key: 'ArrowRight',
  });
  expect(store.data.insights.find((i) => i.id === first.id)!.style.gridWidth).toBe(width + 1);
  fireEvent.keyDown(card(first.title), { key: 'Enter' });
  expect(screen.getByRole('dialog', { name: 'Edit Insight' })).toBeTruthy();
  fireEvent.keyDown(card(first.title), { key: 'Delete' });
  expect(store.data.insights.some((i) => i.id === first.id)).toBe(false);
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('a changed card is drawn again alone: renaming, and a new range that evaluates it again', async () => {
  renderBoard();
  await waitFor(() => expect(document.querySelectorAll('.insight-card-pending')).toHaveLength(0));
  const [first, second] = store.data.insights;
  draws = [];
  act(() => store.update((doc) => void (doc.insights[0] = { ...doc.insights[0], title: 'Renamed' })));
  expect(new Set(draws)).toEqual(new Set([first.id]));
  draws = [];
  act(() =>
    store.update(
      (doc) =>
        void (doc.insights[1] = {
          ...doc.insights[1],
          spec: { ...doc.insights[1].spec, range: { kind: 'lastDays', count: 3 } },
        }),
    ),
  );
  await waitFor(() => expect(within(card(second.title)).getByText('Last 3 days')).toBeTruthy());
  expect(new Set(draws)).toEqual(new Set([second.id]));
});

test('with no insights the board shows its hint', () => {
  renderBoard();
  act(() => store.update((doc) => void (doc.insights = [])));
  expect(screen.getByText('No insights yet')).toBeTruthy();
});

test('a board 639 px wide stacks the cards and its menu moves them up and down', () => {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('insight-board') ? 639 : 0;
  });
  renderBoard();
  expect(document.querySelector('.insight-board')?.getAttribute('data-columns')).toBe('1');
  const [first, second] = store.data.insights;
  const lefts = [...document.querySelectorAll<HTMLElement>('.insight-slot')].map((s) => s.style.left);
  expect(new Set(lefts)).toEqual(new Set(['0px']));
  fireEvent.click(within(card(first.title)).getByRole('button', { name: 'More' }));
  expect(screen.getByText('Move Up')).toBeTruthy();
  fireEvent.click(screen.getByText('Move Down'));
  expect(store.data.insights.slice(0, 2).map((i) => i.id)).toEqual([second.id, first.id]);
  fireEvent.keyDown(card(first.title), { key: 'ArrowUp' });
  expect(store.data.insights[0].id).toBe(first.id);
  width.mockRestore();
});
