// Asks a user without any entries for the first one.
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';

export function FirstEntryCard({ wide, onAdd }: { wide: boolean; onAdd: () => void }) {
  return (
    <div className={wide ? 'journal-first-card' : 'journal-first-card centered'}>
      <div className="journal-first-title">{translate("Record what you're doing right now")}</div>
      <div className="journal-first-text">
        {translate('Journal turns your day into time blocks, one entry at a time.')}
      </div>
      <button type="button" className="pill primary" onClick={onAdd}>
        <Icons.Plus />
        {translate('New Entry')}
      </button>
    </div>
  );
}
