// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fakeSync } from '../../account/testing/fakeSync';
import { emptyDocument } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import SettingsPage from '../SettingsPage';

afterEach(cleanup);

const open = (workHours: [number, number][], workHoursOff: [number, number][] = []) =>
  renderInApp(<SettingsPage />, {
    document: emptyDocument({ workHours, workHoursOff }),
    compact: false,
    route: '#/settings/schedule',
    sync: fakeSync(),
  });

const fields = (name: string) =>
  screen.getAllByRole('textbox', { name }).map((f) => (f as HTMLInputElement).value);

test('a period shows its minutes; a typed start is stored; an emptied or unreadable field changes nothing', () => {
  const app = open([[9.25, 17.75]]);
  expect([fields('Start'), fields('End')]).toEqual([['09:15'], ['17:45']]);

  const start = screen.getByRole('textbox', { name: 'Start' });
  fireEvent.change(start, { target: { value: '08:05' } });
  fireEvent.blur(start);
  expect(app.store.data.workHours[0][0]).toBeCloseTo(8 + 5 / 60, 10);

  for (const text of ['', 'noon']) {
    const end = screen.getByRole('textbox', { name: 'End' });
    fireEvent.change(end, { target: { value: text } });
    fireEvent.keyDown(end, { key: 'Enter' });
    expect(app.store.data.workHours[0][1]).toBe(17.75);
    expect(fields('End')).toEqual(['17:45']);
  }
});

test('switching off and on brings the periods back; deleting the last one keeps it for next time', () => {
  const app = open([
    [9, 12],
    [13, 17],
  ]);
  const toggle = () => fireEvent.click(screen.getByRole('switch', { name: 'Enable Work Hours' }));
  toggle();
  expect(app.store.data.workHours).toEqual([]);
  expect(screen.queryByRole('textbox', { name: 'Start' })).toBeNull();
  toggle();
  expect(app.store.data.workHours).toEqual([
    [9, 12],
    [13, 17],
  ]);

  const deletes = () => screen.getAllByRole('button', { name: 'Delete' });
  fireEvent.click(deletes()[0]);
  fireEvent.click(deletes()[0]);
  expect(app.store.data.workHours).toEqual([]);
  expect(screen.getByRole('switch', { name: 'Enable Work Hours' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  toggle();
  expect(app.store.data.workHours).toEqual([[13, 17]]);
});

test('with nothing kept, switching on gives 09:00 – 12:00, and Add Time Period adds one after it', () => {
  const app = open([]);
  fireEvent.click(screen.getByRole('switch', { name: 'Enable Work Hours' }));
  expect([fields('Start'), fields('End')]).toEqual([['09:00'], ['12:00']]);
  fireEvent.click(screen.getByRole('button', { name: 'Add Time Period' }));
  expect(app.store.data.workHours).toEqual([
    [9, 12],
    [12.5, 15.5],
  ]);
});
