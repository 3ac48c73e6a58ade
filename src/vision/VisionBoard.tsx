// The board presentation of the Vision page: its columns for the grouping and
// the moves its drops make.
import { useCallback, useMemo } from 'react';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Goal, Task, UserData } from '../model/records/types';
import type { VisionProgress } from '../model/statistics/progress';
import type { UndoStep } from '../model/store/undo';
import { boardCanDrop, boardColumns, boardMove, type BoardGrouping } from './boardColumns';
import { todoPathLabel } from './todoRowTexts';
import { BoardCard, VisionBoardColumns } from './VisionBoardColumns';
import type { Compare, Ordering } from './visionOrderings';
import type { VisibleTree } from './visibleTree';

export interface VisionBoardProps {
  grouping: BoardGrouping;
  tree: VisibleTree;
  ix: RecordIndex;
  vision: VisionProgress;
  ordering: Ordering;
  goalOrder: Compare<Goal>;
  now: Date;
  selectedId: string | null;
  updateUndoable(mutator: (doc: UserData) => void): UndoStep | null;
  clock(): Date;
}

export function VisionBoard(props: VisionBoardProps) {
  const { grouping, tree, ix, vision, ordering, goalOrder, now, selectedId, updateUndoable, clock } = props;
  const columns = useMemo(
    () => boardColumns({ grouping, tree, ix, ordering, goalOrder, now }),
    [grouping, tree, ix, ordering, goalOrder, now],
  );
  const canDrop = useCallback((todo: Task, key: string) => boardCanDrop(grouping, todo, key), [grouping]);
  const onMove = useCallback(
    (todo: Task, key: string) => {
      updateUndoable((doc) => boardMove(doc, grouping, todo.id, key, clock()));
    },
    [grouping, updateUndoable, clock],
  );
  const card = (todo: Task, dragging: boolean) => (
    <BoardCard
      todo={todo}
      path={grouping === 'date' ? todoPathLabel(ix, todo) : null}
      recorded={vision.recordedByTask.get(todo.id) ?? 0}
      selected={selectedId === todo.id}
      dragging={dragging}
      now={now}
    />
  );
  return <VisionBoardColumns columns={columns} card={card} canDrop={canDrop} onMove={onMove} />;
}
