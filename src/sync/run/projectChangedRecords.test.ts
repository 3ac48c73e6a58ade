import { describe, expect, test } from 'vitest';
import { seededRandom } from '../../model/basics/seededRandom';
import { entityKey } from './entityKey';
import { projectChangedRecords, projectSyncState } from './projection';
import { dropRecord, putRecord } from '../state/recordWrites';
import type { SyncState } from '../state/syncState';
import { bullet, category, goal, makeState, storedRecord, task } from '../testing/syncTestKit';

const time = (i: number) => new Date(Date.UTC(2026, 1, 1) + i * 3_600_000).toISOString();

function startState(): SyncState {
  const state = makeState();
  for (let i = 0; i < 12; i++)
    putRecord(state, entityKey('Goal', `g${i}`), storedRecord('Goal', goal(`g${i}`)));
  for (let i = 0; i < 12; i++)
    putRecord(state, entityKey('Task', `t${i}`), storedRecord('Task', task(`t${i}`)));
  for (let i = 0; i < 3; i++)
    putRecord(
      state,
      entityKey('TimeCategory', `c${i}`),
      storedRecord('TimeCategory', category(`c${i}`, `Category ${i}`, { taskId: `t${i}` })),
    );
  for (let i = 0; i < 30; i++)
    putRecord(state, entityKey('Bullet', `b${i}`), storedRecord('Bullet', bullet(`b${i}`, time(i % 20))));
  state.data = projectSyncState(state, state.data);
  return state;
}

describe('projectChangedRecords', () => {
  test.each([1, 2, 3, 4, 5])('gives what the whole projection gives, run after run (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const pick = (n: number) => Math.floor(random() * n);
    const state = startState();
    for (let run = 0; run < 60; run++) {
      const changes = pick(4);
      for (let c = 0; c < changes; c++) {
        const r = random();
        const at = { updatedAt: new Date(Date.UTC(2026, 2, 1, 0, run, c)).toISOString(), serverSeq: run + 2 };
        if (r < 0.3) {
          const id = `g${pick(14)}`;
          putRecord(
            state,
            entityKey('Goal', id),
            storedRecord('Goal', goal(id, `Goal ${id} run ${run}`), at),
          );
        } else if (r < 0.5) {
          const i = pick(32);
          const entry = {
            ...bullet(`b${i}`, time(random() < 0.7 ? i % 20 : pick(20))),
            content: `run ${run}`,
          };
          putRecord(state, entityKey('Bullet', `b${i}`), storedRecord('Bullet', entry, at));
        } else if (r < 0.6) {
          const id = `t${pick(12)}`;
          putRecord(
            state,
            entityKey('Task', id),
            storedRecord('Task', task(id, `Task ${id} run ${run}`), at),
          );
        } else if (r < 0.65) {
          const id = `c${pick(3)}`;
          putRecord(
            state,
            entityKey('TimeCategory', id),
            storedRecord('TimeCategory', category(id, `Category ${id}`, { taskId: `t${pick(12)}` }), at),
          );
        } else if (r < 0.7) {
          dropRecord(state, entityKey('Goal', `g${pick(12)}`));
        } else if (r < 0.8) {
          // A local edit of a goal the document shows.
          const goals = state.data.goals.map((g, i) => (i === 0 ? { ...g, title: `local ${run}` } : g));
          if (goals.length > 0) {
            state.data = { ...state.data, goals };
            state.editedAt[entityKey('Goal', goals[0].id)] = at.updatedAt;
          }
        } else if (r < 0.9) {
          // A stamp dropped without a new record, as a push that found nothing to send does.
          const keys = Object.keys(state.editedAt);
          if (keys.length > 0) delete state.editedAt[keys[pick(keys.length)]];
        }
      }
      const base = state.data;
      const quick = projectChangedRecords(state, base);
      const whole = projectSyncState(state, base);
      expect(quick, `run ${run}`).toEqual(whole);
      state.data = quick;
    }
  });

  test('keeps the document and its lists when the run changed nothing', () => {
    const state = startState();
    const before = state.data;
    const after = projectChangedRecords(state, before);
    expect(after.bullets).toBe(before.bullets);
    expect(after.tasks).toBe(before.tasks);
  });

  const at = { updatedAt: '2026-03-05T10:00:00.000Z', serverSeq: 9 };
  const deleted = (state: SyncState, type: string, id: string) =>
    putRecord(state, entityKey(type, id), { ...state.records[entityKey(type, id)], ...at, isDeleted: true });

  // Each case changes the records after a projection; `kept` names the lists the change leaves as they were.
  test.each<{ name: string; change: (state: SyncState) => void; kept: (keyof SyncState['data'])[] }>([
    {
      name: 'an entry deleted elsewhere',
      change: (state) => deleted(state, 'Bullet', 'b7'),
      kept: ['tasks', 'goals', 'categories'],
    },
    {
      name: 'entries and a goal deleted in one run',
      change: (state) => {
        for (const id of ['b0', 'b29', 'b13']) deleted(state, 'Bullet', id);
        deleted(state, 'Goal', 'g5');
      },
      kept: ['tasks', 'categories'],
    },
    {
      name: 'an entry deleted here, sent and its stamp dropped',
      change: (state) => {
        state.data = { ...state.data, bullets: state.data.bullets.filter((entry) => entry.id !== 'b3') };
        deleted(state, 'Bullet', 'b3');
      },
      kept: ['tasks', 'goals', 'categories'],
    },
    {
      name: 'a record dropped from the records',
      change: (state) => dropRecord(state, entityKey('Task', 't8')),
      kept: ['bullets', 'goals', 'categories'],
    },
    {
      name: 'a task deleted with the category made for it',
      change: (state) => {
        deleted(state, 'Task', 't1');
        deleted(state, 'TimeCategory', 'c1');
      },
      kept: ['bullets', 'goals'],
    },
    {
      name: 'a category linked to another task, and one unlinked',
      change: (state) => {
        putRecord(
          state,
          entityKey('TimeCategory', 'c0'),
          storedRecord('TimeCategory', category('c0', 'Category 0', { taskId: 't9' }), at),
        );
        putRecord(state, entityKey('TimeCategory', 'c2'), storedRecord('TimeCategory', category('c2'), at));
      },
      kept: ['bullets', 'goals'],
    },
  ])('after $name, gives the whole projection and keeps the untouched lists', ({ change, kept }) => {
    const state = startState();
    const before = state.data;
    change(state);
    const base = state.data;
    const quick = projectChangedRecords(state, base);
    expect(quick).toEqual(projectSyncState(state, base));
    for (const list of kept) expect(quick[list], list).toBe(before[list]);
    // Records the run did not touch are the same objects: nothing else was decoded again.
    expect(quick.bullets.filter((entry) => before.bullets.includes(entry)).length).toBeGreaterThan(20);
  });

  test("a pull of this device's own deletion, already shown, hands back the same document", () => {
    const state = startState();
    state.data = { ...state.data, bullets: state.data.bullets.filter((entry) => entry.id !== 'b9') };
    deleted(state, 'Bullet', 'b9');
    const shown = projectChangedRecords(state, state.data);
    deleted(state, 'Bullet', 'b9');
    expect(projectChangedRecords(state, shown)).toBe(shown);
  });
});
