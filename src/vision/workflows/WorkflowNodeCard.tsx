// One node on the canvas: dragged to another stage with the "text/vesk-node"
// type, or moved there by keyboard with Alt and the left or right arrow.
import type { DragEvent, KeyboardEvent, MouseEvent } from 'react';
import { translate } from '../../i18n/translate';
import type { ProjectTemplateNode } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { nodeKindColours } from './nodeColours';
import type { CanvasRect } from './workflowCanvasLayout';
import { hoursLabel } from './workflowSummary';

export const nodeDragType = 'text/vesk-node';

export interface WorkflowNodeCardProps {
  node: ProjectTemplateNode;
  rect: CanvasRect;
  selected: boolean;
  onSelect: () => void;
  /** Opens the node menu at a point of the window. */
  onMenu: (x: number, y: number) => void;
  /** Moves the node one stage to the left (-1) or right (+1). */
  onStep: (direction: -1 | 1) => void;
}

export function WorkflowNodeCard({ node, rect, selected, onSelect, onMenu, onStep }: WorkflowNodeCardProps) {
  const colour = nodeKindColours[node.kind];
  const title = node.title.trim();
  const onDragStart = (event: DragEvent<HTMLDivElement>) => {
    event.dataTransfer.setData(nodeDragType, node.id);
    event.dataTransfer.effectAllowed = 'move';
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    onMenu(event.clientX, event.clientY);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelect();
    } else if (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault();
      onStep(event.key === 'ArrowLeft' ? -1 : 1);
    } else if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      onMenu(box.left + 12, box.top + 12);
    }
  };
  return (
    <div
      className={selected ? 'workflow-node selected' : 'workflow-node'}
      role="button"
      tabIndex={0}
      draggable
      aria-pressed={selected}
      data-node-id={node.id}
      style={{
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        ['--node-colour' as string]: colour,
      }}
      onClick={onSelect}
      onContextMenu={onContextMenu}
      onKeyDown={onKeyDown}
      onDragStart={onDragStart}
    >
      <div className="workflow-node-top">
        <span className="workflow-node-kind" aria-hidden="true">
          {node.kind === 'event' ? <Icons.Calendar size={14} /> : <Icons.CheckCircle size={14} />}
        </span>
        <span className="workflow-node-label">{translate(node.kind === 'event' ? 'Event' : 'Task')}</span>
        {node.desc !== '' && (
          <span className="workflow-node-desc-mark" aria-label={translate('Description')}>
            <Icons.Rows size={12} />
          </span>
        )}
        <span className="workflow-node-hours mono">{hoursLabel(node.estimatedHours)}</span>
      </div>
      <div className={title ? 'workflow-node-title' : 'workflow-node-title faint'}>
        {title || translate('Untitled Node')}
      </div>
      <span className="workflow-port in" aria-hidden="true" />
      <span className="workflow-port out" aria-hidden="true" />
    </div>
  );
}
