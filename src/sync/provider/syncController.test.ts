import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { noReadingSessions } from '../../model/records/readingSessions';
import type { ProjectTemplate, ProjectTemplateRun, UserData } from '../../model/records/types';
import { entityKey } from '../run/entityKey';
import { EpochChangedError } from '../backend/epochChangedError';
import { MassChangeError } from '../backend/massChangeError';
import type { PushResult } from '../run/push';
import type { SyncState } from '../state/syncState';
import {
  emptyDocument,
  goal,
  makeState,
  recordMap,
  storedRecord,
  task,
  thisDevice,
} from '../testing/syncTestKit';
import { fakeLockService, fakeSession, harness, settle, type Harness } from './testing/controllerTestKit';
import { signedOutNotice } from './signOut';

type Payload = RealtimePostgresChangesPayload<Record<string, unknown>>;

const userId = 'aaaaaaaa-0000-4000-8000-000000000001';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T12:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(h: Harness): Promise<Harness> {
  h.controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return h;
}

/** A ready controller whose start-up run is over and counted out. */
async function ready(
  saved: SyncState = makeState(),
  options: Parameters<typeof harness>[0] = {},
): Promise<Harness> {
  const h = await started(harness({ saved, ...options }));
  expect(h.controller.getValue().phase).toBe('ready');
  await vi.advanceTimersByTimeAsync(0);
  h.engine.pull.mockClear();
  h.engine.push.mockClear();
  vi.mocked(h.persistence.persistence.save).mockClear();
  return h;
}

function addGoal(h: Harness, id: string): void {
  h.store.getValue().update((d) => {
    d.goals.push(goal(id));
  });
}

const value = (h: Harness) => h.controller.getValue();

