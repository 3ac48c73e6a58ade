/*
 * Checks how a change set is taken from an edit and how it is applied backwards and forwards, on a
 * small document and without the store. Two ways of taking it are compared: diffCollections edits
 * a plain copy in place, while changesBetween compares two immer versions that share their
 * untouched records. The apply tests record a step from a base document, often edit the result
 * further, and then run the step in a new immer draft. What they look at is the resulting lists
 * and the number of skipped changes.
 */
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { applyUndoStep, changesBetween, diffCollections, type UndoStep } from './undo';
import { task } from '../testing/testRecords';
import type { Bullet, Task, TimeCategory, UserData } from '../records/types';

const bullet = (id: string, time: string): Bullet => ({
  id,
  time,
  content: `entry ${id}`,
  categoryId: 'c1',
  taskId: 't1',
});
const category = (id: string): TimeCategory => ({
  id,
  name: id,
  color: '#000000',
  icon: 'work',
  energy: 'neutral',
  parentId: null,
});

/**
 * Builds new objects on each call, so a test may edit its document in place without touching
 * another test's. Only tasks, bullets and categories hold records among the five undoable
 * collections.
 */
function doc(): UserData {
  return {
    version: 1,
    account: { name: 'n', email: 'e' },
    categories: [category('c1'), category('c2')],
    goals: [
      {
        id: 'g1',
        title: 'G',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 0,
        isCompleted: false,
        categoryId: null,
      },
    ],
    projects: [],
    tasks: [task('t1'), task('t2')],
    blocks: [],
    bullets: [bullet('b1', '2026-01-05T08:00:00.000Z'), bullet('b2', '2026-01-05T09:00:00.000Z')],
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [],
    workHours: [[9, 17]],
    chat: [],
  };
}

/** Records a step the way the store does: the edit on a copy, the change set from the two versions. */
function record(base: UserData, edit: (d: UserData) => void): { after: UserData; step: UndoStep } {
  // Immer leaves the base as it was and reuses the records the edit did not touch, which is what
  // lets changesBetween pass over them by identity.
  const after = produce(base, edit);
  return { after, step: { changes: changesBetween(base, after) } };
}

function applied(base: UserData, step: UndoStep, kind: 'undo' | 'redo'): { data: UserData; skipped: number } {
  let skipped = 0;
  // The braces matter: a recipe that changes its draft and also returns a value makes immer throw,
  // so the count leaves through the outer variable.
  const data = produce(base, (d) => {
    skipped = applyUndoStep(d, step, kind);
  });
  return { data, skipped };
}

describe('change sets', () => {
  const edits: [string, (d: UserData) => void][] = [
    [
      'add a task',
      (d) => {
        d.tasks.push(task('t3'));
      },
    ],
    [
      'edit a task and remove a category',
      (d) => {
        d.tasks[1].title = 'renamed';
        d.categories.splice(0, 1);
      },
    ],
    [
      'remove an entry and add another',
      (d) => {
        d.bullets.splice(0, 1);
        // b2 moves from the second place to the first, but records are matched by id, so only b1
        // and b3 are listed.
        d.bullets.push(bullet('b3', '2026-01-06T08:00:00.000Z'));
      },
    ],
    [
      'reassign a field to the same value',
      (d) => {
        // The task becomes a new object with the same text. Identity alone would report it; the
        // comparison as text yields no change.
        d.tasks[0] = { ...d.tasks[0] };
      },
    ],
    [
      'reorder members of a record',
      (d) => {
        // Moving id to the end alters the JSON text though no value differs, so both ways list a
        // change here. Only applying a step ignores the order of members.
        const { id, ...rest } = d.tasks[0];
        d.tasks[0] = { ...rest, id };
      },
    ],
    [
      'edit goals and work hours only',
      (d) => {
        d.goals[0].title = 'x';
        d.workHours = [];
      },
    ],
  ];
  it.each(edits)('are the same from a plain copy and from shared versions: %s', (_, edit) => {
    const base = doc();
    // The clone is taken before any edit because diffCollections changes the document it is given,
    // and produce needs the unedited base afterwards.
    const plain = structuredClone(base);
    const fromPlain = diffCollections(plain, edit);
    expect(changesBetween(base, produce(base, edit))).toEqual(fromPlain);
  });

  it('lists a task change before a category removal', () => {
    const { step } = record(doc(), (d) => {
      // The category goes first here, but changes are listed in the order of undoCollections,
      // where tasks come before categories.
      d.categories.splice(1, 1);
      d.tasks[0].isCompleted = true;
    });
    expect(step.changes.map((c) => [c.collection, c.id, c.before !== null, c.after !== null])).toEqual([
      ['tasks', 't1', true, true],
      ['categories', 'c2', true, false],
    ]);
  });

  it('records nothing for edits outside the five collections', () => {
    expect(
      record(doc(), (d) => {
        d.goals[0].title = 'x';
        d.workHours.push([18, 19]);
      }).step.changes,
    ).toEqual([]);
  });

  it('keeps copies that later edits of the document cannot reach', () => {
    const base = doc();
    const changes = diffCollections(base, (d) => {
      d.tasks[0].title = 'one';
    });
    // The same object that was compared is edited again. The change still reads 'one' because its
    // records were parsed from JSON text and share nothing with the document.
    base.tasks[0].title = 'two';
    expect((changes[0].after as Task).title).toBe('one');
  });

  it('drops members without a value from the copies', () => {
    const base = doc();
    const changes = diffCollections(base, (d) => {
      d.tasks[0].delayedUntil = undefined;
      // A change of title makes sure there is an entry to look at: on a task without the member,
      // setting it to undefined leaves the JSON text as it was.
      d.tasks[0].title = 'x';
    });
    expect('delayedUntil' in (changes[0].after as Task)).toBe(false);
  });
});

