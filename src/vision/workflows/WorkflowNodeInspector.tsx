// The side panel of the selected node.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { ProjectTemplateNode, TemplateNodeKind } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { Section } from '../../ui/Section';
import { parseEstimatedHours } from './workflowDraft';

export interface WorkflowNodeInspectorProps {
  node: ProjectTemplateNode;
  /** Position of the node's stage, from 0. */
  stage: number;
  onChange: (change: Partial<Omit<ProjectTemplateNode, 'id'>>) => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onClose: () => void;
}

export function WorkflowNodeInspector({
  node,
  stage,
  onChange,
  onDuplicate,
  onDelete,
  onClose,
}: WorkflowNodeInspectorProps) {
  // The typed text, so that "1." or "" can be typed on the way to a number.
  const [hoursText, setHoursText] = useState(String(node.estimatedHours));
  return (
    <aside className="workflow-inspector" aria-label={translate('Node')}>
      <div className="workflow-inspector-head">
        <span className="workflow-inspector-title">{translate('Node')}</span>
        <span className="secondary">{translate('Stage %d', stage + 1)}</span>
        <span className="sheet-footer-space" />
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
      <input
        className="workflow-field workflow-node-title-field"
        placeholder={translate('Title')}
        aria-label={translate('Title')}
        value={node.title}
        autoFocus={node.title === ''}
        onChange={(event) => onChange({ title: event.target.value })}
      />
      <Section title={translate('Details')}>
        <label className="workflow-field-row">
          <span>{translate('Type')}</span>
          <select
            className="workflow-field"
            value={node.kind}
            onChange={(event) => onChange({ kind: event.target.value as TemplateNodeKind })}
          >
            <option value="task">{translate('Task')}</option>
            <option value="event">{translate('Event')}</option>
          </select>
        </label>
        <label className="workflow-field-row">
          <span>{translate('Estimated Hours')}</span>
          <input
            className="workflow-field"
            type="number"
            min={0}
            step={0.25}
            value={hoursText}
            onChange={(event) => {
              setHoursText(event.target.value);
              onChange({ estimatedHours: parseEstimatedHours(event.target.value) });
            }}
            onBlur={() => setHoursText(String(parseEstimatedHours(hoursText)))}
          />
        </label>
      </Section>
      <Section title={translate('Description')}>
        <textarea
          className="workflow-field workflow-node-desc"
          placeholder={translate('Add description…')}
          aria-label={translate('Description')}
          value={node.desc}
          onChange={(event) => onChange({ desc: event.target.value })}
        />
      </Section>
      <div className="workflow-inspector-actions">
        <button type="button" className="pill" onClick={onDuplicate}>
          <Icons.Copy /> {translate('Duplicate')}
        </button>
        <button type="button" className="pill" onClick={onDelete}>
          <span className="workflow-danger-icon" aria-hidden="true">
            <Icons.Trash />
          </span>{' '}
          {translate('Delete Node')}
        </button>
      </div>
    </aside>
  );
}