describe('start', () => {
  test('a saved state of the signed-in user is connected: the store shows its document, edits reach it, and a first run starts', async () => {
    const saved = makeState({ data: emptyDocument({ goals: [goal('g1', 'Saved goal')] }) });
    const h = await started(harness({ saved }));
    expect(value(h).phase).toBe('ready');
    expect(h.data().goals.map((g) => g.title)).toEqual(['Saved goal']);
    expect(h.bridge.connected).toBe(true);
    expect(h.bridge.onLocalEdit).toBeTypeOf('function');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    addGoal(h, 'g2');
    expect(Object.keys(value(h).state!.editedAt)).toEqual([entityKey('Goal', 'g2')]);
  });

  test('a saved state of another user is not connected; the page asks for an import', async () => {
    const h = await started(
      harness({ saved: makeState({ userId: 'bbbbbbbb-0000-4000-8000-000000000009' }) }),
    );
    expect(value(h).phase).toBe('needsImport');
    expect(value(h).state).toBeNull();
    expect(h.bridge.connected).toBe(false);
  });

  test('without a session: signed out, the analytics person is reset, nothing is pulled', async () => {
    const h = await started(harness({ session: null, saved: makeState() }));
    expect(value(h).phase).toBe('signedOut');
    expect(h.analytics.reset).toHaveBeenCalled();
    expect(h.engine.pull).not.toHaveBeenCalled();
  });

  test('the stored recoveries are read at start', async () => {
    const recovery = {
      id: 'r1',
      at: '2026-03-01T00:00:00.000Z',
      reason: 'epoch-rebootstrap' as const,
      fromEpoch: 'e0',
      email: 'ann@example.com',
      records: [],
      balanceTargets: null,
    };
    const h = await started(harness({ recoveries: [recovery] }));
    expect(value(h).recoveries).toEqual([recovery]);
  });

  test('a second tab waits 1500 ms for the owner lock, then shows otherTab and never reads, pulls or writes', async () => {
    const locks = fakeLockService();
    const owner = await ready(makeState(), { locks });
    const second = harness({ saved: makeState(), locks });
    const read = vi.spyOn(second.persistence.persistence, 'readLastSaved');
    second.controller.start();
    await vi.advanceTimersByTimeAsync(1_499);
    expect(value(second).phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(value(second).phase).toBe('otherTab');
    second.store.getValue().update((d) => {
      d.goals.push(goal('x'));
    });
    await second.controller.syncNow();
    await second.controller.runImport();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(read).not.toHaveBeenCalled();
    expect(second.engine.pull).not.toHaveBeenCalled();
    expect(second.engine.importAccount).not.toHaveBeenCalled();
    expect(second.persistence.writes).toEqual([]);
    expect(second.bridge.connected).toBe(false);
    expect(second.client.channels).toEqual([]);
    expect(value(owner).phase).toBe('ready');
  });

  test('stop releases the owner lock, so a remount (strict mode) owns sync again', async () => {
    const locks = fakeLockService();
    const h = harness({ saved: makeState(), locks });
    h.controller.start();
    h.controller.stop();
    h.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(value(h).phase).toBe('ready');
    h.controller.stop();
    await settle();
    expect(locks.held('vesk-sync-owner')).toBe(false);
    expect(h.bridge.connected).toBe(false);
  });
});

describe('timers', () => {
  test('an edit is saved 500 ms later and pushed 15 s later', async () => {
    const h = await ready();
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.persistence.persistence.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.persistence.persistence.save).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000 - 500 - 1);
    expect(h.engine.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    expect(value(h).lastPush).toEqual({ pushed: 1, conflicts: 0, balance: false });
  });

  test('ten quick edits spread over 40 s produce a push at most 30 s after the first', async () => {
    const h = await ready();
    const pushedAt: number[] = [];
    h.engine.push.mockImplementation(async (_client, state) => {
      pushedAt.push(Date.now());
      state.editedAt = {};
      return { pushed: 1, conflicts: 0, balance: false };
    });
    const start = Date.now();
    for (let i = 0; i < 10; i += 1) {
      addGoal(h, `g${i}`);
      await vi.advanceTimersByTimeAsync(4_000);
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pushedAt[0] - start).toBe(30_000);
    expect(pushedAt.length).toBeGreaterThanOrEqual(2);
  });

  test('completing the last task of a workflow stage pushes after 1 s, with the next stage made by the engine in that push', async () => {
    const template: ProjectTemplate = {
      id: 'tpl1',
      goalId: 'g1',
      title: 'Launch',
      desc: '',
      defaultProjectTitle: 'Launch',
      stages: [
        { nodes: [{ id: 'n1', kind: 'task', title: 'Draft', desc: '', estimatedHours: 1 }] },
        { nodes: [{ id: 'n2', kind: 'task', title: 'Review', desc: '', estimatedHours: 1 }] },
      ],
    };
    const run: ProjectTemplateRun = {
      id: 'run1',
      templateId: 'tpl1',
      goalId: 'g1',
      projectId: 'p1',
      nextStageIndex: 1,
      status: 'active',
    };
    const open = task('t1', 'Draft', {
      projectId: 'p1',
      templateRunId: 'run1',
      templateStageIndex: 0,
      templateNodeId: 'n1',
    });
    const data: UserData = emptyDocument({
      goals: [goal('g1')],
      projects: [
        {
          id: 'p1',
          goalId: 'g1',
          title: 'Launch',
          desc: '',
          startDate: null,
          endDate: null,
          estimatedHours: 2,
          isCompleted: false,
        },
      ],
      templates: [template],
      templateRuns: [run],
      tasks: [open],
    });
    const h = await ready(
      makeState({ data, records: recordMap(storedRecord('Task', open, { deviceId: thisDevice })) }),
    );
    let sent: { keys: string[]; titles: string[] } | null = null;
    h.engine.push.mockImplementation(async (_client, state) => {
      sent = { keys: Object.keys(state.editedAt), titles: h.data().tasks.map((t) => t.title) };
      state.editedAt = {};
      return { pushed: 3, conflicts: 0, balance: false };
    });
    h.store.getValue().update((d) => {
      const t = d.tasks.find((x) => x.id === 't1')!;
      t.isCompleted = true;
      t.completedAt = new Date().toISOString();
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(h.engine.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    const made = h.data().tasks.find((t) => t.templateNodeId === 'n2')!;
    expect(made).toMatchObject({ title: 'Review', templateStageIndex: 1 });
    expect(sent!.keys).toEqual(
      expect.arrayContaining([
        entityKey('Task', 't1'),
        entityKey('Task', made.id),
        entityKey('ProjectTemplateRun', 'run1'),
      ]),
    );
    expect(sent!.titles).toEqual(['Draft', 'Review']);
  });

  test('polls every 60 s while visible, not while hidden, and when the page becomes visible', async () => {
    const h = await ready();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(h.engine.pull).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    h.page.setVisible(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    h.page.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
  });

  test('hiding the page writes a waiting save at once; with nothing waiting it writes nothing', async () => {
    const h = await ready();
    h.page.hide();
    expect(h.persistence.persistence.save).not.toHaveBeenCalled();
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(100);
    h.page.setVisible(false);
    expect(h.persistence.persistence.save).toHaveBeenCalledTimes(1);
    expect(h.persistence.stored.current!.editedAt).toHaveProperty(entityKey('Goal', 'g1'));
    addGoal(h, 'g2');
    h.page.hide();
    expect(h.persistence.persistence.save).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.persistence.persistence.save).toHaveBeenCalledTimes(2);
  });

  test('the unsent copy is kept in local storage in the frame after each edit, one write for the edits of a frame', async () => {
    const h = await ready();
    const keep = vi.fn((_state: SyncState) => true);
    h.persistence.persistence.keepUnsent = keep;
    const frames: (() => void)[] = [];
    h.page.nextFrame = (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    };
    addGoal(h, 'g1');
    addGoal(h, 'g2');
    expect(keep).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(keep).toHaveBeenCalledTimes(1);
    expect(Object.keys(keep.mock.calls[0][0].editedAt)).toEqual([
      entityKey('Goal', 'g1'),
      entityKey('Goal', 'g2'),
    ]);
    // Nothing waits for the save or the page hide.
    expect(h.persistence.persistence.save).not.toHaveBeenCalled();
    // A hidden page draws no frames: the copy is written all the same.
    h.page.setVisible(false);
    keep.mockClear();
    addGoal(h, 'g3');
    await vi.advanceTimersByTimeAsync(0);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  test('local storage full: the user is told once', async () => {
    const h = await ready();
    h.persistence.persistence.keepUnsent = vi.fn(() => false);
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(20);
    const warning = value(h).notice;
    expect(warning).toBe(
      'This browser\u2019s storage is full: the latest changes made here could be lost if the page closes before they are synced.',
    );
    h.controller.set({ notice: null });
    addGoal(h, 'g2');
    await vi.advanceTimersByTimeAsync(20);
    expect(value(h).notice).toBeNull();
  });

  test('a failing scheduled save shows its error and keeps the state for the next save', async () => {
    const h = await ready();
    vi.mocked(h.persistence.persistence.save).mockRejectedValueOnce(new Error('quota'));
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(500);
    expect(value(h).error).toBe('Could not save sync state: quota');
    addGoal(h, 'g2');
    await vi.advanceTimersByTimeAsync(500);
    expect(Object.keys(h.persistence.stored.current!.editedAt)).toEqual([
      entityKey('Goal', 'g1'),
      entityKey('Goal', 'g2'),
    ]);
  });
});

describe('back-off', () => {
  test.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [5, 32_000],
    [6, 60_000],
  ])(
    'after %d failed automatic runs the next automatic run waits %d ms; a run the user starts goes at once',
    async (failures, wait) => {
      const h = await ready();
      h.engine.pull.mockRejectedValue(new Error('Pulling sync_entities failed: offline'));
      for (let i = 0; i < failures; i += 1) {
        // Past any earlier wait, so each of these runs happens and fails.
        await vi.advanceTimersByTimeAsync(60_000);
      }
      // The last failing run was the poll at this very moment.
      const calls = h.engine.pull.mock.calls.length;
      expect(value(h).error).toBe('Pulling sync_entities failed: offline');
      h.page.setVisible(true);
      await vi.advanceTimersByTimeAsync(wait - 1);
      h.page.setVisible(true);
      await settle();
      expect(h.engine.pull.mock.calls.length).toBe(calls);
      await vi.advanceTimersByTimeAsync(1);
      h.page.setVisible(true);
      await settle();
      expect(h.engine.pull.mock.calls.length).toBe(calls + 1);

      h.engine.pull.mockResolvedValue({ pulled: 0, applied: 0, kept: 0 });
      await h.controller.syncNow();
      expect(h.engine.pull.mock.calls.length).toBe(calls + 2);
      expect(value(h).error).toBeNull();
    },
  );

  test('after three failed automatic runs the next waits 8 s, pressing sync runs at once, and a success ends the back-off', async () => {
    const h = await ready();
    h.engine.pull.mockRejectedValue(new Error('offline'));
    const visible = async () => {
      h.page.setVisible(true);
      await settle();
    };
    await visible();
    await vi.advanceTimersByTimeAsync(2_000);
    await visible();
    await vi.advanceTimersByTimeAsync(4_000);
    await visible();
    expect(h.engine.pull).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(7_999);
    await visible();
    expect(h.engine.pull).toHaveBeenCalledTimes(3);
    h.engine.pull.mockResolvedValue({ pulled: 0, applied: 0, kept: 0 });
    await h.controller.syncNow();
    expect(h.engine.pull).toHaveBeenCalledTimes(4);
    await visible();
    expect(h.engine.pull).toHaveBeenCalledTimes(5);
  });

  test('unsent edits are tried again when the back-off ends, also with the page hidden', async () => {
    const h = await ready();
    h.page.setVisible(false);
    h.engine.push.mockRejectedValueOnce(new Error('offline'));
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.engine.push).toHaveBeenCalledTimes(2);
    expect(value(h).state!.editedAt).toEqual({});
    expect(value(h).error).toBeNull();
  });

  test('a mass change is held with its counts and no back-off; sending anyway confirms it', async () => {
    const h = await ready();
    h.engine.push.mockImplementation(async (_client, state, options) => {
      if (!options.confirmed) throw new MassChangeError(190, 12);
      state.editedAt = {};
      return { pushed: 202, conflicts: 0, balance: false };
    });
    addGoal(h, 'g1');
    await h.controller.syncNow();
    expect(value(h).massChange).toEqual({ upserts: 190, deletes: 12 });
    expect(value(h).error).toBe(
      'This push would send 202 records, 12 of them deletions. Confirm it before anything is written.',
    );
    h.page.setVisible(true);
    await settle();
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
    await h.controller.syncNow({ confirmed: true });
    expect(h.engine.push).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.anything(),
      expect.objectContaining({ confirmed: true }),
    );
    expect(value(h).massChange).toBeNull();
    expect(value(h).lastPush).toEqual({ pushed: 202, conflicts: 0, balance: false });
    expect(value(h).state!.editedAt).toEqual({});
  });
});

describe('runs', () => {
  test('a run asked for while another is under way becomes one follow-up run, and every caller waits for it', async () => {
    const h = await ready();
    let release: () => void = () => undefined;
    h.engine.pull.mockImplementationOnce(
      () => new Promise((done) => (release = () => done({ pulled: 0, applied: 0, kept: 0 }))),
    );
    const first = h.controller.syncNow();
    await settle();
    expect(value(h).busy).toBe(true);
    const second = h.controller.syncNow();
    const third = h.controller.syncNow();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await settle();
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    release();
    await first;
    await Promise.all([second, third]);
    expect(secondDone).toBe(true);
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
    expect(value(h).busy).toBe(false);
  });

  test('the store shows what the pull brought before the push starts, so edits during the push build on it', async () => {
    const h = await ready();
    h.engine.pull.mockImplementation(async (_client, state) => {
      state.data = { ...state.data, goals: [...state.data.goals, goal('remote', 'From elsewhere')] };
      return { pulled: 1, applied: 1, kept: 0 };
    });
    let finishPush: () => void = () => undefined;
    h.engine.push.mockImplementation(async (_client, state) => {
      expect(h.data().goals.map((g) => g.id)).toContain('remote');
      // The user edits while the push is on the wire.
      addGoal(h, 'during');
      await new Promise<void>((done) => (finishPush = done));
      delete state.editedAt[entityKey('Goal', 'before')];
      return { pushed: 1, conflicts: 0, balance: false } satisfies PushResult;
    });
    addGoal(h, 'before');
    const running = h.controller.syncNow();
    await settle(10);
    finishPush();
    await running;
    expect(h.data().goals.map((g) => g.id)).toEqual(['before', 'remote', 'during']);
    expect(Object.keys(value(h).state!.editedAt)).toEqual([entityKey('Goal', 'during')]);
  });

  test("realtime: another device's change starts a run 1 s after the last notice; this device's own change does not; sync_state always does", async () => {
    const h = await ready();
    expect(h.client.channels.map((c) => c.name)).toEqual([
      `vesk-sync-sync_entities-${thisDevice}`,
      `vesk-sync-vesk_user_settings-${thisDevice}`,
      `vesk-sync-sync_state-${thisDevice}`,
    ]);
    expect(h.client.channels.every((c) => c.filter === `user_id=eq.${userId}`)).toBe(true);
    for (const channel of h.client.channels) channel.status('SUBSCRIBED');
    expect(value(h).realtime).toBe(true);
    // Joining reads what was written before the channels were up.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    h.engine.pull.mockClear();

    const [entities, , syncState] = h.client.channels;
    const row = (device: string) =>
      ({ eventType: 'UPDATE', new: { device_id: device }, old: {} }) as unknown as Payload;
    entities.handler(row(thisDevice.toLowerCase()));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.engine.pull).not.toHaveBeenCalled();

    entities.handler(row('OTHER'));
    await vi.advanceTimersByTimeAsync(600);
    entities.handler(row('OTHER'));
    await vi.advanceTimersByTimeAsync(999);
    expect(h.engine.pull).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.engine.pull).toHaveBeenCalledTimes(1);

    syncState.handler({ eventType: 'UPDATE', new: { device_id: thisDevice }, old: {} } as unknown as Payload);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
  });

  test('an epoch change re-imports as the same device, sets unsent edits aside and explains it', async () => {
    const h = await ready(makeState({ deviceId: 'DEVICE-KEPT', pushEnabled: false, writesSetByUser: true }));
    addGoal(h, 'g1');
    h.engine.pull.mockRejectedValueOnce(new EpochChangedError('epoch_v0', 'epoch_v1'));
    let duringImport: { phase: string; current: unknown; recoveries: number } | null = null;
    h.engine.importAccount.mockImplementationOnce(async (_c, user, base, onProgress) => {
      onProgress({ pulled: 3, cursor: 9 });
      duringImport = {
        phase: value(h).phase,
        current: h.persistence.stored.current,
        recoveries: h.persistence.stored.recovery?.length ?? 0,
      };
      return makeState({ userId: user.id, epoch: 'epoch_v1', deviceId: 'NEW-DEVICE', data: base });
    });
    await h.controller.syncNow();
    // The old state is gone from the database only once its edits are stored among the recoveries.
    expect(duringImport).toEqual({ phase: 'importing', current: null, recoveries: 1 });
    const v = value(h);
    expect(v.phase).toBe('ready');
    expect(v.error).toBeNull();
    expect(v.state!.epoch).toBe('epoch_v1');
    expect(v.state!.deviceId).toBe('DEVICE-KEPT');
    expect(v.state!.pushEnabled).toBe(false);
    expect(v.state!.writesSetByUser).toBe(true);
    expect(v.recoveries).toHaveLength(1);
    expect(v.recoveries[0].records.map((r) => r.id)).toEqual(['G1']);
    expect(h.persistence.stored.recovery).toEqual(v.recoveries);
    expect(v.notice).toBe(
      'Your account was restored on another device, so this browser reloaded it. 1 changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
    );
    expect(h.engine.importAccount.mock.calls[0][2].goals.map((g) => g.id)).toEqual(['g1']);
  });

  test('when the set-aside edits cannot be stored, the old state stays in the database during the reload', async () => {
    const h = await ready();
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(500);
    vi.mocked(h.persistence.persistence.saveRecoveries).mockRejectedValueOnce(new Error('quota'));
    h.engine.pull.mockRejectedValueOnce(new EpochChangedError('epoch_v0', 'epoch_v1'));
    let current: SyncState | null = null;
    h.engine.importAccount.mockImplementationOnce(async (_c, user, base) => {
      current = h.persistence.stored.current;
      return makeState({ userId: user.id, epoch: 'epoch_v1', data: base });
    });
    await h.controller.syncNow();
    expect(current!.editedAt).toHaveProperty(entityKey('Goal', 'g1'));
    expect(value(h).phase).toBe('ready');
  });

  test('an epoch change reads the left epoch first; while it cannot be read the state stays connected and nothing is set aside', async () => {
    const h = await ready();
    addGoal(h, 'g1');
    h.engine.pull.mockRejectedValueOnce(new EpochChangedError('epoch_v0', 'epoch_v1'));
    h.engine.catchUpLeftEpoch.mockRejectedValueOnce(new Error('Sync data read failed: offline'));
    await h.controller.syncNow();
    expect(h.engine.importAccount).not.toHaveBeenCalled();
    expect(value(h).phase).toBe('ready');
    expect(value(h).recoveries).toEqual([]);
    expect(value(h).error).toBe('Sync data read failed: offline');
    expect(value(h).state!.editedAt).toHaveProperty(entityKey('Goal', 'g1'));

    h.engine.pull.mockRejectedValueOnce(new EpochChangedError('epoch_v0', 'epoch_v1'));
    h.engine.importAccount.mockImplementationOnce(async (_c, user, base) =>
      makeState({ userId: user.id, epoch: 'epoch_v1', data: base }),
    );
    await h.controller.syncNow();
    expect(h.engine.catchUpLeftEpoch).toHaveBeenCalledTimes(2);
    expect(value(h).state!.epoch).toBe('epoch_v1');
    expect(value(h).recoveries.map((r) => r.records.map((row) => row.id))).toEqual([['G1']]);
  });

  test('a failed reload after an epoch change deletes the saved state and asks for an import', async () => {
    const h = await ready();
    h.engine.pull.mockRejectedValueOnce(new EpochChangedError('epoch_v0', 'epoch_v1'));
    h.engine.importAccount.mockRejectedValueOnce(new Error('offline'));
    await h.controller.syncNow();
    expect(value(h).phase).toBe('needsImport');
    expect(value(h).error).toBe(
      'The account was restored on another device and reloading it failed: offline',
    );
    expect(h.persistence.stored.current).toBeNull();
    expect(value(h).notice).toBeNull();
  });
});

