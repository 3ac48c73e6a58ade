// The title line of a settings sub-page: back, the title, then its actions.
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';

export interface SettingsBackTitleProps {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}

export function SettingsBackTitle({ title, onBack, actions }: SettingsBackTitleProps) {
  const back = translate('Back');
  return (
    <div className="settings-back-title">
      <button type="button" className="settings-back" title={back} aria-label={back} onClick={onBack}>
        <Icons.ChevronLeft />
      </button>
      <h1 className="settings-page-title">{title}</h1>
      <span className="settings-back-gap" />
      {actions}
    </div>
  );
}
