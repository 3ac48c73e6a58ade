// A property row holding a whole-number field.
import type { ReactNode } from 'react';
import { NumberField } from './NumberField';
import { PropertyRow } from './PropertyRow';

export interface NumberPropertyRowProps {
  icon: ReactNode;
  label: string;
  value: number;
  onCommit: (value: number) => void;
}

export function NumberPropertyRow({ icon, label, value, onCommit }: NumberPropertyRowProps) {
  return (
    <PropertyRow icon={icon} label={label}>
      <NumberField value={value} label={label} onCommit={onCommit} />
    </PropertyRow>
  );
}