describe('the session', () => {
  test('a lost session while ready stops runs, says to sign in, keeps the workspace, and signing in again goes on syncing', async () => {
    const h = await ready(makeState({ data: emptyDocument({ goals: [goal('kept')] }) }));
    h.client.emit(null);
    expect(value(h).phase).toBe('ready');
    expect(value(h).error).toBe(signedOutNotice());
    expect(value(h).realtime).toBe(false);
    expect(h.client.channels.every((c) => c.removed)).toBe(true);
    addGoal(h, 'offline-edit');
    await vi.advanceTimersByTimeAsync(120_000);
    await h.controller.syncNow();
    expect(h.engine.pull).not.toHaveBeenCalled();
    expect(h.data().goals.map((g) => g.id)).toEqual(['kept', 'offline-edit']);

    h.client.emit(fakeSession());
    await vi.advanceTimersByTimeAsync(0);
    expect(value(h).error).toBeNull();
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    expect(value(h).state!.editedAt).toEqual({});
  });

  test('signing in as the same user after the session was lost reconnects the saved state instead of importing over its edits', async () => {
    const saved = makeState({
      editedAt: { [entityKey('Goal', 'g1')]: '2026-03-02T11:00:00.000Z' },
      data: emptyDocument({ goals: [goal('g1')] }),
    });
    const h = await started(harness({ session: null, saved }));
    expect(value(h).phase).toBe('signedOut');
    h.client.emit(fakeSession());
    expect(value(h).phase).toBe('needsImport');
    await h.controller.runImport();
    expect(h.engine.importAccount).not.toHaveBeenCalled();
    expect(value(h).phase).toBe('ready');
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    expect(h.data().goals.map((g) => g.id)).toEqual(['g1']);
  });

  test('signing in as another user sets the unsent edits aside first, then imports that account over an emptied workspace', async () => {
    const h = await ready(makeState({ data: emptyDocument({ goals: [goal('mine')] }) }));
    addGoal(h, 'unsent');
    h.client.emit(fakeSession('cccccccc-0000-4000-8000-000000000003', 'bob@example.com'));
    expect(value(h).phase).toBe('needsImport');
    expect(value(h).state).toBeNull();
    expect(h.bridge.connected).toBe(false);
    expect(value(h).recoveries[0].email).toBe('ann@example.com');
    expect(value(h).recoveries[0].records.map((r) => r.id)).toEqual(['UNSENT']);
    expect(value(h).notice).toBe(
      '1 changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
    );
    expect(h.data().goals.map((g) => g.id)).toEqual(['demo']);
    await h.controller.runImport();
    expect(value(h).phase).toBe('ready');
    expect(value(h).state!.userId).toBe('cccccccc-0000-4000-8000-000000000003');
    expect(h.engine.importAccount.mock.calls[0][2].goals.map((g) => g.id)).toEqual(['demo']);
  });

  test('an import that hears nothing for 30 s fails with the stall message', async () => {
    const h = await started(harness());
    h.engine.importAccount.mockImplementationOnce(() => new Promise(() => undefined));
    const running = h.controller.runImport();
    await vi.advanceTimersByTimeAsync(0);
    expect(value(h).phase).toBe('importing');
    expect(value(h).progress).toEqual({ pulled: 0, cursor: 0 });
    await vi.advanceTimersByTimeAsync(30_000);
    await running;
    expect(value(h).phase).toBe('needsImport');
    expect(value(h).error).toBe(
      'Nothing came back from the server for 30 seconds. Check your connection and try again.',
    );
    expect(value(h).progress).toBeNull();
    expect(value(h).busy).toBe(false);
  });

  test('reading sessions are loaded when ready and after each run, and dropped after sign-out', async () => {
    const h = await ready();
    await settle();
    expect(h.store.getValue().reading.goalId).toBe('reading-goal');
    const calls = h.reading.mock.calls.length;
    await h.controller.syncNow();
    await settle();
    expect(h.reading.mock.calls.length).toBe(calls + 1);
    await h.controller.signOut();
    expect(h.store.getValue().reading).toBe(noReadingSessions);
  });

  test('the analytics person follows the session', async () => {
    const h = await ready();
    expect(h.analytics.identify).toHaveBeenCalledWith(userId, 'ann@example.com');
    await h.controller.signOut();
    expect(h.analytics.reset).toHaveBeenCalled();
  });
});

