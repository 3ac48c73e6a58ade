// Creates a goal with the fields the goals board shows. Not undoable.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { Icons } from '../../ui/icons';
import { NumberPropertyRow } from '../../ui/NumberPropertyRow';
import { Section } from '../../ui/Section';
import { TimeCategoryPickerRow } from '../../ui/TimeCategoryPickerRow';
import { useStartEndPair } from '../../ui/useStartEndPair';
import { NewCategorySheet } from '../../categories';
import { canSaveGoal, goalFromDraft } from './createRecords';
import { CreateSheetFrame } from './CreateSheetFrame';
import { StartEndDateRows } from './StartEndDateRows';
import { TitleDescriptionFields } from './TitleDescriptionFields';
import './editorSheets.css';

export interface AddGoalSheetProps {
  initialCategoryId: string | null;
  onClose: () => void;
  onSave: (id: string) => void;
}

export function AddGoalSheet({ initialCategoryId, onClose, onSave }: AddGoalSheetProps) {
  const { data, now, update } = useStore();
  const [opened] = useState(() => now);
  const dates = useStartEndPair(opened, opened);
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [estimate, setEstimate] = useState(0);
  const [categoryId, setCategoryId] = useState<string | null>(initialCategoryId);
  const [incomeIncrease, setIncomeIncrease] = useState(0);
  const [incomeGain, setIncomeGain] = useState(0);
  const [creatingCategory, setCreatingCategory] = useState(false);
  const draft = {
    title,
    desc,
    start: dates.start,
    end: dates.end,
    estimate,
    categoryId,
    incomeIncrease,
    incomeGain,
  };
  const canSave = canSaveGoal(draft);

  const save = () => {
    if (!canSave || creatingCategory) return;
    const goal = goalFromDraft(draft);
    update((doc) => {
      doc.goals.push(goal);
    });
    onSave(goal.id);
  };

  return (
    <CreateSheetFrame
      title={translate('Add Goal')}
      canSave={canSave}
      onSave={save}
      onClose={onClose}
      suspended={creatingCategory}
    >
      <TitleDescriptionFields title={title} desc={desc} onTitle={setTitle} onDesc={setDesc} onEnter={save} />
      <Section title={translate('Details')}>
        <StartEndDateRows dates={dates} />
      </Section>
      <Section title={translate('Time Category')}>
        <TimeCategoryPickerRow
          data={data}
          value={categoryId}
          onChange={setCategoryId}
          onCreating={setCreatingCategory}
          renderNewCategorySheet={(props) => <NewCategorySheet {...props} />}
        />
      </Section>
      <Section title={translate('Income Assessment')}>
        <NumberPropertyRow
          icon={<Icons.Recurring />}
          label={translate('Income Growth')}
          value={incomeIncrease}
          onCommit={setIncomeIncrease}
        />
        <NumberPropertyRow
          icon={<Icons.Banknote />}
          label={translate('Income Gain')}
          value={incomeGain}
          onCommit={setIncomeGain}
        />
      </Section>
      <Section title={translate('Time Assessment')}>
        <EstimatedTimeRow value={estimate} onCommit={setEstimate} />
      </Section>
    </CreateSheetFrame>
  );
}
