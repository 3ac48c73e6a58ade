// The page's side of the hierarchy list's moves: what a drop or a Move Up/Down
// writes, the questions a move of logged time asks first, the groups it opens,
// and the ghost that follows the pointer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../i18n/translate';
import { bulletColor } from '../model/records/categoryResolution';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Goal, UserData } from '../model/records/types';
import type { UndoStep } from '../model/store/undo';
import { getPreferences, updatePreferences, type VisionViewPreferences } from '../model/store/preferences';
import { Icons } from '../ui/icons';
import { useToast } from '../workspace/toastContext';
import type { RowKind } from './boardActions';
import { topCategoryOf, uncategorizedKey } from './categoryGroups';
import { createListDragController } from './listDragController';
import { dropTargetLabel } from './listDropKeys';
import {
  dropProjectOnGoal,
  goalRecordsUnderCategory,
  moveTodoToGroup,
  projectCategoryChange,
  reorderRecord,
  setGoalCategory,
  unassignedKey,
} from './listMoves';
import type { SortPlace } from './sortOrders';
import { todoPathLabel } from './todoRowTexts';
import { listProjectOrder, sortListTodos, type Compare } from './visionOrderings';
import type { Ghost } from './VisionDragGhost';
import type { VisibleTree } from './visibleTree';

export interface ListDraggingInput {
  data: UserData;
  ix: RecordIndex;
  tree: VisibleTree;
  view: VisionViewPreferences;
  /** The goals' order without manual positions. */
  goalBase: Compare<Goal>;
  /** The goals' order as the list shows it. */
  goalOrder: Compare<Goal>;
  updateUndoable(mutator: (doc: UserData) => void): UndoStep | null;
  expandGoal(id: string): void;
  expandProject(id: string): void;
  expandCategory(key: string): void;
  openUnassigned(): void;
}

function categoryName(ix: RecordIndex, id: string | null): string {
  return (id && ix.category.get(id)?.name) || translate('Uncategorized');
}

/** The rows shown in the record's own list, in their order, with the list's key. */
function shownSiblings(
  input: Pick<ListDraggingInput, 'ix' | 'tree' | 'view' | 'goalOrder'>,
  kind: RowKind,
  id: string,
): { key: string; list: readonly { id: string }[] } | null {
  const { ix, tree, view } = input;
  if (kind === 'task') {
    const todo = ix.task.get(id);
    if (!todo) return null;
    const project = todo.projectId && ix.project.has(todo.projectId) ? todo.projectId : null;
    const todos = project ? (tree.todosOf.get(project) ?? []) : tree.unassigned;
    return { key: project ?? unassignedKey, list: sortListTodos(todos, view.ordering) };
  }
  if (kind === 'project') {
    const goalId = ix.project.get(id)?.goalId;
    if (!goalId) return null;
    const projects = [...(tree.projectsOf.get(goalId) ?? [])].sort(listProjectOrder(view.ordering));
    return { key: `goal:${goalId}`, list: projects };
  }
  const goal = ix.goal.get(id);
  if (!goal) return null;
  const topOf = (g: Goal) => topCategoryOf(ix, g.categoryId)?.id ?? uncategorizedKey;
  const cat = topOf(goal);
  const goals = tree.goals.filter((g) => !view.byCategory || topOf(g) === cat);
  return { key: view.byCategory ? `cat:${cat}` : 'goals', list: [...goals].sort(input.goalOrder) };
}

