// The trailing value of a row that leads to another screen, with its chevron.
import { Icons } from '../../ui/icons';

export function SettingsValue({ value }: { value?: string }) {
  return (
    <span className="settings-value">
      {value !== undefined && <span className="settings-value-text">{value}</span>}
      <Icons.ChevronRight size={12} />
    </span>
  );
}
