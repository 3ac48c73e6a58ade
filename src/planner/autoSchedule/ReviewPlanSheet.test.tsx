// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Task } from '../../model/records/types';
import { at, task } from '../../model/testing/testRecords';
import type { AutoSchedulePlan, PlanChange } from './planAutoSchedule';
import { ReviewPlanSheet } from './ReviewPlanSheet';

afterEach(cleanup);
const now = at(2026, 3, 17, 10, 2); // Tuesday

function change(id: string, from: [Date, Date], to: [Date, Date]): PlanChange {
  const t: Task = task(id, {
    title: `Title ${id}`,
    start: from[0].toISOString(),
    end: from[1].toISOString(),
  });
  return { task: t, from: { start: from[0], end: from[1] }, to: { start: to[0], end: to[1] } };
}
const plan: AutoSchedulePlan = {
  changes: [
    change('a', [at(2026, 3, 14, 14), at(2026, 3, 14, 15)], [at(2026, 3, 17, 11), at(2026, 3, 17, 12)]),
    change('b', [at(2026, 3, 20, 9), at(2026, 3, 20, 10)], [at(2026, 3, 17, 13), at(2026, 3, 17, 14)]),
    change('c', [at(2026, 3, 17, 9), at(2026, 3, 17, 10)], [at(2026, 3, 18, 9), at(2026, 3, 18, 10)]),
  ],
  unplaced: [
    task('u', {
      title: 'Too long',
      start: at(2026, 3, 19, 9).toISOString(),
      end: at(2026, 3, 19, 13).toISOString(),
    }),
  ],
};

function open(p: AutoSchedulePlan) {
  const onApply = vi.fn<(chosen: PlanChange[]) => void>();
  const onClose = vi.fn();
  render(<ReviewPlanSheet plan={p} now={now} onApply={onApply} onClose={onClose} />);
  return { onApply, onClose };
}
const applyButton = () => screen.getByRole('button', { name: /^Apply/ });
const commandEnter = () =>
  act(() => {
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, bubbles: true, cancelable: true }),
    );
  });
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\u202f/g, ' ');

describe('ReviewPlanSheet', () => {
  test('an empty plan is up to date, offers Done and cannot apply', () => {
    const { onApply, onClose } = open({ changes: [], unplaced: [] });
    expect(screen.getByText('Your plan is up to date')).toBeTruthy();
    expect(screen.getByText('No tasks need to move.')).toBeTruthy();
    expect(applyButton().textContent).toBe('Apply (0)');
    expect((applyButton() as HTMLButtonElement).disabled).toBe(true);
    commandEnter();
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalled();
  });

  test('groups the moves by their new day and shows old and new times', () => {
    open(plan);
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['Today', 'Tomorrow', "Couldn't fit"]);
    const row = screen.getByRole('button', { name: /Title a/ });
    expect(text(row.querySelector('.review-plan-old'))).toBe('3/14 2:00–3:00 PM');
    expect(text(row.querySelector('.review-plan-new'))).toBe('11:00 AM–12:00 PM');
    // the old time on the new start's day carries no date
    const rowC = screen.getByRole('button', { name: /Title c/ });
    expect(text(rowC.querySelector('.review-plan-old'))).toBe('3/17 9:00–10:00 AM');
    expect(text(screen.getByText('Too long').parentElement)).toContain('Keeps 3/19 9:00 AM–1:00 PM');
    expect(
      screen.getByText('Not enough free time in the next 7 days, so these keep their current time.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  test('skipped rows are left out of Apply; skipping all disables it and Cmd+Enter', () => {
    const { onApply } = open(plan);
    fireEvent.click(screen.getByRole('button', { name: /Title b/ }));
    expect(applyButton().textContent).toBe('Apply (2)');
    commandEnter();
    expect(onApply.mock.calls[0][0].map((c) => c.task.id)).toEqual(['a', 'c']);
    fireEvent.click(screen.getByRole('button', { name: /Title b/ }));
    fireEvent.click(applyButton());
    expect(onApply.mock.calls[1][0].map((c) => c.task.id)).toEqual(['a', 'b', 'c']);
    for (const id of ['a', 'b', 'c'])
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`Title ${id}`) }));
    expect((applyButton() as HTMLButtonElement).disabled).toBe(true);
    commandEnter();
    expect(onApply).toHaveBeenCalledTimes(2);
  });
});