export function useListDragging(input: ListDraggingInput) {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const toast = useToast();
  const [ghost, setGhost] = useState<Ghost | null>(null);
  const [target, setTarget] = useState<string | null>(null);

  const switchToManual = useCallback(() => {
    const vision = getPreferences().vision;
    if (vision.ordering === 'manual') return;
    updatePreferences({ vision: { ...vision, ordering: 'manual' } });
    toast(translate('Switched to manual ordering'));
  }, [toast]);

  /** Asks before a project's logged time changes category; false when declined. */
  const projectMoveAllowed = useCallback((projectId: string, goalId: string): boolean => {
    const { data, ix } = latest.current;
    const change = projectCategoryChange(data, projectId, goalId);
    if (!change) return true;
    return window.confirm(
      translate(
        change.count === 1
          ? '%d time entry of this project is filed under %@. Move it to %@ with the project?'
          : '%d time entries of this project are filed under %@. Move them to %@ with the project?',
        change.count,
        categoryName(ix, change.previous),
        categoryName(ix, change.next),
      ),
    );
  }, []);

  /** A goal's new category; with logged time under the old one it asks first. False when declined. */
  const moveGoalToCategory = useCallback(
    (goalId: string, category: string, place?: SortPlace): boolean => {
      const { data, ix, view, goalBase } = latest.current;
      const goal = ix.goal.get(goalId);
      if (!goal) return false;
      const next = category === uncategorizedKey ? null : category;
      latest.current.expandCategory(category);
      const previous = goal.categoryId && ix.category.has(goal.categoryId) ? goal.categoryId : null;
      let moveRecords = false;
      if (previous && next) {
        const count = goalRecordsUnderCategory(data, goalId, previous);
        if (count > 0) {
          const asked = translate(
            count === 1
              ? '%d time entry of this goal is filed under %@. Move it to %@ with the goal?'
              : '%d time entries of this goal are filed under %@. Move them to %@ with the goal?',
            count,
            categoryName(ix, previous),
            categoryName(ix, next),
          );
          if (!window.confirm(asked)) return false;
          moveRecords = true;
        }
      }
      latest.current.updateUndoable((doc) => {
        setGoalCategory(doc, goalId, previous, next, moveRecords);
        if (place)
          reorderRecord(doc, 'goal', goalId, 'goals', place, {
            ordering: view.ordering,
            goalOrder: goalBase,
          });
      });
      if (place) switchToManual();
      return true;
    },
    [switchToManual],
  );

  const reorder = useCallback(
    (kind: RowKind, id: string, key: string, place: SortPlace) => {
      const { ix, view, goalBase } = latest.current;
      if (kind === 'goal' && key.startsWith('cat:')) {
        const goal = ix.goal.get(id);
        const category = key.slice(4);
        const own = topCategoryOf(ix, goal?.categoryId)?.id ?? uncategorizedKey;
        if (goal && own !== category) {
          moveGoalToCategory(id, category, place);
          return;
        }
      }
      if (kind === 'project') {
        const goalId = key.slice(5);
        if (!projectMoveAllowed(id, goalId)) return;
        latest.current.expandGoal(goalId);
      }
      if (kind === 'task' && key !== unassignedKey) {
        latest.current.expandProject(key);
        const goalId = ix.project.get(key)?.goalId;
        if (goalId) latest.current.expandGoal(goalId);
      }
      latest.current.updateUndoable((doc) =>
        reorderRecord(doc, kind, id, key, place, { ordering: view.ordering, goalOrder: goalBase }),
      );
      if (view.ordering !== 'manual') switchToManual();
    },
    [moveGoalToCategory, projectMoveAllowed, switchToManual],
  );

  const moveInto = useCallback(
    (kind: RowKind, id: string, key: string) => {
      const { ix } = latest.current;
      if (kind === 'goal') {
        moveGoalToCategory(id, key);
        return;
      }
      if (kind === 'project') {
        if (!projectMoveAllowed(id, key)) return;
        latest.current.updateUndoable((doc) => dropProjectOnGoal(doc, id, key));
        latest.current.expandGoal(key);
        return;
      }
      latest.current.updateUndoable((doc) => moveTodoToGroup(doc, id, key));
      if (key === unassignedKey) latest.current.openUnassigned();
      else {
        latest.current.expandProject(key);
        const goalId = ix.project.get(key)?.goalId;
        if (goalId) latest.current.expandGoal(goalId);
      }
    },
    [moveGoalToCategory, projectMoveAllowed],
  );

  const [controller] = useState(createListDragController);
  useEffect(() => {
    controller.setHandlers({
      reorder,
      moveInto,
      byCategory: () => latest.current.view.byCategory,
      ghostStarted: ({ kind, id, origin, grab, start }) => {
        const { ix, view } = latest.current;
        let content: Pick<Ghost, 'icon' | 'title' | 'caption'> = { icon: null, title: '', caption: null };
        if (kind === 'goal') {
          const goal = ix.goal.get(id);
          if (goal)
            content = {
              icon: (
                <span className="row-icon" style={{ color: bulletColor(ix, goal) }}>
                  <Icons.Flag size={13} />
                </span>
              ),
              title: goal.title,
              caption: view.byCategory
                ? (topCategoryOf(ix, goal.categoryId)?.name ?? translate('Uncategorized'))
                : null,
            };
        } else if (kind === 'project') {
          const project = ix.project.get(id);
          const goal = project?.goalId ? ix.goal.get(project.goalId) : undefined;
          if (project)
            content = {
              icon: (
                <span className="row-icon" style={goal ? { color: bulletColor(ix, goal) } : undefined}>
                  <Icons.Folder size={13} />
                </span>
              ),
              title: project.title,
              caption: goal?.title ?? null,
            };
        } else {
          const todo = ix.task.get(id);
          if (todo)
            content = {
              icon: <Icons.Circle size={13} />,
              title: todo.title,
              caption: todoPathLabel(ix, todo),
            };
        }
        setTarget(null);
        setGhost((held) => ({
          ...content,
          n: (held?.n ?? 0) + 1,
          origin: { left: origin.left, top: origin.top, width: origin.width },
          grab,
          start,
          outcome: null,
        }));
      },
      targetChanged: (key) => setTarget(key),
      ended: (outcome) => setGhost((held) => (held && !held.outcome ? { ...held, outcome } : held)),
    });
  }, [controller, reorder, moveInto]);
  useEffect(() => () => controller.dispose(), [controller]);

  const onGhostGone = useCallback(
    (n: number) => setGhost((held) => (held && held.n === n ? null : held)),
    [],
  );

  /** Move Up / Move Down from a row menu: one place among the rows shown with it. */
  const moveRow = useCallback(
    (kind: RowKind, id: string, direction: -1 | 1) => {
      const shown = shownSiblings(latest.current, kind, id);
      const index = shown ? shown.list.findIndex((record) => record.id === id) : -1;
      const neighbour = shown && index >= 0 ? shown.list[index + direction] : undefined;
      if (!shown || !neighbour) return;
      reorder(kind, id, shown.key, direction < 0 ? { before: neighbour.id } : { after: neighbour.id });
    },
    [reorder],
  );
  const canMoveRow = (kind: RowKind, id: string, direction: -1 | 1): boolean => {
    const shown = shownSiblings(input, kind, id);
    const index = shown ? shown.list.findIndex((record) => record.id === id) : -1;
    return index >= 0 && !!shown?.list[index + direction];
  };

  const label = ghost && !ghost.outcome ? dropTargetLabel(input.ix, target) : null;
  return { controller, ghost, ghostTarget: label, onGhostGone, moveRow, canMoveRow };
}
