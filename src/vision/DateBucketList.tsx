// The date list: every visible todo in its date bucket, each bucket a group that
// folds away. Its rows are not dragged.
import { useState } from 'react';
import { translate } from '../i18n/translate';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Task } from '../model/records/types';
import { Icons } from '../ui/icons';
import { Collapse } from '../ui/motion/Collapse';
import { easing } from '../ui/motion/motionTokens';
import { bucketLabels, groupTodosByBucket, type DateBucketKey } from './dateBuckets';
import { indentOf, visionMotionMs, type LeaveState, type RowEnvironment } from './rowEnvironment';
import { TodoRow } from './TodoRow';
import { todoPathLabel } from './todoRowTexts';
import './visionBoard.css';

export interface DateBucketListProps {
  todos: readonly Task[];
  ix: RecordIndex;
  recordedByTask: ReadonlyMap<string, number>;
  selectedId: string | null;
  menuId: string | null;
  leave: ReadonlyMap<string, LeaveState>;
  env: RowEnvironment;
}

export function DateBucketList({
  todos,
  ix,
  recordedByTask,
  selectedId,
  menuId,
  leave,
  env,
}: DateBucketListProps) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<DateBucketKey>>(new Set());
  const buckets = groupTodosByBucket(todos, env.ordering, env.now).filter((b) => b.todos.length > 0);
  if (buckets.length === 0) return <p className="vision-no-todos">{translate('No todos')}</p>;
  const toggle = (key: DateBucketKey) =>
    setCollapsed((set) => {
      const next = new Set(set);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <>
      {buckets.map((bucket) => {
        const open = !collapsed.has(bucket.key);
        return (
          <section key={bucket.key} className="date-bucket" data-date-bucket={bucket.key}>
            <button
              type="button"
              className="vision-row date-bucket-header"
              aria-expanded={open}
              onClick={() => toggle(bucket.key)}
            >
              <span className={open ? 'row-chevron open' : 'row-chevron'} aria-hidden="true">
                <Icons.TriangleRight size={9} />
              </span>
              <span className="row-icon">
                <Icons.Calendar size={13} />
              </span>
              <span className="date-bucket-title">{translate(bucketLabels[bucket.key])}</span>
              <span className="group-count">{bucket.todos.length}</span>
            </button>
            <Collapse open={open} ms={visionMotionMs} ease={easing.outStrong}>
              {bucket.todos.map((todo) => (
                <TodoRow
                  key={todo.id}
                  todo={todo}
                  indent={indentOf('flatTodo', env.narrow)}
                  path={todoPathLabel(ix, todo)}
                  recorded={recordedByTask.get(todo.id) ?? 0}
                  selected={selectedId === todo.id}
                  menuOpen={menuId === todo.id}
                  leave={leave.get(todo.id)}
                  env={env}
                />
              ))}
            </Collapse>
          </section>
        );
      })}
    </>
  );
}
