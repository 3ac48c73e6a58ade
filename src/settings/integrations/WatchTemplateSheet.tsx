// The sheet that writes one watch template: its title, an optional emoji and a preview.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { WatchTemplate } from '../../model/records/types';
import { Sheet, SheetFooter } from '../../ui/Sheet';
import { watchTemplateLabel } from './watchTemplates';

export interface WatchTemplateSheetProps {
  template: WatchTemplate | null;
  onClose: () => void;
  onSave: (title: string, emoji: string) => void;
}

export function WatchTemplateSheet({ template, onClose, onSave }: WatchTemplateSheetProps) {
  const [title, setTitle] = useState(template?.title ?? '');
  const [emoji, setEmoji] = useState(template?.emoji ?? '');
  const ready = title.trim() !== '';
  const save = () => {
    if (ready) onSave(title.trim(), emoji.trim());
  };
  return (
    <Sheet
      title={template ? translate('Edit Template') : translate('New Template')}
      width={440}
      onClose={onClose}
      footer={
        <SheetFooter
          onCancel={onClose}
          onConfirm={save}
          confirmTitle={translate('Save')}
          canConfirm={ready}
        />
      }
    >
      <section className="watch-sheet-section" aria-label={translate('Template Details')}>
        <h3 className="settings-group-title">{translate('Template Details')}</h3>
        <label className="settings-field">
          <span>{translate('Template Title')}</span>
          <input
            autoFocus
            value={title}
            placeholder={translate('Template Title')}
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) save();
            }}
          />
        </label>
        <label className="settings-field">
          <span>{translate('Emoji (optional)')}</span>
          <input
            value={emoji}
            maxLength={4}
            placeholder={translate('None')}
            onChange={(event) => setEmoji(event.target.value)}
          />
        </label>
        <p className="settings-group-footer">
          {translate('Create a quick template that you can send from Apple Watch to your Journal')}
        </p>
      </section>
      {ready && (
        <section className="watch-sheet-section" aria-label={translate('Preview')}>
          <h3 className="settings-group-title">{translate('Preview')}</h3>
          <div className="settings-card">
            <div className="settings-row">
              <span className="settings-row-title">{translate('Preview')}</span>
              <span className="settings-back-gap" />
              <span className="watch-preview">{watchTemplateLabel({ title, emoji })}</span>
            </div>
          </div>
        </section>
      )}
    </Sheet>
  );
}
