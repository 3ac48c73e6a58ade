/*
 * Pins what calendarDayLook returns for a day, with fixed dates for today (Mar 10) and the
 * selected day (Mar 5). The table walks its branches: days with energy, with entries only, and
 * with no statistics. Each row compares the whole result, so a change to shade, tone, ring or
 * label shows up.
 */
import { expect, test } from 'vitest';
import { at } from '../model/testing/testRecords';
import { calendarDayLook, energyShade } from './journalCalendarLook';

const today = at(2026, 3, 10, 15);
const selected = at(2026, 3, 5);

// Energy 0.9 gives floor(3.6) + 1 = level 4 and white text; 0.1 gives level 1, too pale for it.
test.each([
  [
    'high energy',
    at(2026, 3, 2),
    { hours: 2, energy: 0.9 },
    energyShade(4),
    'white',
    null,
    'Mar 2, 2026, Journal, 90%',
  ],
  [
    'low energy',
    at(2026, 3, 3),
    { hours: 2, energy: 0.1 },
    energyShade(1),
    'strong',
    null,
    'Mar 3, 2026, Journal, 10%',
  ],
  [
    'entries without energy',
    at(2026, 3, 4),
    { hours: 0, energy: null },
    'rgba(94, 142, 240, 0.14)',
    'strong',
    null,
    'Mar 4, 2026, Journal',
  ],
  ['the selected day without entries', selected, undefined, null, 'strong', 'selected', 'Mar 5, 2026'],
  ['today without entries', today, undefined, null, 'strong', 'today', 'Mar 10, 2026'],
  ['a future day', at(2026, 3, 20), undefined, null, 'faint', null, 'Mar 20, 2026'],
  ['a past empty day', at(2026, 3, 1), undefined, null, 'secondary', null, 'Mar 1, 2026'],
])('%s', (_name, day, stats, background, tone, ring, label) => {
  expect(calendarDayLook(day, stats, selected, today, 'en-US')).toEqual({ background, tone, ring, label });
});

test('shades run from clear to full at levels 0 to 4', () => {
  // Passing energyShade straight to map works because it takes one parameter and ignores the
  // index.
  expect([0, 1, 2, 3, 4].map(energyShade)).toEqual([
    'rgba(94, 142, 240, 0)',
    'rgba(94, 142, 240, 0.3)',
    'rgba(94, 142, 240, 0.5)',
    'rgba(94, 142, 240, 0.72)',
    'rgba(94, 142, 240, 1)',
  ]);
});
