import { describe, expect, test } from 'vitest';
import { buildWorkHoursPayload, readWorkHoursWindows, workHoursFromPayload } from './workHoursPayload';
import { workHoursRecordId } from './workHoursRecordId';

const stored = {
  enabled: true,
  windows: [
    { id: 'W1', startHour: 9, startMinute: 0, endHour: 12, endMinute: 30 },
    { id: 'W2', startHour: 14, startMinute: 0, endHour: 18, endMinute: 0 },
  ],
  timeZone: 'America/New_York',
};

function counter(): () => string {
  let n = 0;
  return () => `NEW-${(n += 1)}`;
}

describe('reading work hours', () => {
  test('windows read as fractional hours, unreadable numbers as 0', () => {
    expect(readWorkHoursWindows(stored)).toEqual([
      [9, 12.5],
      [14, 18],
    ]);
    expect(
      readWorkHoursWindows({ windows: [{ startHour: 8, startMinute: 15, endHour: '17' }, 'junk'] }),
    ).toEqual([
      [8.25, 0],
      [0, 0],
    ]);
    expect(readWorkHoursWindows({ windows: 'none' })).toEqual([]);
  });

  test.each<[unknown, string]>([
    [true, 'workHours'],
    [false, 'workHoursOff'],
    ['true', 'workHoursOff'],
    [undefined, 'workHoursOff'],
  ])('enabled %o puts the windows in %s', (enabled, list) => {
    const lists = workHoursFromPayload({ ...stored, enabled });
    expect(lists[list as 'workHours' | 'workHoursOff']).toEqual([
      [9, 12.5],
      [14, 18],
    ]);
    expect(lists[list === 'workHours' ? 'workHoursOff' : 'workHours']).toEqual([]);
  });
});

describe('buildWorkHoursPayload', () => {
  test('windows keep their stored ids by position and other fields survive', () => {
    const payload = buildWorkHoursPayload(
      stored,
      [
        [9, 12.5],
        [13, 17.75],
      ],
      [],
      counter(),
    );
    expect(payload).toStrictEqual({
      enabled: true,
      windows: [
        { id: 'W1', startHour: 9, startMinute: 0, endHour: 12, endMinute: 30 },
        { id: 'W2', startHour: 13, startMinute: 0, endHour: 17, endMinute: 45 },
      ],
      timeZone: 'America/New_York',
    });
  });

  test('unchanged windows are not rewritten', () => {
    const odd = {
      enabled: true,
      windows: [{ id: 'W1', startHour: 9, startMinute: 0, endHour: 12, endMinute: 30, label: 'morning' }],
    };
    expect(buildWorkHoursPayload(odd, [[9, 12.5]], [], counter())).toStrictEqual(odd);
  });

  test('an added window gets a new upper-case id; a removed one goes', () => {
    const grown = buildWorkHoursPayload(
      stored,
      [
        [9, 12.5],
        [14, 18],
        [20, 21],
      ],
      [],
      counter(),
    );
    expect((grown.windows as { id: string }[]).map((w) => w.id)).toEqual(['W1', 'W2', 'NEW-1']);
    const shrunk = buildWorkHoursPayload(stored, [[14, 18]], [], counter());
    expect(shrunk.windows).toStrictEqual([
      { id: 'W1', startHour: 14, startMinute: 0, endHour: 18, endMinute: 0 },
    ]);
    const made = buildWorkHoursPayload(
      stored,
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
      [],
    );
    expect((made.windows as { id: string }[])[2].id).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
    );
  });

  test('switching off keeps the windows and stores enabled false', () => {
    const payload = buildWorkHoursPayload(
      stored,
      [],
      [
        [9, 12.5],
        [14, 18],
      ],
      counter(),
    );
    expect(payload).toStrictEqual({ ...stored, enabled: false });
  });

  test.each<[number, number, number]>([
    [8.999, 9, 0],
    [12.5, 12, 30],
    [17.991, 17, 59],
    [24, 24, 0],
    [0, 0, 0],
  ])('%d hours are stored as %d:%d', (hours, hour, minute) => {
    const payload = buildWorkHoursPayload(null, [[hours, hours]], [], counter());
    expect(payload.windows).toStrictEqual([
      { id: 'NEW-1', startHour: hour, startMinute: minute, endHour: hour, endMinute: minute },
    ]);
  });

  test('without a stored record the payload starts switched off with no windows', () => {
    expect(buildWorkHoursPayload(undefined, [], [], counter())).toStrictEqual({
      enabled: false,
      windows: [],
    });
    expect(buildWorkHoursPayload(undefined, [], [[9, 12]], counter())).toStrictEqual({
      enabled: false,
      windows: [{ id: 'NEW-1', startHour: 9, startMinute: 0, endHour: 12, endMinute: 0 }],
    });
  });

  test('with no windows at all enabled is left as it was', () => {
    const empty = { enabled: true, windows: [] };
    expect(buildWorkHoursPayload(empty, [], undefined, counter())).toStrictEqual(empty);
  });

  test('the previous payload is not changed', () => {
    const before = structuredClone(stored);
    buildWorkHoursPayload(before, [[1, 2]], [], counter());
    expect(before).toStrictEqual(stored);
  });
});

describe('workHoursRecordId', () => {
  // SHA-256 of "vesk.workHours.4f2a9c1e-7b3d-4e8a-9c6f-1a2b3c4d5e6f" is be12ce674992c5e1978e9bd611715e34…;
  // byte 6 (c5) becomes 55 and byte 8 (97) stays 97.
  test.each(['4f2a9c1e-7b3d-4e8a-9c6f-1a2b3c4d5e6f', '4F2A9C1E-7B3D-4E8A-9C6F-1A2B3C4D5E6F'])(
    'is the same on every client for %s',
    async (userId) => {
      await expect(workHoursRecordId(userId)).resolves.toBe('be12ce67-4992-55e1-978e-9bd611715e34');
    },
  );
});
