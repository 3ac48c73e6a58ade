// The "Repeat" row of a task.
import { translate } from '../i18n/translate';
import type { RepeatInterval } from '../model/records/types';
import { Icons } from './icons';
import { PickerRow } from './PickerRow';
import { repeatLabel, repeatMenuItems } from './repeatMenuItems';

export interface RepeatPickerRowProps {
  value: RepeatInterval | null;
  onChange: (value: RepeatInterval | null) => void;
}

export function RepeatPickerRow({ value, onChange }: RepeatPickerRowProps) {
  return (
    <PickerRow
      icon={<Icons.Recurring />}
      label={translate('Repeat')}
      value={repeatLabel(value)}
      placeholder={translate('Does not repeat')}
      items={repeatMenuItems(value, onChange)}
    />
  );
}
