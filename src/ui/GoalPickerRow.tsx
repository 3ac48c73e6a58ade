// The "Goal" row: open goals by title, and the current goal even when completed.
import { displayLocale, translate } from '../i18n/translate';
import type { UserData } from '../model/records/types';
import { NavIcon } from './icons';
import type { MenuEntry } from './menuEntry';
import { PickerRow } from './PickerRow';

export interface GoalPickerRowProps {
  data: UserData;
  value: string | null;
  onChange: (id: string) => void;
}

export function goalPickerItems(
  data: UserData,
  value: string | null,
  onChange: (id: string) => void,
): MenuEntry[] {
  const byTitle = new Intl.Collator(displayLocale()).compare;
  return data.goals
    .filter((goal) => !goal.isCompleted || goal.id === value)
    .sort((a, b) => byTitle(a.title, b.title))
    .map((goal) => ({ title: goal.title, check: goal.id === value, onSelect: () => onChange(goal.id) }));
}

export function GoalPickerRow({ data, value, onChange }: GoalPickerRowProps) {
  const current = value === null ? undefined : data.goals.find((goal) => goal.id === value);
  return (
    <PickerRow
      icon={<NavIcon name="goal" size={13} />}
      label={translate('Goal')}
      value={current ? current.title : null}
      placeholder={translate('Choose')}
      items={goalPickerItems(data, value, onChange)}
      filterPrompt={translate('Filter goals…')}
    />
  );
}
