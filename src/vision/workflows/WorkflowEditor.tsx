// The large sheet in which a workflow is made or changed. It edits a draft;
// nothing reaches the document until Save.
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import type { ProjectTemplate } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { useEscapeToClose } from '../../ui/escapeStack';
import { Icons } from '../../ui/icons';
import type { MenuEntry } from '../../ui/menuEntry';
import { MenuList } from '../../ui/MenuList';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { askWithBrowser, removalQuestion, type AskYesNo } from './confirmRemoval';
import { leftOutNotice, readStoredTemplate, type LeftOutPart } from './storedTemplateReading';
import { deleteTemplate } from './templateRemoval';
import { WorkflowCanvas } from './WorkflowCanvas';
import {
  changeNode,
  deleteNode,
  draftProblem,
  duplicateNode,
  findNode,
  goalChoices,
  newWorkflowDraft,
  nodeCount,
  saveTemplate,
  stepZoom,
  withoutEmptyStages,
  type DraftChange,
  type DraftProblem,
} from './workflowDraft';
import { WorkflowNodeInspector } from './WorkflowNodeInspector';
import './workflows.css';

export interface WorkflowEditorProps {
  id: string | null;
  onClose: () => void;
  ask?: AskYesNo;
}

interface NodeMenu {
  nodeId: string;
  anchor: AnchorRect;
}

interface Opened {
  draft: ProjectTemplate;
  leftOut: LeftOutPart[];
  exists: boolean;
}

function openDraft(templates: readonly ProjectTemplate[], id: string | null): Opened {
  const stored = id === null ? undefined : templates.find((template) => template.id === id);
  if (!stored) return { draft: newWorkflowDraft(), leftOut: [], exists: false };
  const { template, leftOut } = readStoredTemplate(stored);
  // A workflow whose every stage was unreadable starts again from one new node.
  const readable = withoutEmptyStages(template);
  const draft = readable.stages.length > 0 ? readable : { ...readable, stages: newWorkflowDraft().stages };
  return { draft, leftOut, exists: true };
}

/** What a press on the canvas may land on without clearing the selection. */
const canvasElements = '.workflow-node, .workflow-stage-head, .workflow-terminal, button';

function problemText(problem: DraftProblem): string {
  if (problem === 'name') return translate('Name the workflow');
  if (problem === 'goal') return translate('Choose a goal');
  return translate('Give every node a title');
}

function isDraftChange(value: DraftChange | ProjectTemplate): value is DraftChange {
  return 'draft' in value;
}

