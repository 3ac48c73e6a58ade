// "Estimated Time": hours with two decimals.
import { translate } from '../i18n/translate';
import { Icons } from './icons';
import { NumberField } from './NumberField';
import { PropertyRow } from './PropertyRow';

export function EstimatedTimeRow({ value, onCommit }: { value: number; onCommit: (hours: number) => void }) {
  const label = translate('Estimated Time');
  return (
    <PropertyRow icon={<Icons.Hourglass />} label={label}>
      <NumberField value={value} decimals label={label} onCommit={onCommit} />
      <span className="unit">{translate('hours')}</span>
    </PropertyRow>
  );
}
