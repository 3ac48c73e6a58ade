import { describe, expect, test } from 'vitest';
import { task } from '../testing/testRecords';
import { compareTasksByStart, taskSortTime } from './taskOrder';

/** Local wall-clock time; month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
const iso = (d: Date) => d.toISOString();

describe('compareTasksByStart', () => {
  test('undated todos sort at the end of the day they began waiting, then by title', () => {
    const tasks = [
      task('tue', { title: 'Tuesday early', start: iso(local(2026, 4, 21, 0, 30)) }),
      task('b', { title: 'beta', awaitingSince: iso(local(2026, 4, 20, 7, 0)) }),
      task('mon', { title: 'Monday late', start: iso(local(2026, 4, 20, 23, 30)) }),
      task('a', { title: 'Alpha', awaitingSince: iso(local(2026, 4, 20, 18, 0)) }),
      task('none', { title: 'never waited' }),
    ];
    expect([...tasks].sort(compareTasksByStart).map((t) => t.id)).toEqual(['none', 'mon', 'a', 'b', 'tue']);
  });

  test.each([
    ['case is ignored', 'apple', 'Apple', 0],
    ['accents count', 'resume', 'résumé', -1],
    ['titles in order', 'Bravo', 'alpha', 1],
  ])('equal times: %s', (_, first, second, sign) => {
    const at = iso(local(2026, 4, 20, 9, 0));
    expect(
      Math.sign(
        compareTasksByStart(task('x', { title: first, start: at }), task('y', { title: second, start: at })),
      ),
    ).toBe(sign);
  });

  test('an undated todo counts as 23:59:59 of its waiting day', () => {
    expect(taskSortTime(task('t', { awaitingSince: iso(local(2026, 4, 20, 7, 0)) }))).toBe(
      local(2026, 4, 20, 23, 59, 59).getTime(),
    );
  });

  test.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York')(
    'on the day the clocks go forward the end of the day stays before the next midnight',
    () => {
      const waiting = task('w', { awaitingSince: iso(local(2026, 3, 8, 12, 0)) });
      const nextDay = task('n', { start: iso(local(2026, 3, 9, 0, 30)) });
      expect(compareTasksByStart(waiting, nextDay)).toBeLessThan(0);
    },
  );
});
