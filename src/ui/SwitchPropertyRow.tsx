// A pressable row holding a switch; a press on the row or on the switch toggles once.
import type { ReactNode } from 'react';
import { PropertyRow } from './PropertyRow';
import { Switch } from './Switch';

export interface SwitchPropertyRowProps {
  icon: ReactNode;
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

export function SwitchPropertyRow({ icon, label, on, onChange }: SwitchPropertyRowProps) {
  return (
    <PropertyRow icon={icon} label={label} onClick={() => onChange(!on)}>
      <Switch on={on} onChange={onChange} label={label} />
    </PropertyRow>
  );
}