describe('after a push', () => {
  test('an edit the push kept against the server\u2019s version goes out again 15 s later', async () => {
    const h = await ready();
    h.engine.push.mockImplementationOnce(async (_client, state) => {
      // The fetch-back kept the entry typed here, with a later stamp.
      state.editedAt = { [entityKey('Bullet', 'e1')]: '2026-03-02T12:00:01.000Z' };
      return { pushed: 0, conflicts: 1, balance: false };
    });
    addGoal(h, 'g1');
    await h.controller.syncNow();
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.engine.push).toHaveBeenCalledTimes(2);
    expect(value(h).state!.editedAt).toEqual({});
  });
});

describe('a run that hangs', () => {
  /** A pull that never answers, but gives up when its signal aborts, as a request does. */
  function hangingPull(h: Harness): { signal: () => AbortSignal | undefined } {
    let seen: AbortSignal | undefined;
    h.engine.pull.mockImplementation(
      (_client, _state, options) =>
        new Promise((_resolve, reject) => {
          seen = options?.signal;
          seen?.addEventListener('abort', () =>
            reject(new Error('Pulling sync_entities failed: AbortError')),
          );
        }),
    );
    return { signal: () => seen };
  }

  test('Sign Out works while it hangs: the run is given up and its results dropped', async () => {
    const h = await ready();
    const pull = hangingPull(h);
    addGoal(h, 'g1');
    const run = h.controller.syncNow();
    await settle();
    expect(value(h).busy).toBe(true);
    await h.controller.signOut();
    expect(pull.signal()?.aborted).toBe(true);
    await run;
    expect(value(h)).toMatchObject({ phase: 'signedOut', busy: false, state: null, error: null });
    expect(h.data().goals.map((g) => g.id)).toEqual(['demo']);
    expect(h.engine.push).not.toHaveBeenCalled();
    expect(h.client.signOut).toHaveBeenCalledWith({ scope: 'local' });
    // The given-up run writes nothing after the saved state was deleted.
    await settle();
    expect(h.persistence.stored.current).toBeNull();
    expect(h.persistence.writes.at(-1)).toBe('delete current');
  });

  test('discarding while it hangs cancels the run, then drops the unsent edits, without an error or a back-off', async () => {
    const saved = makeState({
      records: recordMap(storedRecord('Goal', goal('g0', 'Stored'))),
      data: emptyDocument({ goals: [goal('g0', 'Stored')] }),
    });
    const h = await ready(saved);
    const pull = hangingPull(h);
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited here';
    });
    const run = h.controller.syncNow();
    const follow = h.controller.syncNow();
    await settle();
    h.controller.discardChanges();
    await run;
    await follow;
    expect(pull.signal()?.aborted).toBe(true);
    expect(value(h).state!.editedAt).toEqual({});
    expect(h.data().goals.map((g) => g.title)).toEqual(['Stored']);
    expect(value(h)).toMatchObject({ busy: false, error: null });
    // No back-off: the next automatic run goes at once.
    h.engine.pull.mockResolvedValue({ pulled: 0, applied: 0, kept: 0 });
    h.page.setVisible(false);
    h.page.setVisible(true);
    await settle();
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
  });

  test('a run that fails at its deadline counts as a failure and backs off', async () => {
    const h = await ready();
    h.engine.pull.mockRejectedValueOnce(
      new Error('Pulling sync_entities failed: TimeoutError: The server did not answer within 30 seconds.'),
    );
    await h.controller.syncNow();
    expect(value(h).error).toMatch(/did not answer within 30 seconds/);
    expect(value(h).busy).toBe(false);
    h.page.setVisible(false);
    h.page.setVisible(true);
    await settle();
    expect(h.engine.pull).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_000);
    h.page.setVisible(false);
    h.page.setVisible(true);
    await settle();
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
  });
});