describe('applyUndoStep', () => {
  it('takes back an added task and adds it again at the end on redo', () => {
    const base = doc();
    const { after, step } = record(base, (d) => {
      // Put in front on purpose: a change holds no position, so after undo and redo the task
      // stands last, not first.
      d.tasks.unshift(task('t3', { title: 'new' }));
    });
    const undone = applied(after, step, 'undo');
    expect(undone.skipped).toBe(0);
    expect(undone.data.tasks.map((t) => t.id)).toEqual(['t1', 't2']);
    const redone = applied(undone.data, step, 'redo');
    expect(redone.data.tasks.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
    expect(redone.data.tasks[2]).toEqual(task('t3', { title: 'new' }));
  });

  it('brings a deleted entry back at the end of the list with every field', () => {
    const base = doc();
    const { after, step } = record(base, (d) => {
      d.bullets.splice(0, 1);
    });
    const undone = applied(after, step, 'undo').data;
    expect(undone.bullets.map((b) => b.id)).toEqual(['b2', 'b1']);
    expect(undone.bullets[1]).toEqual(base.bullets[0]);
    // The step keeps its own copies, so the restored entry is equal to the old one but a different
    // object.
    expect(undone.bullets[1]).not.toBe(base.bullets[0]);
  });

  it('skips a record changed since, in both directions', () => {
    const base = doc();
    const { after, step } = record(base, (d) => {
      d.tasks[0].title = 'mine';
      d.bullets[0].content = 'edited';
    });
    const later = produce(after, (d) => {
      d.tasks[0].title = 'changed since';
    });
    const undone = applied(later, step, 'undo');
    expect(undone.skipped).toBe(1);
    expect(undone.data.tasks[0].title).toBe('changed since');
    expect(undone.data.bullets[0].content).toBe(base.bullets[0].content);
    // Redo expects the record from before the edit. The task was never taken back and still reads
    // 'changed since', so it is skipped again, while the entry was restored and can be redone.
    const redone = applied(undone.data, step, 'redo');
    expect(redone.skipped).toBe(1);
    expect(redone.data.tasks[0].title).toBe('changed since');
    expect(redone.data.bullets[0].content).toBe('edited');
  });

  it('still applies when the record only gained a null member or reordered its members', () => {
    const base = doc();
    const { after, step } = record(base, (d) => {
      d.tasks[0].title = 'mine';
      d.tasks[1].title = 'also';
    });
    const touched = produce(after, (d) => {
      // No function for comparing stored forms is passed, so canonicalJson alone must find both
      // tasks equal to the step's versions.
      d.tasks[0].delayedUntil = null;
      const { id, ...rest } = d.tasks[1];
      d.tasks[1] = { ...rest, id };
    });
    const undone = applied(touched, step, 'undo');
    expect(undone.skipped).toBe(0);
    expect(undone.data.tasks.map((t) => t.title)).toEqual(['t1', 't2']);
  });

  it('skips taking back an addition whose record is already gone, and a removal whose id exists again', () => {
    const base = doc();
    const { after, step } = record(base, (d) => {
      d.tasks.push(task('t3'));
    });
    const gone = produce(after, (d) => {
      d.tasks.pop();
    });
    const undoneGone = applied(gone, step, 'undo');
    expect(undoneGone.skipped).toBe(1);
    expect(undoneGone.data.tasks.map((t) => t.id)).toEqual(['t1', 't2']);
    const { after: removedAfter, step: removal } = record(base, (d) => {
      d.tasks.splice(0, 1);
    });
    // Undoing the removal expects no t1 in the list. Without the skip, the old t1 would be pushed
    // beside the recreated one and the id would occur twice.
    const back = produce(removedAfter, (d) => {
      d.tasks.push(task('t1', { title: 'recreated' }));
    });
    const undone = applied(back, removal, 'undo');
    expect(undone.skipped).toBe(1);
    expect(undone.data.tasks.filter((t) => t.id === 't1')).toHaveLength(1);
  });

  it('applies two changes of one record in turn', () => {
    const named = (title: string) => task('t3', { title });
    // Written by hand, as changesBetween lists an id once per collection. The repeated id sends
    // the step to applyInTurn; applyToCollection looks its records up before writing, so the
    // second change would find nothing and be skipped.
    const step: UndoStep = {
      changes: [
        { collection: 'tasks', id: 't3', before: null, after: named('X') },
        { collection: 'tasks', id: 't3', before: named('X'), after: named('Y') },
      ],
    };
    // The second change finds the record the first one added.
    const redone = applied(doc(), step, 'redo');
    expect(redone.skipped).toBe(0);
    expect(redone.data.tasks.map((t) => [t.id, t.title])).toEqual([
      ['t1', 't1'],
      ['t2', 't2'],
      ['t3', 'Y'],
    ]);
  });
});
