import { describe, expect, test, vi } from 'vitest';
import { ProfileStorage } from '../testing/proof/deviceClient';
import { emptyDocument, goal, makeState } from '../testing/syncTestKit';
import { entityKey } from '../run/entityKey';
import { unsentEditsKey, unsentEditsStorage } from './unsentEditsStorage';

const edited = () =>
  makeState({
    data: emptyDocument({ goals: [goal('g1', 'Kept')] }),
    editedAt: { [entityKey('Goal', 'g1')]: '2026-03-02T09:00:00.000Z' },
  });

describe('unsent edits in local storage', () => {
  test('kept edits come back into the saved state, and a save forgets them', async () => {
    const storage = new ProfileStorage();
    const unsent = unsentEditsStorage(() => storage);
    unsent.keep(edited());
    const saved = makeState();
    expect(unsent.restore(saved)).toEqual({ taken: true, refused: null });
    expect(saved.data.goals.map((g) => g.title)).toEqual(['Kept']);
    await unsent.saveThenForget(async () => undefined);
    expect(storage.getItem(unsentEditsKey)).toBeNull();
  });

  test('a save begun before a keep does not forget what was kept after it', async () => {
    const storage = new ProfileStorage();
    const unsent = unsentEditsStorage(() => storage);
    let finish: () => void = () => undefined;
    const saving = unsent.saveThenForget(() => new Promise<void>((done) => (finish = done)));
    unsent.keep(edited());
    finish();
    await saving;
    expect(storage.getItem(unsentEditsKey)).not.toBeNull();
  });

  test.each<[string, (storage: ProfileStorage) => void, () => ReturnType<typeof makeState>]>([
    ['no unsent edits are left', () => undefined, () => makeState()],
    [
      'the storage is full',
      (storage) => {
        storage.setItem = () => {
          throw new Error('QuotaExceededError');
        };
      },
      edited,
    ],
  ])('an older copy is removed when %s', (_name, change, next) => {
    const storage = new ProfileStorage();
    const unsent = unsentEditsStorage(() => storage);
    unsent.keep(edited());
    change(storage);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    unsent.keep(next());
    warn.mockRestore();
    expect(storage.getItem(unsentEditsKey)).toBeNull();
  });
});