describe('account actions', () => {
  test('signing out keeps the set-aside recoveries, deletes the saved state, ends the local session and shows the demo', async () => {
    const recovery = {
      id: 'r1',
      at: '2026-03-01T00:00:00.000Z',
      reason: 'epoch-rebootstrap' as const,
      fromEpoch: 'e0',
      email: 'ann@example.com',
      records: [],
      balanceTargets: null,
    };
    const h = await ready(makeState(), { recoveries: [recovery] });
    await h.controller.signOut();
    expect(value(h).phase).toBe('signedOut');
    expect(value(h).session).toBeNull();
    expect(value(h).recoveries).toEqual([recovery]);
    expect(h.persistence.stored.current).toBeNull();
    expect(h.persistence.stored.recovery).toEqual([recovery]);
    expect(h.client.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(h.bridge.connected).toBe(false);
    expect(h.data().goals.map((g) => g.id)).toEqual(['demo']);
  });

  test('deleting the account removes the recoveries too; a refused deletion changes nothing', async () => {
    const recovery = {
      id: 'r1',
      at: '2026-03-01T00:00:00.000Z',
      reason: 'epoch-rebootstrap' as const,
      fromEpoch: 'e0',
      email: 'ann@example.com',
      records: [],
      balanceTargets: null,
    };
    const h = await ready(makeState(), { recoveries: [recovery] });
    const invoke = vi.mocked(h.client.client.functions.invoke);
    invoke.mockResolvedValueOnce({ data: { success: false }, error: null });
    await expect(h.controller.deleteAccount('pw')).rejects.toThrow('Unable to delete the account.');
    expect(value(h).phase).toBe('ready');
    expect(value(h).recoveries).toHaveLength(1);

    await h.controller.deleteAccount('pw');
    expect(invoke).toHaveBeenLastCalledWith('delete-vesk-account', { body: { password: 'pw' } });
    expect(value(h).phase).toBe('signedOut');
    expect(value(h).recoveries).toEqual([]);
    expect(h.persistence.stored.recovery).toBeNull();
    expect(h.persistence.stored.current).toBeNull();
    expect(h.data().goals.map((g) => g.id)).toEqual(['demo']);
  });

  test("writes cannot be turned on while a block reason holds; turning them off is remembered as the user's choice", async () => {
    const h = await ready(
      makeState({ snapshotCheck: { snapshotId: 's', snapshotVersion: 1, missing: { Task: 2 } } }),
    );
    h.controller.setWritesEnabled(false);
    expect(value(h).state!.pushEnabled).toBe(false);
    expect(value(h).state!.writesSetByUser).toBe(true);
    h.controller.setWritesEnabled(true);
    expect(value(h).state!.pushEnabled).toBe(false);
    expect(value(h).error).toBe(
      'Writes stay off: 2 snapshot records are not on the server yet; open the Korvane app so it restores them.',
    );
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.engine.push).not.toHaveBeenCalled();
  });

  test('discarding changes drops the stamps and shows the stored records again', async () => {
    const h = await ready(
      makeState({
        records: recordMap(storedRecord('Goal', goal('g1', 'Stored'))),
        data: emptyDocument({ goals: [goal('g1', 'Stored')] }),
      }),
    );
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited';
    });
    h.controller.discardChanges();
    expect(value(h).state!.editedAt).toEqual({});
    expect(h.data().goals.map((g) => g.title)).toEqual(['Stored']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.engine.push).not.toHaveBeenCalled();
  });
});
