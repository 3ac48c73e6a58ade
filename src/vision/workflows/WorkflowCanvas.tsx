// The drawing of the draft: Start, one column per stage with its parallel
// nodes, and Finish, joined by curved links through "+" junctions.
import { useState, type DragEvent } from 'react';
import { translate } from '../../i18n/translate';
import { sumEstimatedHours, templateEstimatedHours } from '../../model/records/workflowRuns';
import type { ProjectTemplate } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { finishColour, startColour } from './nodeColours';
import { linkPath, workflowCanvasLayout } from './workflowCanvasLayout';
import {
  addParallelNode,
  deleteStage,
  insertStage,
  moveNodeToStage,
  nodeCount,
  type DraftChange,
} from './workflowDraft';
import { nodeDragType, WorkflowNodeCard } from './WorkflowNodeCard';
import { WorkflowStageHeader } from './WorkflowStageHeader';
import { hoursLabel } from './workflowSummary';

export interface WorkflowCanvasProps {
  draft: ProjectTemplate;
  /** Applies a change to the draft; a change that names a node selects it. */
  edit: (change: (draft: ProjectTemplate) => DraftChange | ProjectTemplate) => void;
  zoom: number;
  selected: string | null;
  onSelect: (nodeId: string | null) => void;
  onNodeMenu: (nodeId: string, x: number, y: number) => void;
}

export function WorkflowCanvas({ draft, edit, zoom, selected, onSelect, onNodeMenu }: WorkflowCanvasProps) {
  const layout = workflowCanvasLayout(draft.stages.map((stage) => stage.nodes.length));
  const [dropStage, setDropStage] = useState<number | null>(null);

  const onDrop = (event: DragEvent<HTMLDivElement>, stage: number) => {
    event.preventDefault();
    setDropStage(null);
    const id = event.dataTransfer.getData(nodeDragType);
    if (id) edit((d) => moveNodeToStage(d, id, stage));
  };
  const onDragOver = (event: DragEvent<HTMLDivElement>, stage: number) => {
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
    if (dropStage !== stage) setDropStage(stage);
  };
  const onDragLeave = (event: DragEvent<HTMLDivElement>, stage: number) => {
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    setDropStage((held) => (held === stage ? null : held));
  };

  return (
    <div
      className="workflow-canvas-size"
      style={{ width: layout.width * zoom, height: layout.height * zoom }}
    >
      <div
        className="workflow-canvas"
        style={{ width: layout.width, height: layout.height, transform: `scale(${zoom})` }}
        onDragEnd={() => setDropStage(null)}
      >
        <svg className="workflow-links" width={layout.width} height={layout.height} aria-hidden="true">
          {layout.links.map((link, i) => (
            <path key={i} d={linkPath(link)} />
          ))}
        </svg>

        <div className="workflow-terminal" style={{ ...box(layout.start) }}>
          <span className="workflow-terminal-disc" style={{ background: startColour }} aria-hidden="true">
            <Icons.TriangleRight />
          </span>
          <span className="workflow-terminal-label">{translate('Start')}</span>
          <span className="workflow-port out accent" aria-hidden="true" />
        </div>

        {draft.stages.map((stage, s) => {
          const column = layout.stages[s];
          const drop = column.drop;
          return (
            <div
              key={s}
              className={dropStage === s ? 'workflow-drop over' : 'workflow-drop'}
              style={box(drop)}
              onDragOver={(event) => onDragOver(event, s)}
              onDragLeave={(event) => onDragLeave(event, s)}
              onDrop={(event) => onDrop(event, s)}
              data-stage={s + 1}
            >
              <div className="workflow-drop-inner" style={{ left: -drop.left, top: -drop.top }}>
                <WorkflowStageHeader
                  x={column.left}
                  index={s}
                  hours={sumEstimatedHours(stage.nodes)}
                  count={draft.stages.length}
                  onAdd={() => edit((d) => addParallelNode(d, s))}
                  onBefore={() => edit((d) => insertStage(d, s))}
                  onAfter={() => edit((d) => insertStage(d, s + 1))}
                  onDelete={() => edit((d) => deleteStage(d, s))}
                />
                {stage.nodes.map((node, j) => (
                  <WorkflowNodeCard
                    key={node.id || j}
                    node={node}
                    rect={column.nodes[j]}
                    selected={node.id === selected}
                    onSelect={() => onSelect(node.id)}
                    onMenu={(x, y) => onNodeMenu(node.id, x, y)}
                    onStep={(direction) => edit((d) => moveNodeToStage(d, node.id, s + direction))}
                  />
                ))}
                <button
                  type="button"
                  className="workflow-add-node"
                  style={box(column.add)}
                  onClick={() => edit((d) => addParallelNode(d, s))}
                >
                  <Icons.Plus /> {translate('Add Parallel Node')}
                </button>
              </div>
            </div>
          );
        })}

        <div className="workflow-terminal" style={{ ...box(layout.finish) }}>
          <span className="workflow-port in accent" aria-hidden="true" />
          <span className="workflow-terminal-disc" style={{ background: finishColour }} aria-hidden="true">
            <Icons.Flag />
          </span>
          <span className="workflow-terminal-text">
            <span className="workflow-terminal-label">{translate('Finish')}</span>
            <span className="workflow-terminal-caption secondary">
              {`${nodeCount(draft)} ${translate('nodes')} · ${hoursLabel(templateEstimatedHours(draft))}`}
            </span>
          </span>
        </div>

        {layout.junctions.map((junction, c) => (
          <button
            key={c}
            type="button"
            className="workflow-junction"
            style={{ left: junction.x - 11, top: junction.y - 11 }}
            title={translate('Insert Stage')}
            aria-label={translate('Insert Stage')}
            onClick={() => edit((d) => insertStage(d, c))}
          >
            <Icons.Plus size={12} />
          </button>
        ))}
      </div>
    </div>
  );
}

function box(rect: { left: number; top: number; width: number; height: number }) {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}
