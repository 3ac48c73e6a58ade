// The head of a stage column: its number, its hours and its menu.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import type { MenuEntry } from '../../ui/menuEntry';
import { MenuList } from '../../ui/MenuList';
import { Popover, usePopoverAnchor } from '../../ui/Popover';
import { canvasMetrics } from './workflowCanvasLayout';
import { hoursLabel } from './workflowSummary';

export interface WorkflowStageHeaderProps {
  x: number;
  /** Position in the stage list, from 0. */
  index: number;
  hours: number;
  /** How many stages the workflow has. */
  count: number;
  onAdd: () => void;
  onBefore: () => void;
  onAfter: () => void;
  onDelete: () => void;
}

export function WorkflowStageHeader({
  x,
  index,
  hours,
  count,
  onAdd,
  onBefore,
  onAfter,
  onDelete,
}: WorkflowStageHeaderProps) {
  const { anchor, open, close } = usePopoverAnchor();
  const items: MenuEntry[] = [
    { title: translate('Add Parallel Node'), onSelect: onAdd },
    { title: translate('Insert Stage Before'), onSelect: onBefore },
    { title: translate('Insert Stage After'), onSelect: onAfter },
    ...(count > 1
      ? (['-', { title: translate('Delete Stage'), danger: true, onSelect: onDelete }] as MenuEntry[])
      : []),
  ];
  const title = translate('Stage %d', index + 1);
  return (
    <div
      className="workflow-stage-head"
      style={{
        left: x + 4,
        top: canvasMetrics.pad,
        width: canvasMetrics.node.width - 4,
        height: canvasMetrics.head,
      }}
    >
      <span className="workflow-stage-title">{title}</span>
      <span className="workflow-stage-hours mono secondary">{hoursLabel(hours)}</span>
      <button
        type="button"
        className="icon-button workflow-stage-menu"
        aria-label={`${title} ${translate('More')}`}
        title={translate('More')}
        aria-haspopup="menu"
        onClick={open}
      >
        <Icons.More />
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close}>
          <MenuList items={items} onClose={close} />
        </Popover>
      )}
    </div>
  );
}
