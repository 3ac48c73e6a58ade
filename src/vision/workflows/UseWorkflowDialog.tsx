// Starts a workflow: a project under its goal, with the first stage's todos in Later.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { dayKey } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { PropertyRow } from '../../ui/PropertyRow';
import { Section } from '../../ui/Section';
import { Sheet, SheetFooter } from '../../ui/Sheet';
import { Icons } from '../../ui/icons';
import { useToast } from '../../workspace/toastContext';
import { leftOutNotice, readStoredTemplate } from './storedTemplateReading';
import { projectStart, startWorkflowFromDialog } from './workflowStart';
import './workflows.css';

export interface UseWorkflowDialogProps {
  id: string;
  onClose: () => void;
}

export function UseWorkflowDialog({ id, onClose }: UseWorkflowDialogProps) {
  const stored = useStore().data.templates.find((template) => template.id === id);
  if (!stored) return null;
  return <UseWorkflowSheet key={id} id={id} onClose={onClose} />;
}

function UseWorkflowSheet({ id, onClose }: UseWorkflowDialogProps) {
  const { data, ix, now, clock, update } = useStore();
  const showToast = useToast();
  const stored = data.templates.find((template) => template.id === id);
  const { template, leftOut } = readStoredTemplate(stored);
  const [title, setTitle] = useState(() => template.defaultProjectTitle || template.title);
  const [day, setDay] = useState(() => dayKey(now));
  const goal = template.goalId ? ix.goal.get(template.goalId) : undefined;
  const canCreate = goal !== undefined && title.trim() !== '';

  const create = () => {
    const start = projectStart(day);
    if (!canCreate || !start) return;
    try {
      update((doc) => {
        startWorkflowFromDialog(doc, id, title, start, clock());
      });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    showToast(translate('Created “%@” — stage 1 is waiting in Later', title.trim() || template.title));
    onClose();
  };

  return (
    <Sheet
      title={translate('Use “%@”', template.title)}
      width={460}
      onClose={onClose}
      className="use-workflow"
      footer={
        <SheetFooter
          onCancel={onClose}
          onConfirm={create}
          confirmTitle={translate('Create')}
          canConfirm={canCreate}
        />
      }
    >
      <Section title={translate('Goal')}>
        {goal ? (
          <PropertyRow icon={<Icons.Flag />} label={translate('Goal')}>
            {goal.title}
          </PropertyRow>
        ) : (
          <p className="workflow-note secondary">
            {translate('This workflow is no longer linked to an available goal.')}
          </p>
        )}
      </Section>
      <Section title={translate('Project')}>
        <label className="property-row">
          <span className="property-icon" aria-hidden="true">
            <Icons.Folder />
          </span>
          <span className="property-label">{translate('Project Title')}</span>
          <input
            className="property-value workflow-input"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) create();
            }}
          />
        </label>
        <label className="property-row">
          <span className="property-icon" aria-hidden="true">
            <Icons.Calendar />
          </span>
          <span className="property-label">{translate('Start Date')}</span>
          <input
            type="date"
            className="property-value workflow-input"
            value={day}
            onChange={(event) => {
              // Clearing the field keeps the day it held.
              if (projectStart(event.target.value)) setDay(event.target.value);
            }}
          />
        </label>
      </Section>
      {leftOut.map((part) => (
        <p key={part} className="workflow-notice" role="status">
          {leftOutNotice(part)}
        </p>
      ))}
      <p className="workflow-note secondary">
        {translate(
          'Stage 1 (%d nodes) goes to Later now. Each later stage appears once the one before it is done.',
          template.stages[0]?.nodes.length ?? 0,
        )}
      </p>
    </Sheet>
  );
}
