// Creates a project under a goal. Not undoable.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { GoalPickerRow } from '../../ui/GoalPickerRow';
import { Section } from '../../ui/Section';
import { useStartEndPair } from '../../ui/useStartEndPair';
import { canSaveProject, projectFromDraft, projectSheetHint } from './createRecords';
import { CreateSheetFrame } from './CreateSheetFrame';
import { StartEndDateRows } from './StartEndDateRows';
import { TitleDescriptionFields } from './TitleDescriptionFields';
import './editorSheets.css';

export interface AddProjectSheetProps {
  initialGoalId: string | null;
  onClose: () => void;
  onSave: (id: string) => void;
}

export function AddProjectSheet({ initialGoalId, onClose, onSave }: AddProjectSheetProps) {
  const { data, now, update } = useStore();
  const [opened] = useState(() => now);
  const dates = useStartEndPair(opened, opened);
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [estimate, setEstimate] = useState(0);
  const [goalId, setGoalId] = useState<string | null>(initialGoalId);
  const draft = { title, desc, start: dates.start, end: dates.end, estimate, goalId };
  const canSave = canSaveProject(draft);
  const hint = projectSheetHint(draft, data.goals);

  const save = () => {
    if (!canSave || goalId === null) return;
    const project = projectFromDraft({ ...draft, goalId });
    update((doc) => {
      doc.projects.push(project);
    });
    onSave(project.id);
  };

  return (
    <CreateSheetFrame
      title={translate('Add Project')}
      canSave={canSave}
      onSave={save}
      onClose={onClose}
      suspended={false}
      hint={
        hint === 'choose'
          ? translate('Choose a goal')
          : hint === 'none'
            ? translate('Create a goal in Vision first')
            : null
      }
    >
      <TitleDescriptionFields title={title} desc={desc} onTitle={setTitle} onDesc={setDesc} onEnter={save} />
      <Section title={translate('Details')}>
        <GoalPickerRow data={data} value={goalId} onChange={setGoalId} />
        <StartEndDateRows dates={dates} />
      </Section>
      <Section title={translate('Time Assessment')}>
        <EstimatedTimeRow value={estimate} onCommit={setEstimate} />
      </Section>
    </CreateSheetFrame>
  );
}
