// What the Vision page shows beside its list for the selection: a record's inspector, a reminder's, or nothing.
import type { RowKind } from '../boardActions';
import type { VisionSelection } from '../visionSelection';
import { ReminderInspector } from './ReminderInspector';
import { SelectionInspector } from './SelectionInspector';
import './inspector.css';

export function VisionInspector({
  selection,
  onClose,
  onDelete,
}: {
  selection: VisionSelection | null;
  onClose: () => void;
  onDelete: (kind: RowKind, id: string) => void;
}) {
  if (!selection) return null;
  if (selection.kind === 'reminder')
    return <ReminderInspector key={selection.id} id={selection.id} onClose={onClose} />;
  const kind = selection.kind;
  return (
    <SelectionInspector sel={selection} onClose={onClose} onDelete={() => onDelete(kind, selection.id)} />
  );
}