export default function WorkflowEditor({ id, onClose, ask = askWithBrowser }: WorkflowEditorProps) {
  const { data, update } = useStore();
  const [opened] = useState(() => openDraft(data.templates, id));
  const [draft, setDraft] = useState(opened.draft);
  const [selected, setSelected] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  const [nodeMenu, setNodeMenu] = useState<NodeMenu | null>(null);

  useEscapeToClose((event) => {
    if (!event.defaultPrevented && document.querySelector('.menu') === null) onClose();
  });

  const editDraft = (change: (draft: ProjectTemplate) => DraftChange | ProjectTemplate) => {
    const result = change(draft);
    const next = withoutEmptyStages(isDraftChange(result) ? result.draft : result);
    setDraft(next);
    if (isDraftChange(result) && result.selected !== undefined) setSelected(result.selected);
    else if (selected !== null && !findNode(next, selected)) setSelected(null);
  };

  const problem = draftProblem(draft);
  const save = () => {
    if (problem !== null) return;
    update((doc) => saveTemplate(doc.templates, draft));
    onClose();
  };
  const removeWorkflow = () => {
    if (!ask(removalQuestion(null))) return;
    update((doc) => deleteTemplate(doc, draft.id));
    onClose();
  };

  const selectedNode = findNode(draft, selected);
  const goals = goalChoices(data.goals, draft.goalId);
  const single = nodeCount(draft) <= 1;
  const menuItems = (nodeId: string): MenuEntry[] => [
    { title: translate('Edit'), onSelect: () => setSelected(nodeId) },
    { title: translate('Duplicate'), onSelect: () => editDraft((d) => duplicateNode(d, nodeId)) },
    ...(single
      ? []
      : ([
          '-',
          {
            title: translate('Delete Node'),
            danger: true,
            onSelect: () => editDraft((d) => deleteNode(d, nodeId)),
          },
        ] as MenuEntry[])),
  ];

  const onScrimPress = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <div className="scrim sheet-scrim workflow-editor-scrim" onPointerDown={onScrimPress}>
      <div className="workflow-editor" role="dialog" aria-modal="true" aria-label={translate('Workflow')}>
        <div className="workflow-editor-head">
          <div className="workflow-editor-fields">
            <input
              className="workflow-field workflow-name"
              placeholder={translate('Workflow Name')}
              aria-label={translate('Workflow Name')}
              value={draft.title}
              autoFocus={!opened.exists}
              onChange={(event) => setDraft({ ...draft, title: event.target.value })}
            />
            <input
              className="workflow-field"
              placeholder={translate('Add description…')}
              aria-label={translate('Description')}
              value={draft.desc}
              onChange={(event) => setDraft({ ...draft, desc: event.target.value })}
            />
            <div className="workflow-editor-row">
              <select
                className="workflow-field"
                aria-label={translate('Goal')}
                value={draft.goalId ?? ''}
                onChange={(event) => setDraft({ ...draft, goalId: event.target.value || null })}
              >
                <option value="">{translate('Select Goal')}</option>
                {goals.map((goal) => (
                  <option key={goal.id} value={goal.id}>
                    {goal.title}
                  </option>
                ))}
              </select>
              <input
                className="workflow-field"
                placeholder={translate('Default Project Title')}
                aria-label={translate('Default Project Title')}
                value={draft.defaultProjectTitle}
                onChange={(event) => setDraft({ ...draft, defaultProjectTitle: event.target.value })}
              />
            </div>
          </div>
          {opened.exists && data.templates.some((template) => template.id === draft.id) && (
            <button
              type="button"
              className="icon-button danger"
              title={translate('Delete Workflow')}
              aria-label={translate('Delete Workflow')}
              onClick={removeWorkflow}
            >
              <Icons.Trash />
            </button>
          )}
          <button
            type="button"
            className="icon-button"
            title={translate('Close')}
            aria-label={translate('Close')}
            onClick={onClose}
          >
            <Icons.XMark />
          </button>
        </div>

        {opened.leftOut.length > 0 && (
          <div className="workflow-notice" role="status">
            {opened.leftOut.map((part) => (
              <p key={part}>{leftOutNotice(part)}</p>
            ))}
          </div>
        )}

        <div className="workflow-editor-body">
          <div className="workflow-canvas-area">
            <div
              className="workflow-canvas-scroll"
              onPointerDown={(event) => {
                // A press on the background, not on a card, a header or a button, clears the selection.
                if (event.target instanceof Element && !event.target.closest(canvasElements))
                  setSelected(null);
              }}
            >
              <WorkflowCanvas
                draft={draft}
                edit={editDraft}
                zoom={zoom}
                selected={selected}
                onSelect={setSelected}
                onNodeMenu={(nodeId, x, y) =>
                  setNodeMenu({ nodeId, anchor: { left: x, right: x, top: y, bottom: y } })
                }
              />
            </div>
            <p className="workflow-canvas-hint secondary">
              {translate('Same column runs in parallel · drag to rearrange')}
            </p>
            <div className="workflow-zoom">
              <button
                type="button"
                title={translate('Zoom Out')}
                aria-label={translate('Zoom Out')}
                onClick={() => setZoom((z) => stepZoom(z, -0.1))}
              >
                −
              </button>
              <button
                type="button"
                className="mono"
                title={translate('Actual Size')}
                onClick={() => setZoom(1)}
              >
                {`${Math.round(zoom * 100)}%`}
              </button>
              <button
                type="button"
                title={translate('Zoom In')}
                aria-label={translate('Zoom In')}
                onClick={() => setZoom((z) => stepZoom(z, 0.1))}
              >
                +
              </button>
            </div>
          </div>
          {selectedNode && (
            <WorkflowNodeInspector
              key={selectedNode.node.id}
              node={selectedNode.node}
              stage={selectedNode.stage}
              onChange={(change) => editDraft((d) => changeNode(d, selectedNode.node.id, change))}
              onDuplicate={() => editDraft((d) => duplicateNode(d, selectedNode.node.id))}
              onDelete={() => editDraft((d) => deleteNode(d, selectedNode.node.id))}
              onClose={() => setSelected(null)}
            />
          )}
        </div>

        <div className="workflow-editor-foot">
          {problem !== null && <span className="workflow-problem secondary">{problemText(problem)}</span>}
          <span className="sheet-footer-space" />
          <button type="button" className="pill" onClick={onClose}>
            {translate('Cancel')}
          </button>
          <button type="button" className="pill primary" disabled={problem !== null} onClick={save}>
            {translate('Save')}
          </button>
        </div>
      </div>
      {nodeMenu && (
        <Popover anchor={nodeMenu.anchor} align="left" onClose={() => setNodeMenu(null)}>
          <MenuList items={menuItems(nodeMenu.nodeId)} onClose={() => setNodeMenu(null)} />
        </Popover>
      )}
    </div>
  );
}
