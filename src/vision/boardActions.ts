// What the board's rows may ask of the page. One object for the page's lifetime,
// so rows that are handed it need not render again when the page does.
import { createContext, useContext } from 'react';
import type { Task } from '../model/records/types';
import type { AnchorRect } from '../ui/Popover';
import type { VisionSelection } from './visionSelection';

export type RowKind = 'goal' | 'project' | 'task';

export interface BoardActions {
  select(selection: VisionSelection): void;
  toggleGoal(id: string): void;
  toggleProject(id: string): void;
  toggleCategory(key: string): void;
  openRowMenu(kind: RowKind, id: string, at: { x: number; y: number }): void;
  openDateMenu(todo: Task, anchor: AnchorRect): void;
  toggleTodo(todo: Task): void;
  addGoal(categoryId: string | null): void;
  addProject(goalId: string): void;
  addTodo(projectId: string): void;
}

export const BoardActionsContext = createContext<BoardActions | null>(null);

export function useBoardActions(): BoardActions {
  const actions = useContext(BoardActionsContext);
  if (!actions) throw new Error('useBoardActions must be used inside the Vision page');
  return actions;
}
