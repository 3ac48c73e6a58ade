// Opens the goal or the project sheet for a create request.
import { AddGoalSheet } from './AddGoalSheet';
import { AddProjectSheet } from './AddProjectSheet';

export type CreateRequest =
  { kind: 'goal'; categoryId?: string | null } | { kind: 'project'; goalId?: string | null };

export interface CreateGoalOrProjectSheetProps {
  request: CreateRequest;
  onClose: () => void;
  onCreated?: (kind: CreateRequest['kind'], id: string) => void;
}

export function CreateGoalOrProjectSheet({ request, onClose, onCreated }: CreateGoalOrProjectSheetProps) {
  const saved = (id: string) => {
    onCreated?.(request.kind, id);
    onClose();
  };
  return request.kind === 'goal' ? (
    <AddGoalSheet initialCategoryId={request.categoryId ?? null} onClose={onClose} onSave={saved} />
  ) : (
    <AddProjectSheet initialGoalId={request.goalId ?? null} onClose={onClose} onSave={saved} />
  );
}
