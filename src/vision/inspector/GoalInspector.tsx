// The editor of a goal beside the Vision list.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { bulletColor } from '../../model/records/categoryResolution';
import type { Goal } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { Icons } from '../../ui/icons';
import { NumberPropertyRow } from '../../ui/NumberPropertyRow';
import { Section } from '../../ui/Section';
import { SwitchPropertyRow } from '../../ui/SwitchPropertyRow';
import { TimeCategoryPickerRow } from '../../ui/TimeCategoryPickerRow';
import { TimeSpentRow } from '../../ui/TimeSpentRow';
import { goalHasAllocation } from './allocation';
import { ChangeTimeCategoryDialog } from './ChangeTimeCategoryDialog';
import { applyCategoryChange, planCategoryChange, type PendingCategoryChange } from './goalCategoryChange';
import { GoalTimeAllocation } from './TimeAllocation';
import { ProgressSection } from './ProgressSection';
import { ScheduleDateRows } from './ScheduleDateRows';
import { TitleDescriptionFields } from './TitleDescriptionFields';
import { useRecordEdit } from './useRecordEdit';

const noHours: ReadonlyMap<string, number> = new Map();

export function GoalInspector({ goal }: { goal: Goal }) {
  const { data, ix, vision, updateUndoable } = useStore();
  const edit = useRecordEdit('goal', goal.id);
  const [pending, setPending] = useState<PendingCategoryChange | null>(null);
  const chooseCategory = (id: string | null) => {
    const step = planCategoryChange(data, goal, id);
    if (step.kind === 'ask') setPending(step.change);
    else if (step.kind === 'set') edit((g) => (g.categoryId = step.id));
  };
  return (
    <>
      <TitleDescriptionFields
        title={goal.title}
        desc={goal.desc}
        onTitle={(text) => edit((g) => (g.title = text))}
        onDesc={(text) => edit((g) => (g.desc = text))}
      />
      <Section title={translate('Details')}>
        <ScheduleDateRows
          startDate={goal.startDate}
          endDate={goal.endDate}
          onStart={(iso) => edit((g) => (g.startDate = iso))}
          onEnd={(iso) => edit((g) => (g.endDate = iso))}
        />
        <SwitchPropertyRow
          icon={<Icons.CheckCircle />}
          label={translate('Completed')}
          on={goal.isCompleted}
          onChange={(on) => edit((g) => (g.isCompleted = on))}
        />
      </Section>
      <ProgressSection
        daily={vision.dailyByGoal.get(goal.id) ?? noHours}
        estimated={vision.estimatedByGoal.get(goal.id) ?? goal.estimatedHours ?? 0}
        tint={bulletColor(ix, goal)}
      />
      <Section title={translate('Income Assessment')}>
        <NumberPropertyRow
          icon={<Icons.Recurring />}
          label={translate('Income Growth')}
          value={goal.incomeIncrease ?? 0}
          onCommit={(v) => edit((g) => (g.incomeIncrease = v))}
        />
        <NumberPropertyRow
          icon={<Icons.Banknote />}
          label={translate('Income Gain')}
          value={goal.incomeGain ?? 0}
          onCommit={(v) => edit((g) => (g.incomeGain = v))}
        />
      </Section>
      {!goalHasAllocation(data, goal) && (
        <Section title={translate('Time Assessment')}>
          {goal.isCompleted ? (
            <TimeSpentRow
              recorded={vision.recordedByGoal.get(goal.id) ?? 0}
              estimate={goal.estimatedHours ?? 0}
            />
          ) : (
            <EstimatedTimeRow
              value={goal.estimatedHours ?? 0}
              onCommit={(hours) => edit((g) => (g.estimatedHours = Math.max(0, hours)))}
            />
          )}
        </Section>
      )}
      <GoalTimeAllocation key={goal.id} goalId={goal.id} />
      <Section>
        <TimeCategoryPickerRow data={data} value={goal.categoryId} onChange={chooseCategory} />
      </Section>
      {pending && (
        <ChangeTimeCategoryDialog
          change={pending}
          onCancel={() => setPending(null)}
          onConfirm={(move) => {
            const change = pending;
            setPending(null);
            updateUndoable((doc) => applyCategoryChange(doc, goal.id, change, move));
          }}
        />
      )}
    </>
  );
}
